/*
 * Drives ads through the AdMob plugin. A banner from createBanner is idle until load() registers
 * the event listeners and starts showBanner. The promise kept from that call orders what follows,
 * so hiding, resuming and removing wait until a started show attempt has settled. The platform
 * class keeps no state: it passes calls on, translates the consent answer and leaves sizing to
 * anchoredAdaptiveSize.
 */
import {
  AdMob,
  AdmobConsentStatus,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  type AdmobConsentInfo,
} from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AdPlatform, AdSize, BannerAd, BannerAdListener, BannerAdRequest, Orientation, PlatformConsentInformation } from './ad-platform';
import { anchoredAdaptiveSize } from './adaptive-banner-size';

const consentStatuses: Record<AdmobConsentStatus, PlatformConsentInformation['consentStatus']> = {
  [AdmobConsentStatus.UNKNOWN]: 'unknown',
  [AdmobConsentStatus.REQUIRED]: 'required',
  [AdmobConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdmobConsentStatus.OBTAINED]: 'obtained',
};

function consentInformationOf(info: AdmobConsentInfo): PlatformConsentInformation {
  // A status outside the table becomes 'unknown'. The plugin may leave the form flag out, and
  // undefined then gives 'unknown' rather than 'unavailable'.
  return {
    consentStatus: consentStatuses[info.status] ?? 'unknown',
    formStatus: info.isConsentFormAvailable === undefined ? 'unknown' : info.isConsentFormAvailable ? 'available' : 'unavailable',
  };
}

/**
 * The banner is the SDK's native view, laid over the web view at the bottom of the screen;
 * the page keeps a box of its height free. The plugin holds one banner at a time.
 */
class CapacitorBannerAd implements BannerAd {
  private readonly _handles: Promise<PluginListenerHandle>[] = [];
  /**
   * Undefined until load() is called. A rejected showBanner is turned into onAdFailedToLoad there,
   * so steps chained on this promise still run after a failed show.
   */
  private _shown: Promise<void> | undefined;
  private _hidden = false;
  private _disposed = false;

  constructor(
    private readonly _request: BannerAdRequest,
    private readonly _listener: BannerAdListener,
  ) {}

  load(): void {
    let size: AdSize = this._request.size;
    this._handles.push(
      AdMob.addListener(BannerAdPluginEvents.SizeChanged, (info) => {
        // Reports with a zero side are dropped, so onAdLoaded passes the last usable size: a
        // request of 360x56 followed by a 0x0 report still gives 360x56.
        if (info.width > 0 && info.height > 0) size = info;
      }),
      AdMob.addListener(BannerAdPluginEvents.Loaded, () => {
        if (!this._disposed) this._listener.onAdLoaded(size);
      }),
      AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) => {
        if (!this._disposed) this._listener.onAdFailedToLoad(error);
      }),
    );
    // setHidden() called before load() finds no promise to chain on and only sets the flag; the
    // success handler below applies it once the banner is up.
    this._shown = AdMob.showBanner({
      adId: this._request.unitId,
      adSize: BannerAdSize.ADAPTIVE_BANNER,
      position: BannerAdPosition.BOTTOM_CENTER,
      margin: 0,
      npa: this._request.nonPersonalized,
    }).then(
      () => (this._hidden && !this._disposed ? AdMob.hideBanner() : undefined),
      (error: unknown) => {
        if (!this._disposed) this._listener.onAdFailedToLoad(error);
      },
    );
  }

  setHidden(hidden: boolean): void {
    if (this._hidden === hidden || this._disposed) return;
    this._hidden = hidden;
    void this._shown?.then(() => (hidden ? AdMob.hideBanner() : AdMob.resumeBanner())).catch(() => undefined);
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const handle of this._handles) void handle.then((h) => h.remove());
    // Removal waits for a pending show, because removing first would let the banner appear after
    // disposal. Until then the flag set above keeps the listener from being called.
    void (this._shown ?? Promise.resolve()).then(() => AdMob.removeBanner()).catch(() => undefined);
  }
}

/** AdMob, Google's consent platform and the tracking-permission request, through the AdMob plugin. */
export class CapacitorAdPlatform implements AdPlatform {
  readonly bannerSurface = 'overlay';

  initialize(testDeviceIds: readonly string[]): Promise<void> {
    return AdMob.initialize({ testingDevices: [...testDeviceIds], initializeForTesting: testDeviceIds.length > 0 });
  }

  servesUnit(unitId: string): boolean {
    return unitId !== '';
  }

  async anchoredAdaptiveBannerSize(width: number, orientation: Orientation, screen: AdSize): Promise<AdSize | undefined> {
    return anchoredAdaptiveSize(width, orientation, screen);
  }

  createBanner(request: BannerAdRequest, listener: BannerAdListener): BannerAd {
    return new CapacitorBannerAd(request, listener);
  }

  async requestConsentInfoUpdate(): Promise<PlatformConsentInformation> {
    return consentInformationOf(await AdMob.requestConsentInfo());
  }

  requestTrackingAuthorization(): Promise<void> {
    return AdMob.requestTrackingAuthorization();
  }
}
