/*
 * Pins down the pause arithmetic and the Retry-After parsing, with fixed random values and a fixed
 * clock so that the results are exact.
 */
import { describe, expect, it } from 'vitest';
import { retryAfterOf, retryDelayMs } from './drive-api';

describe('retry pauses', () => {
  it('grow threefold with up to a quarter more at random, and never fall below Retry-After', () => {
    expect([1, 2, 3].map((retry) => retryDelayMs(retry, undefined, () => 0))).toEqual([500, 1500, 4500]);
    // 500 × (1 + 0.999 / 4) is 624.875, rounded to 625.
    expect(retryDelayMs(1, undefined, () => 0.999)).toBe(625);
    expect(retryDelayMs(1, 9000, () => 0)).toBe(9000);
    // The grown pause of 1500 wins over the shorter 100.
    expect(retryDelayMs(2, 100, () => 0)).toBe(1500);
  });

  it.each([
    ['120', 120_000],
    ['0', 0],
    ['Thu, 01 Jan 2027 00:00:10 GMT', 10_000],
    ['Wed, 31 Dec 2026 23:59:00 GMT', 0],
    ['', undefined],
    ['soon', undefined],
    ['-5', undefined],
  ])('reads Retry-After %j as %s ms', (value, ms) => {
    expect(retryAfterOf(value, Date.parse('2027-01-01T00:00:00Z'))).toBe(ms);
  });
});
