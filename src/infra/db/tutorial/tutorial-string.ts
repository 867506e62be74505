/*
 * Holds the tutorial's texts in two languages and picks one set by the device language. Both sets
 * are typed by the same interface, so a text missing from either one fails to compile. The
 * interface and the object with `create` share one name: type positions use the first, expressions
 * the second.
 */
import { PlatformEx } from '../../../platform/locale/platform-ex';

/** The texts of the first-run list. */
export interface TutorialString {
  readonly title: string;
  readonly tapToCheck: string;
  readonly tapToUncheck: string;
  readonly tapToDelete: string;
  readonly tapToAdd: string;
  readonly tapToEdit: string;
  /**
   * The note and the sub-task below belong to the `tapToEdit` task; they are not tasks of their
   * own.
   */
  readonly tapToEditNote: string;
  readonly tapToEditSubTodo: string;
  readonly longTapToDrag: string;
  readonly tapToEditDeleteList: string;
  readonly otherFunctions: string;
  readonly lastMessage: string;
}

/**
 * Freezing is shallow, which is enough here because every field is a string.
 */
export const TutorialStringEn: TutorialString = Object.freeze({
  title: 'Tutorial',
  tapToCheck: 'Tap the left checkbox to check',
  tapToUncheck: 'Tap the left checkbox to remove the check',
  tapToDelete: 'Tap the right × to delete this task',
  tapToAdd: 'Tap the bottom right ＋ to add a task.',
  tapToEdit: 'Tap to edit this task',
  tapToEditNote: 'You can write notes here',
  tapToEditSubTodo: 'You can add subtasks here',
  longTapToDrag: 'Long tap to drag this task',
  tapToEditDeleteList: 'Tap the upper right ︙ to edit or delete this list',
  otherFunctions: 'There are other easy-to-use features, so please try them out!',
  lastMessage: "That's it for the tutorial. I hope this app will be useful to you",
});

export const TutorialStringJa: TutorialString = Object.freeze({
  title: 'チュートリアル',
  tapToCheck: '左のチェックボックスをタップするとチェックできます',
  tapToUncheck: '左のチェックボックスをタップするとチェックを外せます',
  tapToDelete: '右の × ボタンをタップするとタスクを削除できます',
  tapToAdd: '右下の ＋ をタップするとタスクを追加できます',
  tapToEdit: 'タップするとタスクの編集ができます',
  tapToEditNote: 'ここにメモを書けます',
  tapToEditSubTodo: 'ここにサブタスクを追加できます',
  longTapToDrag: '長押しするとドラッグできます',
  tapToEditDeleteList: '右上の︙からリストの編集、削除ができます',
  otherFunctions: '他にも使いやすい機能があるのでぜひ使ってみてください！',
  lastMessage: 'チュートリアルは以上です。このアプリがあなたの役に立てたら嬉しいです😃',
});

export const TutorialString = {
  /** Japanese when the device language is Japanese, English otherwise. */
  create(): TutorialString {
    // The whole language code must match: "ja_JP" gives Japanese, while "jab_XX" falls through to
    // English. The code is read on each call.
    return PlatformEx.languageCode === 'ja' ? TutorialStringJa : TutorialStringEn;
  },
};
