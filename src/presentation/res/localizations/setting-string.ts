import type { LanguageTagged } from './language';

/** Texts of the settings screen (its first card's title is the plain `settingTaskSection`). */
export interface SettingString extends LanguageTagged {
  readonly setting: string;
  readonly aboutApp: string;
  readonly theme: string;
  /** The theme item as a switch, on while the dark theme is shown. */
  readonly darkTheme: string;
  readonly backupAndRestore: string;
  /** The backup item's small line: whether the browser keeps the app's storage under pressure. */
  storageKept(kept: boolean): string;
  readonly rateApp: string;
  readonly inquiry: string;
  readonly license: string;
  readonly termsAndConditions: string;
  readonly privacyPolicy: string;
}

export const settingStringEn: SettingString = Object.freeze({
  language: 'en',
  setting: 'Setting',
  aboutApp: 'About app',
  theme: 'Theme',
  darkTheme: 'Dark theme',
  backupAndRestore: 'Backup / restore',
  storageKept: (kept: boolean) => `Storage kept by the browser: ${kept ? 'yes' : 'no'}`,
  rateApp: 'Rate and support this app',
  inquiry: 'Inquiry',
  license: 'License',
  termsAndConditions: 'Terms and conditions',
  privacyPolicy: 'Privacy policy',
});

export const settingStringJa: SettingString = Object.freeze({
  language: 'ja',
  setting: '設定',
  aboutApp: 'アプリについて',
  theme: 'テーマ',
  darkTheme: 'ダークテーマ',
  backupAndRestore: 'バックアップと復元',
  storageKept: (kept: boolean) => `ブラウザによるデータの保持：${kept ? 'はい' : 'いいえ'}`,
  rateApp: 'アプリを評価して応援する',
  inquiry: '問い合わせ',
  license: 'ライセンス',
  termsAndConditions: '利用規約',
  privacyPolicy: 'プライバシーポリシー',
});
