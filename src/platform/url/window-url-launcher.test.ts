import { describe, expect, it } from 'vitest';
import { WindowUrlLauncher } from './window-url-launcher';

describe('WindowUrlLauncher', () => {
  it('opens the address in a new context without a handle back to the app', async () => {
    const opened: string[][] = [];
    const launcher = new WindowUrlLauncher((url, target, features) => opened.push([url, target, features]));
    await launcher.open('https://example.com/terms');
    expect(opened).toEqual([['https://example.com/terms', '_blank', 'noopener,noreferrer']]);
  });
});
