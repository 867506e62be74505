/** Japanese texts bring their typeface; English never downloads its style sheet. */
export function loadFontsFor(languageCode: string): void {
  if (languageCode === 'ja') void import('./japanese-fonts.css');
}
