/*
 * Turns the user's consent status into two decisions: whether analytics may collect data and
 * whether ads may be personalised. Both methods request the status afresh and judge it by the same
 * rule, so their answers differ only when the status changed in between.
 */
import { logger } from '../../core/logger';
import { GenericException, Result, toComplete, toResult, type Complete } from '../../lib/result';
import { describeConsentInformation, type ConsentStatus } from '../model/consent-information';
import type { AnalyticsCollection, ConsentInformationSource, GDPRUseCase } from './gdpr-use-case';

export class GDPRUseCaseImpl implements GDPRUseCase {
  constructor(
    private readonly _consent: ConsentInformationSource,
    private readonly _analytics: AnalyticsCollection,
  ) {}

  resetAnalyticsDataSetting(): Promise<Result<Complete>> {
    return toComplete(async () => {
      const analytics = this._analytics;
      const info = await this._consent.requestConsentInfoUpdate();
      logger.info(`consentInformation: ${describeConsentInformation(info)}`);
      if (allowsPersonalData(info.consentStatus)) {
        await analytics.setAnalyticsCollectionEnabled(true);
      } else {
        // Awaited in turn, so collection is switched off only after the reset has finished.
        await analytics.resetAnalyticsData();
        await analytics.setAnalyticsCollectionEnabled(false);
      }
    });
  }

  needPersonalizedAdsOrNot(): Promise<Result<boolean>> {
    return toResult(async () => {
      const info = await this._consent.requestConsentInfoUpdate();
      logger.info(`consentInformation: ${describeConsentInformation(info)}`);
      return allowsPersonalData(info.consentStatus);
    });
  }
}

/**
 * An unknown status counts as no consent, just like one where consent is still required.
 */
function allowsPersonalData(status: ConsentStatus): boolean {
  switch (status) {
    case 'notRequired':
    case 'obtained':
      return true;
    case 'unknown':
    case 'required':
      return false;
    default:
      // A status outside the four cases is read neither as consent nor as refusal. In
      // resetAnalyticsDataSetting the throw comes before either analytics call, so collection
      // stays as it was.
      throw new GenericException(`unknown this type: ${String(status)}`);
  }
}
