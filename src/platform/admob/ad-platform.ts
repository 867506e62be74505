/** A banner's size in logical pixels. */
export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export type Orientation = 'portrait' | 'landscape';

export interface BannerAdRequest {
  readonly unitId: string;
  readonly size: AdSize;
  readonly nonPersonalized: boolean;
}

export interface BannerAdListener {
  /** The banner has an ad; `size` is the size it is shown at. */
  onAdLoaded(size: AdSize): void;
  onAdFailedToLoad(error: unknown): void;
}

/** One banner: loaded once, then shown, hidden and finally disposed. */
export interface BannerAd {
  load(): void;
  /** Hides the banner without dropping its ad, or shows it again. */
  setHidden(hidden: boolean): void;
  dispose(): void;
}

/** The consent information of the consent platform, in its own words. */
export interface PlatformConsentInformation {
  readonly consentStatus: 'unknown' | 'required' | 'notRequired' | 'obtained';
  readonly formStatus: 'unknown' | 'available' | 'unavailable';
}

/** The ad SDK with its consent and tracking-permission requests. */
export interface AdPlatform {
  /**
   * How the banner reaches the screen: `page` when the page draws it in the banner's box,
   * `overlay` when the SDK shows its own view over the page, above the box kept free for it.
   */
  readonly bannerSurface: 'page' | 'overlay';
  initialize(testDeviceIds: readonly string[]): Promise<void>;
  /** Whether this platform can serve ads of that unit at all. */
  servesUnit(unitId: string): boolean;
  /** The anchored adaptive banner size for the full `width` in `orientation`; nothing when there is none. */
  anchoredAdaptiveBannerSize(width: number, orientation: Orientation, screen: AdSize): Promise<AdSize | undefined>;
  createBanner(request: BannerAdRequest, listener: BannerAdListener): BannerAd;
  requestConsentInfoUpdate(): Promise<PlatformConsentInformation>;
  requestTrackingAuthorization(): Promise<void>;
}
