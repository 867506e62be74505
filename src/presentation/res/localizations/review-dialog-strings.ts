import type { LanguageTagged } from './language';

/** Texts of the review request dialog; the review dialog kit takes any object of this shape. */
export interface ReviewDialogTextDelegate extends LanguageTagged {
  readonly title: string;
  /** Two lines, separated by "\n". */
  readonly message: string;
  readonly supportText: string;
  readonly notNowText: string;
}

export const englishReviewDialogTextDelegate: ReviewDialogTextDelegate = Object.freeze({
  language: 'en',
  title: 'Do you like this app?',
  message: 'I am developing every day aiming at a orbel and easy-to-use application.\nplease rate a ★ to support me!',
  supportText: 'Support app',
  notNowText: 'Not now',
});

export const japaneseReviewDialogTextDelegate: ReviewDialogTextDelegate = Object.freeze({
  language: 'ja',
  title: '使い心地はいかがですか?',
  message: 'オーベルで簡単に使えるアプリを目指して日々開発しています。\nぜひ★をつけて応援お願いします！',
  supportText: '応援する',
  notNowText: '今はしない',
});
