import { test as base, expect, type Page } from '@playwright/test';

export type Look = 'android' | 'ios';

interface AppFixtures {
  /** The look under test, taken from the project. */
  look: Look;
  /** Opens the app in the project's look and waits until its root is shown. */
  openApp: (options?: { path?: string }) => Promise<Page>;
}

export const test = base.extend<AppFixtures>({
  look: async ({}, provide, testInfo) => {
    await provide((testInfo.project.metadata.platform as Look) ?? 'android');
  },
  openApp: async ({ page, look }, provide) => {
    await provide(async (options) => {
      const path = options?.path ?? '/';
      const sep = path.includes('?') ? '&' : '?';
      await page.goto(`${path}${sep}platform=${look}`);
      await page.locator('[data-app-ready="true"]').waitFor({ state: 'attached', timeout: 15_000 });
      return page;
    });
  },
});

export { expect };
