/*
 * Pins the codec in both directions: encoded values decode to themselves, absent entries give
 * undefined, and mistyped or malformed ones throw.
 */
import { describe, expect, it } from 'vitest';
import { PreferenceTypeMismatch } from './key-value-store';
import { decodeInt, decodeString, encodeInt, encodeString } from './typed-value-codec';

describe('typed preference entries', () => {
  // 4293227379 is above the signed 32-bit maximum, so cutting values to 32 bits would fail here.
  it.each([0, 1, -7, 4293227379, Number.MAX_SAFE_INTEGER])('round-trips the integer %d', (n) => {
    expect(decodeInt('k', encodeInt(n))).toBe(n);
  });

  // 'i:12' is stored as "s:i:12"; only the outer prefix may be cut.
  it.each(['', 'text', 'i:12', 'ロ:日本語', 's:'])('round-trips the string %j', (s) => {
    expect(decodeString('k', encodeString(s))).toBe(s);
  });

  it('reads an absent entry as undefined', () => {
    expect(decodeInt('k', null)).toBeUndefined();
    expect(decodeString('k', null)).toBeUndefined();
  });

  // Each read is wrapped in a function so that it throws inside the expectation, not while the
  // table is built.
  it.each([
    ['a string read as integer', () => decodeInt('k', encodeString('12'))],
    ['an integer read as string', () => decodeString('k', encodeInt(12))],
    ['an untyped legacy value', () => decodeInt('k', '12')],
    ['a fraction', () => decodeInt('k', 'i:1.5')],
    ['an integer past 2^53', () => decodeInt('k', 'i:99999999999999999999')],
  ])('rejects %s', (_name, read) => {
    expect(read).toThrow(PreferenceTypeMismatch);
  });
});
