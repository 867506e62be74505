import type { Page } from 'playwright-core';

/** Starts Chromium on `profile` and connects to it; `kill()` ends it with SIGKILL. */
export function launchBrowser(profile: string): Promise<{ page: Page; kill: () => Promise<void> }>;
