/** The two languages the app is written in. */
export type Language = 'en' | 'ja';

/** Every text set says which language it holds, so a screen can pick a literal of its own. */
export interface LanguageTagged {
  readonly language: Language;
}
