import type { AdBannerType } from '../model/ad-banner-type';

/** The A/B variants in force; reading one throws when the stored value is not a known variant. */
export interface ABTestRepository {
  readonly adBannerType: AdBannerType;
}
