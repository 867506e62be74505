export { showReviewDialog, type ReviewDialogOptions } from './review-dialog';
export {
  EnglishReviewDialogTextDelegate,
  JapaneseReviewDialogTextDelegate,
  type ReviewDialogTextDelegate,
} from './review-dialog-text-delegate';
