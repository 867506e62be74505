import { changePersonalizedAdsOrNot } from '../../../advertisement/personalized-ads';
import { requestTrackingAuthorization } from '../../../advertisement/request-tracking-authorization';
import { logger } from '../../../core/logger';
import type { GDPRUseCase } from '../../../domain/usecase/gdpr-use-case';
import { resolve } from '../../../di/registry';

/**
 * Applies the user's consent: analytics first, then ad personalisation. A failed analytics
 * step is logged; a failed personalisation step leaves the flag as it was.
 */
export async function _setupGDPR(
  useCase: GDPRUseCase = resolve('GDPRUseCase'),
  setPersonalizedAds: (value: boolean) => void = changePersonalizedAdsOrNot,
): Promise<void> {
  const analytics = await useCase.resetAnalyticsDataSetting();
  analytics.ifFailure((failure) => logger.severe('failed to apply the consent to analytics', failure.e));
  const personalized = await useCase.needPersonalizedAdsOrNot();
  personalized.ifSuccess(setPersonalizedAds);
}

/** The root's start: the consent step and the tracking request, side by side, waited for by nobody. */
export function startConsentAndTracking(): void {
  _setupGDPR().catch((e: unknown) => logger.severe('the consent step failed', e));
  requestTrackingAuthorization().catch((e: unknown) => logger.severe('the tracking request failed', e));
}
