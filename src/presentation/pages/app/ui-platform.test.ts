/*
 * Table test of `chooseLook`: a recognised query wins, then the native platform, then the iOS
 * check; the unknown `windows` falls through to `md`.
 */
import { describe, expect, it } from 'vitest';
import { chooseLook } from './ui-platform';

describe('chooseLook', () => {
  it.each([
    ['?platform=ios', 'web', false, 'ios'],
    ['?platform=android', 'web', true, 'md'],
    ['', 'ios', false, 'ios'],
    ['', 'android', true, 'md'],
    ['', 'web', true, 'ios'],
    ['', 'web', false, 'md'],
    ['?platform=windows', 'web', false, 'md'],
  ] as const)('%s on %s (iOS browser: %s) → %s', (search, native, onIos, look) => {
    expect(chooseLook(search, native, onIos)).toBe(look);
  });
});
