/*
 * Checks that paired surrogates survive and that each unpaired half becomes one U+FFFD, so a low
 * half followed by a high one gives two.
 */
import { describe, expect, it } from 'vitest';
import { wellFormedText } from './well-formed-text';

describe('wellFormedText', () => {
  it.each([
    ['plain', 'plain'],
    ['emoji 😀 kept', 'emoji 😀 kept'],
    ['lone high \uD83D end', 'lone high \uFFFD end'],
    ['lone low \uDE00 end', 'lone low \uFFFD end'],
    ['\uDE00\uD83D reversed', '\uFFFD\uFFFD reversed'],
    ['\uD83D', '\uFFFD'],
  ])('%j → %j', (input, expected) => {
    expect(wellFormedText(input)).toBe(expected);
  });
});
