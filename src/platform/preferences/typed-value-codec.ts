/*
 * Encoding puts a type prefix before the value; decoding checks that prefix before cutting it off,
 * so a read of the wrong type throws instead of returning a misread value.
 */
import { PreferenceTypeMismatch } from './key-value-store';

// Entries of a string-only store carry their type as a prefix: "i:42", "s:text".
const INT_PREFIX = 'i:';
const STRING_PREFIX = 's:';
const INT_PATTERN = /^-?\d+$/;

export function encodeInt(value: number): string {
  return INT_PREFIX + String(value);
}

export function encodeString(value: string): string {
  return STRING_PREFIX + value;
}

export function decodeInt(key: string, raw: string | null | undefined): number | undefined {
  if (raw === null || raw === undefined) return undefined;
  const digits = raw.startsWith(INT_PREFIX) ? raw.slice(INT_PREFIX.length) : undefined;
  // Number('') is 0 and Number('1e3') is 1000, so the pattern has to refuse "i:" and "i:1e3"
  // before the conversion.
  if (digits === undefined || !INT_PATTERN.test(digits)) throw new PreferenceTypeMismatch(key, 'int');
  const value = Number(digits);
  // "i:9007199254740993" passes the pattern but would round to 9007199254740992.
  if (!Number.isSafeInteger(value)) throw new PreferenceTypeMismatch(key, 'int');
  return value;
}

export function decodeString(key: string, raw: string | null | undefined): string | undefined {
  if (raw === null || raw === undefined) return undefined;
  if (!raw.startsWith(STRING_PREFIX)) throw new PreferenceTypeMismatch(key, 'string');
  return raw.slice(STRING_PREFIX.length);
}
