import { describe, expect, it } from 'vitest';
import { WindowUrlLauncher } from './window-url-launcher';

describe('WindowUrlLauncher', () => {
  it('opens web addresses without a handle back to the app', async () => {
    const opened: string[][] = [];
    const launcher = new WindowUrlLauncher((url, target, features) => opened.push([url, target, features]));
    await launcher.open('https://example.com/terms');
    expect(opened).toEqual([['https://example.com/terms', '_blank', 'noopener,noreferrer']]);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'not a url'])('refuses %s', async (url) => {
    const opened: string[] = [];
    const launcher = new WindowUrlLauncher((u) => opened.push(u));
    await expect(launcher.open(url)).rejects.toThrow();
    expect(opened).toEqual([]);
  });
});
