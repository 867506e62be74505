import { BehaviorSubject, type Subscription } from 'rxjs';
import { logger } from '../core/logger';

/**
 * Whether banners may request personalised ads. False until the consent step allows them, so
 * no ad is personalised before (or without) the user's consent.
 */
const _personalizedAds = new BehaviorSubject(false);

export const personalizedAds = {
  get value(): boolean {
    return _personalizedAds.value;
  },
  subscribe(listener: (value: boolean) => void): Subscription {
    return _personalizedAds.subscribe(listener);
  },
};

export function changePersonalizedAdsOrNot(value: boolean): void {
  _personalizedAds.next(value);
  logger.info(`personalizedAds: ${value}`);
}
