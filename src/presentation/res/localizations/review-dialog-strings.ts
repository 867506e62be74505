import {
  EnglishReviewDialogTextDelegate,
  JapaneseReviewDialogTextDelegate,
  type ReviewDialogTextDelegate as ReviewDialogTexts,
} from '../../../lib/review-dialog/review-dialog-text-delegate';
import type { LanguageTagged } from './language';

// The texts of the review request dialog belong to the review dialog kit; the message table hands them out.
export interface ReviewDialogTextDelegate extends LanguageTagged, ReviewDialogTexts {}

export const englishReviewDialogTextDelegate: ReviewDialogTextDelegate = Object.freeze({
  language: 'en',
  ...EnglishReviewDialogTextDelegate,
});

export const japaneseReviewDialogTextDelegate: ReviewDialogTextDelegate = Object.freeze({
  language: 'ja',
  ...JapaneseReviewDialogTextDelegate,
});
