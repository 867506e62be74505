/*
 * Defines the drawer's labels once per language as frozen constants of one shape, which a
 * `Message` carries as `drawerStrings` in its own language.
 */
import type { LanguageTagged } from './language';

/** Texts of the home drawer. */
export interface DrawerString extends LanguageTagged {
  /** The overview entry. */
  readonly all: string;
  readonly pinnedSection: string;
  readonly listSection: string;
}

export const drawerStringEn: DrawerString = Object.freeze({
  language: 'en',
  all: 'ALL',
  pinnedSection: 'PINNED',
  listSection: 'LIST',
});

export const drawerStringJa: DrawerString = Object.freeze({
  language: 'ja',
  all: '全てのタスク',
  pinnedSection: '固定',
  listSection: 'リスト',
});
