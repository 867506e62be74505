/*
 * Checks how sharing a text ends for each combination of share sheet and clipboard. Each table row
 * supplies the browser's share functions, the expected outcome and the texts expected on a
 * recording clipboard. A separate case covers the clipboard failing as well.
 */
import { describe, expect, it } from 'vitest';
import { WebTextShare, type ShareFacilities } from './web-text-share';

/**
 * The name is set because the launcher of the sheet tells a closed sheet from a refusal by
 * `e.name`, not by the message.
 */
const refusal = (name: string) => Object.assign(new Error(name), { name });

describe('WebTextShare', () => {
  it.each([
    ['the share sheet', { share: async (): Promise<void> => undefined }, 'shared', []],
    ['closed sheet', { share: async (): Promise<void> => Promise.reject(refusal('AbortError')) }, 'cancelled', []],
    ['a refused sheet copies', { share: async (): Promise<void> => Promise.reject(refusal('NotAllowedError')) }, 'copied', ['list']],
    ['a text the sheet cannot take copies', { share: async (): Promise<void> => undefined, canShare: () => false }, 'copied', ['list']],
    ['no sheet copies', {}, 'copied', ['list']],
  ] as const)('%s', async (_, sheet, outcome, copied) => {
    const clipboard: string[] = [];
    const facilities = { ...sheet, clipboard: { writeText: async (text: string) => void clipboard.push(text) } } as unknown as ShareFacilities;
    await expect(new WebTextShare(facilities).shareText('Shopping', 'list')).resolves.toBe(outcome);
    // Also proves that a shared or cancelled text leaves the clipboard untouched.
    expect(clipboard).toEqual(copied);
  });

  it('fails when the clipboard refuses too', async () => {
    const facilities = { clipboard: { writeText: async () => Promise.reject(refusal('NotAllowedError')) } } as unknown as ShareFacilities;
    await expect(new WebTextShare(facilities).shareText('Shopping', 'list')).rejects.toThrow('NotAllowedError');
  });
});
