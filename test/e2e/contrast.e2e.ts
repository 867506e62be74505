/*
 * Measures the contrast of text in the running app with axe, once in the light and once in the
 * dark theme. The theme is written to local storage before the app's first load, so `openInTheme`
 * has to run before anything else opens the page. `expectReadable` then tags one element, lets axe
 * look at that element alone and takes the tag off again. The backup page gets its data from the
 * Drive emulator, while the update prompt needs a server of its own that can swap one build for
 * another under an open page.
 */
import AxeBuilder from '@axe-core/playwright';
import { appendFileSync, cpSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './drive-emulator';
import { serveFolder } from './static-server';
import { expectAtRest } from './support/waits';
import { workerFolder } from './support/worker-folder';

test.use({ locale: 'en-US' });

type Theme = 'light' | 'dark';

/** Starts the app in `theme` (the stored theme setting: 0 light, 1 dark). */
async function openInTheme(page: Page, open: () => Promise<unknown>, theme: Theme): Promise<void> {
  await page.addInitScript((value) => {
    // Init scripts run again on every load of the page. The session flag outlives a reload, so the
    // setting is written once per tab and a theme stored later is not overwritten.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('CapacitorStorage.themeSetting', value);
  }, theme === 'dark' ? 'i:1' : 'i:0');
  await open();
}

/**
 * Expects axe's colour-contrast rule to pass on `target` and the text inside it: 4.5:1, or 3:1
 * for large text. The rule must have measured it: a text it could not measure fails too.
 */
async function expectReadable(page: Page, what: string, target: Locator): Promise<void> {
  // An element still sliding or fading would be measured with passing colours.
  await expectAtRest(target);
  const marker = 'data-contrast-check';
  // Axe takes selectors, not locators, so the element gets an attribute that a selector can find.
  // It comes off again so that the next call does not include this element too.
  await target.evaluate((e, name) => e.setAttribute(name, ''), marker);
  const results = await new AxeBuilder({ page }).withRules(['color-contrast']).include(`[${marker}]`).analyze();
  await target.evaluate((e, name) => e.removeAttribute(name), marker);
  const summary = (nodes: (typeof results.violations)[number]['nodes']) => nodes.map((n) => `${n.target.join(' ')}: ${n.any.map((c) => c.message).join('; ')}`);
  expect(summary(results.violations.flatMap((v) => v.nodes)), `${what}: contrast`).toEqual([]);
  // Axe lists text whose background it cannot work out as incomplete, not as a violation, so the
  // check above would let it through.
  expect(summary(results.incomplete.flatMap((v) => v.nodes)), `${what}: not measured`).toEqual([]);
  // With no text found, both lists above are empty as well; at least one passed node shows that
  // something was measured.
  expect(results.passes.flatMap((p) => p.nodes).length, `${what}: measured`).toBeGreaterThan(0);
}

async function openBackupPage(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Lists', exact: true }).first().click();
  await page.getByRole('button', { name: 'Settings', exact: true }).filter({ visible: true }).click();
  await page.getByRole('button', { name: /^Backup \/ restore/ }).click();
  await expect(page.getByRole('button', { name: 'Log in to make backup' })).toBeVisible();
}

for (const theme of ['light', 'dark'] as const) {
  test.describe(`in the ${theme} theme`, () => {
    test('backup page: account, log out, backup dates, create button and the confirmation', async ({ page, openApp, drive, look }) => {
      // Seeded before the app opens and logs in; this one file accounts for the single row
      // expected below.
      await drive.putFile({ name: 'todo_database_2024-03-01T10:00:00.000.db', bytes: new Uint8Array(16), modifiedTime: new Date('2024-03-01T10:00:00Z') });
      await openInTheme(page, openApp, theme);
      await openBackupPage(page);
      await page.getByRole('button', { name: 'Log in to make backup' }).click();
      const rows = page.getByRole('list', { name: 'Backup data' }).getByRole('listitem');
      await expect(rows).toHaveCount(1);
      await expectReadable(page, 'account e-mail', page.getByText('you@example.invalid'));
      await expectReadable(page, 'log out', page.getByRole('button', { name: 'Log out' }));
      await expectReadable(page, 'backup date', rows.first());
      const create = page.getByRole('button', { name: 'Create backup file' });
      await expectReadable(page, 'create backup file', create);
      await create.click();
      const confirm = page.getByRole('alertdialog');
      await expect(confirm).toBeVisible();
      await expectReadable(page, `${look} confirmation's OK`, confirm.getByRole('button', { name: 'OK' }));
    });

    test('licences page: the licence of each package', async ({ page, openApp }) => {
      await openInTheme(page, openApp, theme);
      await page.getByRole('button', { name: 'Lists', exact: true }).first().click();
      await page.getByRole('button', { name: 'Settings', exact: true }).filter({ visible: true }).click();
      await page.getByRole('button', { name: 'License' }).click();
      const first = page.getByRole('list', { name: 'Licenses' }).getByRole('listitem').first();
      await expect(first).toBeVisible();
      await expectReadable(page, 'licence id', first.locator('summary'));
      // Opens the row, so that the second measurement covers the licence text as well as the
      // summary.
      await first.locator('summary').click();
      await expectReadable(page, 'licence text and version', first);
    });
  });
}

test.describe('the update prompt', () => {
  // The build under test, and a copy whose service worker differs: a new version to offer.
  const builds = { first: resolve(process.env.E2E_DIST ?? 'dist'), second: '' };
  let server: Awaited<ReturnType<typeof serveFolder>>;

  test.beforeAll(async ({}, testInfo) => {
    builds.second = workerFolder(`e2e-contrast-${testInfo.project.name}`, testInfo.workerIndex);
    // Copying into an existing folder merges, so files left from an earlier run would stay in the
    // copy.
    rmSync(builds.second, { recursive: true, force: true });
    cpSync(builds.first, builds.second, { recursive: true });
    // Browsers compare a worker script byte by byte: a trailing comment makes it a new version
    // that behaves the same.
    appendFileSync(join(builds.second, 'sw.js'), '\n// the next version\n');
    server = await serveFolder(builds.first);
  });

  test.afterAll(async () => {
    // `server` is still unset if the setup failed before it started.
    await server?.close();
    rmSync(builds.second, { recursive: true, force: true });
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`reads in the ${theme} theme`, async ({ page, look }) => {
      // The tests share one server, and the test before this one left it on the second build.
      server.serve(builds.first);
      await openInTheme(page, () => page.goto(`${server.url}/?platform=${look}`), theme);
      await page.locator('[data-app-ready="true"]').waitFor({ state: 'attached', timeout: 15_000 });
      // The first worker must control the page before the swap, so that the next one arrives as an
      // update and not as a first install.
      await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20_000 }).toBe(true);
      server.serve(builds.second);
      // Makes the browser fetch the worker script again now; it comes from the second build.
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
      const prompt = page.locator('ion-toast');
      await expect(prompt.getByText('A new version is ready')).toBeVisible({ timeout: 20_000 });
      // The toolkit's ripple layer lies over each button's text, so axe cannot tell what is behind
      // the text; it is transparent until a press, and is taken away for the measurement.
      await prompt.evaluate((toast) => toast.shadowRoot?.querySelectorAll('ion-ripple-effect').forEach((ripple) => ripple.remove()));
      await expectReadable(page, 'update prompt', prompt);
    });
  }
});
