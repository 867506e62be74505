import type { UrlLauncher } from './url-launcher';

const openableSchemes = new Set(['http:', 'https:', 'mailto:']);

/** Whether the browser can open the address in a new browsing context. */
function isOpenableAddress(url: string): boolean {
  try {
    return openableSchemes.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** Opens the address in a new browsing context without a handle back to the app. */
export class WindowUrlLauncher implements UrlLauncher {
  constructor(private readonly _open: (url: string, target: string, features: string) => unknown = (u, t, f) => window.open(u, t, f)) {}

  async canOpen(url: string): Promise<boolean> {
    return isOpenableAddress(url);
  }

  async open(url: string): Promise<void> {
    if (!isOpenableAddress(url)) throw new Error(`not a web address: ${url}`);
    this._open(url, '_blank', 'noopener,noreferrer');
  }
}
