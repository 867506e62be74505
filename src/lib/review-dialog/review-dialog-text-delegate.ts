/** The four texts of the review dialog, in one language. */
export interface ReviewDialogTextDelegate {
  readonly title: string;
  /** May hold line breaks ("\n"). */
  readonly message: string;
  readonly supportText: string;
  readonly notNowText: string;
}

export const EnglishReviewDialogTextDelegate: ReviewDialogTextDelegate = Object.freeze({
  title: 'Do you like this app?',
  message: 'I am developing every day aiming at a orbel and easy-to-use application.\nplease rate a ★ to support me!',
  supportText: 'Support app',
  notNowText: 'Not now',
});

export const JapaneseReviewDialogTextDelegate: ReviewDialogTextDelegate = Object.freeze({
  title: '使い心地はいかがですか?',
  message: 'オーベルで簡単に使えるアプリを目指して日々開発しています。\nぜひ★をつけて応援お願いします！',
  supportText: '応援する',
  notNowText: '今はしない',
});
