/*
 * Holds the list editor's texts as two frozen objects, one per language, typed by one interface so
 * that a text missing from either fails type checking. The message table offers the matching
 * object as `categoryRegisterStrings`, which is how callers reach it.
 */
import type { LanguageTagged } from './language';

/** Texts of the list editor. */
export interface CategoryEditString extends LanguageTagged {
  readonly listNameHint: string;
  readonly pleaseInputListName: string;
  readonly failedToUpdateList: string;
  readonly failedToDeleteList: string;
  readonly deletedList: string;
}

export const categoryRegisterStringEn: CategoryEditString = Object.freeze({
  language: 'en',
  listNameHint: 'List name',
  pleaseInputListName: 'Please input list name.',
  failedToUpdateList: 'Failed to update list',
  failedToDeleteList: 'Failed to delete list',
  deletedList: 'Deleted list',
});

export const categoryRegisterStringJa: CategoryEditString = Object.freeze({
  language: 'ja',
  listNameHint: 'リスト名',
  pleaseInputListName: 'リスト名を入力してください',
  failedToUpdateList: 'リストの更新に失敗しました',
  failedToDeleteList: 'リストの削除に失敗しました',
  deletedList: 'リストを削除しました',
});
