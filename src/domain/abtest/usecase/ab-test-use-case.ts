import { Result } from '../../../lib/result';
import type { AdBannerType } from '../model/ad-banner-type';
import type { ABTestRepository } from '../repository/ab-test-repository';

/** Which A/B variants this run uses. */
export class ABTestUseCase {
  constructor(private readonly _repository: ABTestRepository) {}

  /** The banner variant, or the failure of reading it. */
  adBannerType(): Result<AdBannerType> {
    return Result.wrap(() => this._repository.adBannerType);
  }
}
