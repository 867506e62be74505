/*
 * Checks the launcher with a recording function in place of `window.open`, so no browser window is
 * needed: first the exact arguments passed on, then which addresses are accepted.
 */
import { describe, expect, it } from 'vitest';
import { WindowUrlLauncher } from './window-url-launcher';

describe('WindowUrlLauncher', () => {
  it('opens the address in a new context without a handle back to the app', async () => {
    const opened: string[][] = [];
    const launcher = new WindowUrlLauncher((url, target, features) => opened.push([url, target, features]));
    await launcher.open('https://example.com/terms');
    expect(opened).toEqual([['https://example.com/terms', '_blank', 'noopener,noreferrer']]);
  });

  it.each([
    ['https://example.com/privacypolicy.html', true],
    ['http://example.com/', true],
    ['mailto:help@example.com', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['not an address', false],
  ])('%s can be opened: %s', async (url, expected) => {
    const opened: string[] = [];
    const launcher = new WindowUrlLauncher((u) => opened.push(u));
    expect(await launcher.canOpen(url)).toBe(expected);
    if (expected) await launcher.open(url);
    else await expect(launcher.open(url)).rejects.toThrow('not a web address');
    expect(opened).toEqual(expected ? [url] : []);
  });
});
