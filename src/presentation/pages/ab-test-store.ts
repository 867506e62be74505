import { logger } from '../../core/logger';
import { AdBannerType } from '../../domain/abtest/model/ad-banner-type';
import type { ABTestUseCase } from '../../domain/abtest/usecase/ab-test-use-case';
import type { StoreLifeCycle } from './base/store-life-cycle';
import { createPageContext } from './base/page-context';

/** The A/B variants of this run, each read once on first use and then kept. */
export class ABTestStore implements StoreLifeCycle {
  private _adBannerType: AdBannerType | undefined;

  constructor(private readonly _useCase: ABTestUseCase) {}

  /** The banner variant; `normal` when the remote value cannot be read. */
  get adBannerType(): AdBannerType {
    this._adBannerType ??= this._useCase.adBannerType().when(
      (type) => type,
      (e) => {
        logger.info(`adBannerType falls back to normal: ${String(e)}`);
        return AdBannerType.normal;
      },
    );
    return this._adBannerType;
  }

  dispose(): void {}
}

/** `ABTestStore.of(context)`: the instance the app root provides. */
export const ABTestStoreContext = createPageContext<ABTestStore>('ABTestStore');

export const useABTestStore = ABTestStoreContext.use;
