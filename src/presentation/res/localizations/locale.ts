/** A locale as the platform names it: "ja_JP", "ja-JP", "en", or "" when unknown. */
export type LocaleInput = string;

/**
 * The locale as a canonical BCP 47 tag of language and region (deprecated codes
 * replaced: "iw" → "he", "BU" → "MM"), or undefined when it names no language.
 */
function canonicalLocaleTag(locale: LocaleInput): string | undefined {
  // "en_US.UTF-8", "de_DE@euro": the encoding and modifier say nothing about the language.
  const name = locale.split(/[.@]/, 1)[0]!.trim().replace(/_/g, '-');
  if (name === '') return undefined;
  const parsed = parse(name) ?? parse(name.split('-', 1)[0]!);
  if (parsed === undefined || parsed.language === 'und') return undefined;
  return parsed.region ? `${parsed.language}-${parsed.region}` : parsed.language;
}

/** The locale's language code after replacing deprecated codes, or "" when it has none. */
export function languageCodeOf(locale: LocaleInput): string {
  return canonicalLocaleTag(locale)?.split('-', 1)[0] ?? '';
}

function parse(tag: string): Intl.Locale | undefined {
  try {
    return new Intl.Locale(Intl.getCanonicalLocales(tag)[0]!);
  } catch {
    return undefined;
  }
}

let defaultTag: string | undefined;

/** The locale that number and date formatting use (`Intl` tag); undefined means the runtime's own. */
export function defaultLocaleTag(): string | undefined {
  return defaultTag;
}

export function setDefaultLocale(locale: LocaleInput): void {
  defaultTag = canonicalLocaleTag(locale);
}
