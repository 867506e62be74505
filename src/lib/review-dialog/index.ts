export { showReviewDialog } from './review-dialog';
