let localeName = '';

/** The device locale in the platform's name form: language "_" country, e.g. "ja_JP". */
export const PlatformEx = {
  get localeName(): string {
    return localeName;
  },

  /** The locale name cut before its first "_"; a name without "_" whole. */
  get languageCode(): string {
    const cut = localeName.indexOf('_');
    return cut < 0 ? localeName : localeName.slice(0, cut);
  },

  /** Set once at start-up from the device-locale port. */
  setLocaleName(name: string): void {
    localeName = name;
  },
};

/** "ja-JP" (a BCP 47 tag) becomes "ja_JP". */
export function toLocaleName(tag: string): string {
  return tag.replace(/-/g, '_');
}
