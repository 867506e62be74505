import { test as base, expect, type Page } from '@playwright/test';

export type Look = 'android' | 'ios';

interface AppFixtures {
  /** The look under test, taken from the project. */
  look: Look;
  /** Opens the app in the project's look and waits until its root is shown. */
  openApp: (options?: { path?: string }) => Promise<Page>;
}

/** E2E_CPU_THROTTLE=2 runs every page with its CPU slowed down that many times, as on a slow phone. */
const cpuThrottle = Number(process.env.E2E_CPU_THROTTLE ?? 1);

export const test = base.extend<AppFixtures>({
  page: async ({ page, context }, provide) => {
    if (cpuThrottle > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
    }
    await provide(page);
  },
  look: async ({}, provide, testInfo) => {
    await provide((testInfo.project.metadata.platform as Look) ?? 'android');
  },
  openApp: async ({ page, look }, provide) => {
    await provide(async (options) => {
      const path = options?.path ?? '/';
      const sep = path.includes('?') ? '&' : '?';
      await page.addInitScript(noteBackButtonWiring);
      await page.goto(`${path}${sep}platform=${look}`);
      await page.locator('[data-app-ready="true"]').waitFor({ state: 'attached', timeout: 15_000 });
      await waitForBackButton(page);
      return page;
    });
  },
});

/** Runs in the page: notes when the UI toolkit starts listening for the system back action. */
function noteBackButtonWiring(): void {
  const add = document.addEventListener;
  document.addEventListener = function (this: Document, ...args: Parameters<Document['addEventListener']>) {
    if (args[0] === 'backbutton') (window as { backButtonWired?: boolean }).backButtonWired = true;
    return add.apply(this, args);
  } as Document['addEventListener'];
}

/**
 * The toolkit wires the back action in an idle moment after start; a back press before that
 * is lost. Call after a reload, before pressing back.
 */
export async function waitForBackButton(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as { backButtonWired?: boolean }).backButtonWired === true, undefined, { timeout: 15_000 });
}

export { expect };
