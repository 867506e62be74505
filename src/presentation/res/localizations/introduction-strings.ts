import type { LanguageTagged } from './language';

/** Texts of the card that introduces the maker's other apps; the settings kit takes any object of this shape. */
export interface IntroductionTextDelegate extends LanguageTagged {
  readonly cardTitle: string;
  readonly calendar: string;
  readonly todo: string;
  readonly note: string;
  readonly moneyManager: string;
  readonly timetable: string;
  readonly diary: string;
  readonly calculator: string;
}

export const englishIntroductionTextDelegate: IntroductionTextDelegate = Object.freeze({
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

export const japaneseIntroductionTextDelegate: IntroductionTextDelegate = Object.freeze({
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
