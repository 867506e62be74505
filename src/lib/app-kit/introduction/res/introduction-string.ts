/** Texts of the card that introduces the app series, in one language. */
export interface IntroductionTextDelegate {
  /**
   * The choice between the two calendar apps follows the language code passed to
   * `AppDefinition.list`, not this field.
   */
  readonly language: 'en' | 'ja';
  readonly cardTitle: string;
  /**
   * From here on the keys must equal the `OrbelAppType` values, because `AppDefinition.list` looks
   * a name up as `delegate[type]`.
   */
  readonly calendar: string;
  readonly todo: string;
  readonly note: string;
  readonly moneyManager: string;
  readonly timetable: string;
  readonly diary: string;
  readonly calculator: string;
}

/**
 * Frozen because this one object is shared by all its users.
 */
export const EnglishIntroductionTextDelegate: IntroductionTextDelegate = Object.freeze({
  language: 'en',
  cardTitle: 'Orbel apps by @tavo',
  calendar: 'Orbel Calendar',
  todo: 'Orbel Todo',
  note: 'Orbel Note',
  moneyManager: 'Orbel Money Manager',
  timetable: 'Orbel Timetable',
  diary: 'Orbel Diary',
  calculator: 'Orbel Calculator',
});

/**
 * Has the same keys as the English texts; the interface makes a missing one a compile error.
 */
export const JapaneseIntroductionTextDelegate: IntroductionTextDelegate = Object.freeze({
  language: 'ja',
  cardTitle: 'オーベルアプリ by @tavo',
  calendar: 'オーベルカレンダー',
  todo: 'オーベルTodo',
  note: 'オーベルメモ',
  moneyManager: 'オーベル家計簿',
  timetable: 'オーベル時間割',
  diary: 'オーベル日記',
  calculator: 'オーベル電卓',
});
