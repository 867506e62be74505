import { categoryColors } from '../../../../core/category-colors';
import type { SyncAccount } from '../../../../domain/model/sync';

/** The account's first letter (of its name, else its address), upper case where the script has one. */
export function accountInitial(account: Pick<SyncAccount, 'displayName' | 'email'>): string {
  const source = account.displayName?.trim() || account.email.trim();
  const first = source ? [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(source)][0]?.segment : undefined;
  return first?.toLocaleUpperCase() ?? '';
}

/** A list colour picked by the account's address, the same every time. */
export function accountColor(email: string): number {
  let hash = 0;
  for (const char of email.toLowerCase()) hash = (hash * 31 + char.codePointAt(0)!) >>> 0;
  return categoryColors[hash % categoryColors.length]!;
}
