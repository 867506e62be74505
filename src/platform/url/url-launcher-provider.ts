/*
 * Holds one shared launcher for all callers; it opens addresses through the window until another
 * is set.
 */
import type { UrlLauncher } from './url-launcher';
import { WindowUrlLauncher } from './window-url-launcher';

let instance: UrlLauncher = new WindowUrlLauncher();

export function urlLauncher(): UrlLauncher {
  return instance;
}

/** Replaces the implementation (tests). */
export function setUrlLauncher(next: UrlLauncher): void {
  instance = next;
}
