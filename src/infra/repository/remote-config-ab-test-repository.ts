/*
 * Turns the raw banner value of the Remote Config DAO into the domain's variant, synchronously.
 */
import type { AdBannerType } from '../../domain/abtest/model/ad-banner-type';
import type { ABTestRepository } from '../../domain/abtest/repository/ab-test-repository';
import { AdBannerTypeMapper } from '../firebase/remoteconfig/ad-banner-type-mapper';
import type { RemoteConfigDao } from '../firebase/remoteconfig/remote-config-dao';

/** A/B variants as Remote Config holds them. */
export class RemoteConfigABTestRepository implements ABTestRepository {
  constructor(private readonly _dao: RemoteConfigDao) {}

  /**
   * Mapped anew on each access; an error from the mapper is not caught here.
   */
  get adBannerType(): AdBannerType {
    return AdBannerTypeMapper.fromData(this._dao.abBannerType);
  }
}
