/*
 * Keeps the picker's prompt in both languages as frozen objects of one shape; the message table
 * hands out the one in its own language.
 */
import type { LanguageTagged } from './language';

/** Texts of the task editor's list picker. */
export interface CategoryPickerString extends LanguageTagged {
  readonly selectListToMoveTo: string;
}

export const categoryPickerStringEn: CategoryPickerString = Object.freeze({
  language: 'en',
  selectListToMoveTo: 'Select a list to move to',
});

export const categoryPickerStringJa: CategoryPickerString = Object.freeze({
  language: 'ja',
  selectListToMoveTo: '移動先のリストを選択してください',
});
