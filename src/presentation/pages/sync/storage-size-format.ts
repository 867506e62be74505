import { defaultLocaleTag } from '../../res/localizations';

/** A number of bytes as the locale writes a size: kilobytes below a megabyte, megabytes with one decimal above. */
export function formatStorageSize(bytes: number, locale: string | undefined = defaultLocaleTag()): string {
  const mega = bytes >= 1e6;
  const format = new Intl.NumberFormat(locale, { style: 'unit', unit: mega ? 'megabyte' : 'kilobyte', maximumFractionDigits: mega ? 1 : 0 });
  // Something under a kilobyte is not nothing.
  return format.format(mega ? bytes / 1e6 : bytes === 0 ? 0 : Math.max(1, Math.round(bytes / 1e3)));
}
