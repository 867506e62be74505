import { logger } from '../../core/logger';
import { showReviewDialog } from '../../lib/review-dialog';
import type { OverlayPresenter } from '../../lib/view-kit/overlay-presenter';
import type { Message } from '../res/localizations/message';
import { platformPort } from '../../platform/platform-ports';
import { reviewStoreConfig } from '../../platform/review/store-listing';

/** What the review request needs of the screen asking: a place for the dialog and the texts. */
export interface ReviewRequestContext {
  readonly present: OverlayPresenter;
  readonly message: Message;
  readonly dark: boolean;
}

/**
 * The platform's in-app review where it exists; otherwise the review dialog, whose support
 * button calls `onReviewed` and opens the store page. Completes when the request is over.
 */
export async function requestReviewInAppOrStore(context: ReviewRequestContext, onReviewed: () => void): Promise<void> {
  const review = platformPort('inAppReview');
  if (await review.isAvailable()) {
    await review.requestReview();
    return;
  }
  await showReviewDialog(
    context.present,
    () => {
      onReviewed();
      requestStoreReview();
    },
    context.message.reviewDialogStrings,
    { dark: context.dark },
  );
}

/** Opens the app's page in the store; does not wait for it. */
export function requestStoreReview(): void {
  platformPort('inAppReview')
    .openStoreListing({ appStoreId: reviewStoreConfig.appStoreId })
    .catch((e: unknown) => logger.severe('failed to open the store page', e));
}
