import type { AdPlatform, AdSize, BannerAd, BannerAdListener, BannerAdRequest, Orientation, PlatformConsentInformation } from './ad-platform';

/**
 * An ad platform whose code is loaded when it is initialised, so that a failure to load it
 * is a failure to start, like any other. Used before a successful start, it is `fallback`.
 */
export class LazyAdPlatform implements AdPlatform {
  private _loaded: AdPlatform | undefined;

  constructor(
    private readonly _load: () => Promise<AdPlatform>,
    private readonly _fallback: AdPlatform,
  ) {}

  private get _current(): AdPlatform {
    return this._loaded ?? this._fallback;
  }

  get bannerSurface(): AdPlatform['bannerSurface'] {
    return this._current.bannerSurface;
  }

  async initialize(testDeviceIds: readonly string[]): Promise<void> {
    const platform = await this._load();
    await platform.initialize(testDeviceIds);
    this._loaded = platform;
  }

  servesUnit(unitId: string): boolean {
    return this._current.servesUnit(unitId);
  }

  anchoredAdaptiveBannerSize(width: number, orientation: Orientation, screen: AdSize): Promise<AdSize | undefined> {
    return this._current.anchoredAdaptiveBannerSize(width, orientation, screen);
  }

  createBanner(request: BannerAdRequest, listener: BannerAdListener): BannerAd {
    return this._current.createBanner(request, listener);
  }

  requestConsentInfoUpdate(): Promise<PlatformConsentInformation> {
    return this._current.requestConsentInfoUpdate();
  }

  requestTrackingAuthorization(): Promise<void> {
    return this._current.requestTrackingAuthorization();
  }
}
