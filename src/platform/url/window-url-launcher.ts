import type { UrlLauncher } from './url-launcher';

/**
 * Opens the address in a new browsing context without a handle back to the app. Inside the
 * Capacitor apps a new window for an outside address goes to the system browser.
 */
export class WindowUrlLauncher implements UrlLauncher {
  constructor(private readonly _open: (url: string, target: string, features: string) => unknown = (u, t, f) => window.open(u, t, f)) {}

  async open(url: string): Promise<void> {
    this._open(url, '_blank', 'noopener,noreferrer');
  }
}
