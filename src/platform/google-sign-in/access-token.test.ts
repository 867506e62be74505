/*
 * Checks how AccessToken turns a received lifetime into an expiry time and when it asks for
 * renewal, passing the clock in so that no real time is involved.
 */
import { describe, expect, it } from 'vitest';
import { AccessToken } from './access-token';

describe('AccessToken', () => {
  const start = Date.parse('2027-01-01T00:00:00Z');

  it.each([
    ['an hour', 3599, start + 3599_000],
    ['a text number', '120', start + 120_000],
    ['nothing', undefined, start + 3600_000],
    ['nonsense', 'soon', start + 3600_000],
    ['zero', 0, start + 3600_000],
  ])('lives %s from when it was received', (_, expiresIn, expiresAt) => {
    expect(AccessToken.received('t', expiresIn, start).expiresAt).toBe(expiresAt);
  });

  it('is due for renewal in its last minute, not before', () => {
    const token = AccessToken.received('t', 3600, start);
    expect(token.isDue(start)).toBe(false);
    // With the end at start + 3600_000, this moment leaves 60_001 ms, just outside the one-minute
    // limit.
    expect(token.isDue(start + 3540_000 - 1)).toBe(false);
    expect(token.isDue(start + 3540_000 + 1)).toBe(true);
    expect(token.isDue(start + 4000_000)).toBe(true);
  });
});
