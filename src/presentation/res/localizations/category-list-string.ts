import type { LanguageTagged } from './language';

/** Texts of the list overview. */
export interface CategoryListString extends LanguageTagged {
  readonly pinnedSection: string;
  readonly noList: string;
  readonly pressToAddList: string;
  /** Below a card's previews: the tasks not previewed, e.g. "+3 Tasks". */
  remainingTasks(count: number): string;
}

// The same wording in both languages.
const remainingTasks = (count: number) => `+${count} Tasks`;

export const categoryListStringEn: CategoryListString = Object.freeze({
  language: 'en',
  pinnedSection: 'PINNED',
  noList: 'There is no list.',
  pressToAddList: 'Press + to add the list',
  remainingTasks,
});

export const categoryListStringJa: CategoryListString = Object.freeze({
  language: 'ja',
  pinnedSection: '固定',
  noList: 'リストが存在しません',
  pressToAddList: '+ を押してリストを追加してください',
  remainingTasks,
});
