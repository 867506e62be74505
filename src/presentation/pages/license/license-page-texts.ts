/*
 * Holds the licence page's wording in English and Japanese and hands out one whole table by
 * language. Both tables implement the same interface, so a text added to only one of them fails to
 * compile.
 */
import type { Language } from '../../res/localizations';

/** Texts of the licence page. */
export interface LicensePageTexts {
  readonly title: string;
  readonly back: string;
  readonly version: (version: string) => string;
  readonly search: string;
  readonly packageCount: (count: number) => string;
  readonly loading: string;
  readonly noMatch: string;
  readonly failed: string;
  readonly noText: (license: string) => string;
}

const en: LicensePageTexts = {
  title: 'Licenses',
  back: 'Back',
  version: (v) => `Version ${v}`,
  search: 'Search packages',
  // Only 1 takes the singular: 1 gives "1 package", while 0 gives "0 packages".
  packageCount: (n) => (n === 1 ? '1 package' : `${n} packages`),
  loading: 'Loading the licenses',
  noMatch: 'No package matches',
  failed: 'The licenses could not be read.',
  noText: (license) => `This package ships no license text. Its license: ${license}.`,
};

const ja: LicensePageTexts = {
  title: 'ライセンス',
  back: '戻る',
  version: (v) => `バージョン ${v}`,
  search: 'パッケージを検索',
  // Japanese needs no plural form, so one pattern serves each count.
  packageCount: (n) => `${n} 件のパッケージ`,
  loading: 'ライセンスを読み込んでいます',
  noMatch: '一致するパッケージはありません',
  failed: 'ライセンスを読み込めませんでした。',
  noText: (license) => `このパッケージにはライセンス文が含まれていません。ライセンス: ${license}`,
};

export function licensePageTextsOf(language: Language): LicensePageTexts {
  // English is the fallback for each language other than 'ja'.
  return language === 'ja' ? ja : en;
}
