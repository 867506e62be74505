/*
 * Drives a single banner ad and publishes the space it needs as an observable size. load() creates
 * the platform banner, whose callbacks then push either the loaded size or an empty box. The
 * failed and disposed flags together with the banner reference make load() a one-time step, so
 * another attempt needs a new object.
 */
import { logger } from '../../../core/logger';
import type { AdPlatform, AdSize, BannerAd, BannerAdRequest } from '../../../platform/admob/ad-platform';
import { ObservableValue, type ReadonlyObservableValue } from '../../common/observable-value';

const collapsed: AdSize = { width: 0, height: 0 };

/**
 * One banner's life: created and loaded once, its box the banner's size until loading fails,
 * then 0 by 0 for good. Hiding keeps the banner and its ad.
 */
export class AdBannerState {
  private readonly _box: ObservableValue<AdSize>;
  private _banner: BannerAd | undefined;
  private _failed = false;
  private _disposed = false;

  constructor(
    private readonly _platform: AdPlatform,
    private readonly _request: BannerAdRequest,
  ) {
    this._box = new ObservableValue(_request.size);
  }

  /** The size of the banner's box. */
  get box(): ReadonlyObservableValue<AdSize> {
    return this._box;
  }

  get failed(): boolean {
    return this._failed;
  }

  load(): void {
    if (this._banner || this._failed || this._disposed) return;
    this._banner = this._platform.createBanner(this._request, {
      onAdLoaded: (size) => {
        logger.info('onAdLoaded');
        this._box.add(size);
      },
      // Sets the failed flag before publishing the empty box, so a subscriber reacting to 0 by 0
      // already reads failed as true.
      onAdFailedToLoad: (error) => {
        logger.severe(`onAdFailedToLoad: ${describeError(error)}`);
        this._banner?.dispose();
        this._banner = undefined;
        this._failed = true;
        this._box.add(collapsed);
      },
    });
    // Runs after the assignment above, so a failure reported during this call still finds the
    // banner to dispose.
    this._banner.load();
  }

  /**
   * Has no effect without a banner, and the value is not remembered for a later load().
   */
  setHidden(hidden: boolean): void {
    this._banner?.setHidden(hidden);
  }

  dispose(): void {
    this._disposed = true;
    this._banner?.dispose();
    this._banner = undefined;
    this._box.close();
  }
}

/**
 * An Error yields its message, because JSON.stringify would skip that non-enumerable field.
 * Objects JSON cannot represent, such as circular ones, fall back to String().
 */
function describeError(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null) {
    try {
      return JSON.stringify(error);
    } catch {
      return String(error);
    }
  }
  return String(error);
}
