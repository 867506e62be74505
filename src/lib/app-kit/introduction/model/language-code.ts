/** The languages the kit's texts come in. */
export const LanguageCode = {
  en: 'en',
  ja: 'ja',
} as const;

export type LanguageCode = (typeof LanguageCode)[keyof typeof LanguageCode];

export const LanguageCodeEx = {
  /** `ja` for a Japanese locale ("ja", "ja_JP", "ja-JP"), `en` for every other. */
  from(locale: string): LanguageCode {
    const language = locale.split(/[_-]/)[0]!.toLowerCase();
    return language === 'ja' ? LanguageCode.ja : LanguageCode.en;
  },
};
