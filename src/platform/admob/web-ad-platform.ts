import { isShippedBuild } from '../../appbuild/build-mode';
import type { AdPlatform, AdSize, BannerAd, BannerAdListener, BannerAdRequest, Orientation, PlatformConsentInformation } from './ad-platform';
import { anchoredAdaptiveSize } from './adaptive-banner-size';
import { isTestBannerAdUnit } from './test-ad-unit';

/**
 * A browser has no ad SDK and no consent platform. Outside the shipped build, test units get a
 * test banner that the page draws at the adaptive size, so layout and hiding can be seen; the
 * shipped web app shows no banner at all. The consent status is unknown, so nothing personal
 * is collected or requested.
 */
export class WebAdPlatform implements AdPlatform {
  readonly bannerSurface = 'page';

  constructor(private readonly _showsTestBanners: boolean = !isShippedBuild()) {}

  async initialize(): Promise<void> {}

  servesUnit(unitId: string): boolean {
    return this._showsTestBanners && isTestBannerAdUnit(unitId);
  }

  async anchoredAdaptiveBannerSize(width: number, orientation: Orientation, screen: AdSize): Promise<AdSize | undefined> {
    return anchoredAdaptiveSize(width, orientation, screen);
  }

  createBanner(request: BannerAdRequest, listener: BannerAdListener): BannerAd {
    let disposed = false;
    return {
      load: () => {
        queueMicrotask(() => {
          if (disposed) return;
          if (this.servesUnit(request.unitId)) listener.onAdLoaded(request.size);
          else listener.onAdFailedToLoad(new Error(`no ads for ${request.unitId} in a browser`));
        });
      },
      setHidden: () => {},
      dispose: () => {
        disposed = true;
      },
    };
  }

  async requestConsentInfoUpdate(): Promise<PlatformConsentInformation> {
    return { consentStatus: 'unknown', formStatus: 'unknown' };
  }

  async requestTrackingAuthorization(): Promise<void> {}
}
