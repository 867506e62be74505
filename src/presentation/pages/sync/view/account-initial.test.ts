/*
 * Checks the two helpers that stand in for an account's picture: the initial, taken from the
 * trimmed name or else the address, and the colour derived from the address.
 */
import { describe, expect, it } from 'vitest';
import { categoryColors } from '../../../../core/category-colors';
import { accountColor, accountInitial } from './account-initial';

describe('accountInitial', () => {
  // A name of three spaces trims to nothing, so the address supplies Z. The emoji row spans
  // several code points and must come back whole, as one grapheme.
  it.each([
    [{ displayName: 'ada Lovelace', email: 'ada@example.com' }, 'A'],
    [{ displayName: undefined, email: 'you@example.invalid' }, 'Y'],
    [{ displayName: '   ', email: 'zed@example.com' }, 'Z'],
    [{ displayName: '山田 太郎', email: 'yamada@example.jp' }, '山'],
    [{ displayName: '👩🏽‍💻 Dev', email: 'dev@example.com' }, '👩🏽‍💻'],
    [{ displayName: undefined, email: '' }, ''],
  ])('%o gives %s', (account, initial) => {
    expect(accountInitial(account)).toBe(initial);
  });
});

describe('accountColor', () => {
  it('is a list colour, the same for the same address in any case, and varies between addresses', () => {
    expect(categoryColors).toContain(accountColor('you@example.invalid'));
    expect(accountColor('You@Example.invalid')).toBe(accountColor('you@example.invalid'));
    // Two addresses may share a colour, because the hash is reduced modulo the list's length, so
    // five addresses need to give only two different ones.
    const colours = new Set(['a@x.com', 'b@x.com', 'c@x.com', 'd@x.com', 'e@x.com'].map(accountColor));
    expect(colours.size).toBeGreaterThan(1);
  });
});
