import type { Complete, Result } from '../../lib/result';
import type { ConsentInformation } from '../model/consent-information';

/** Consent for analytics and personalised ads, as the user's status allows. */
export interface GDPRUseCase {
  /** Asks for the consent status and switches analytics collection to match (erasing its data when not allowed). */
  resetAnalyticsDataSetting(): Promise<Result<Complete>>;
  /** Asks for the consent status again and tells whether ads may be personalised. */
  needPersonalizedAdsOrNot(): Promise<Result<boolean>>;
}

/** The consent platform: one request for the current consent information. */
export interface ConsentInformationSource {
  requestConsentInfoUpdate(): Promise<ConsentInformation>;
}

/** The analytics switches the consent decides. */
export interface AnalyticsCollection {
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  resetAnalyticsData(): Promise<void>;
}
