import type { Observable, Subscription } from 'rxjs';
import { logger } from '../../core/logger';
import type { AnalyticsPort } from '../../platform/firebase/firebase-platform';

/**
 * Reports every page that comes to the front to analytics by its route name; pages without a
 * name (the home page) are not reported.
 */
export function observeScreenViews(
  topPageName: Observable<string | undefined>,
  analytics: Pick<AnalyticsPort, 'setCurrentScreen'>,
): Subscription {
  return topPageName.subscribe((name) => {
    if (name === undefined) return;
    analytics.setCurrentScreen(name).catch((e: unknown) => logger.severe(`failed to report the screen ${name}`, e));
  });
}
