/*
 * Checks the built web app in two ways: against the browser's own install rules, and through an
 * upgrade from one release to the next. For the upgrade, two builds are made up front and one
 * server switches from the first folder to the second under the same origin, so the page's service
 * worker meets a new version. The test then follows the prompt, the reload, the stored task and
 * the caches, and ends offline.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type LaunchOptions, type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { serveFolder } from './static-server';
import { workerFolder } from './support/worker-folder';

/**
 * Keyed by the `look` fixture. The release test uses `language` as the browser's locale, so
 * finding the other texts shows that the page follows it.
 */
const prompt = {
  android: { language: 'en-US', tutorial: 'Tutorial', message: 'A new version is ready', reload: 'Reload', close: 'Close', addTask: 'Add task', field: 'new task' },
  ios: { language: 'ja-JP', tutorial: 'チュートリアル', message: '新しいバージョンがあります', reload: '再読み込み', close: '閉じる', addTask: 'タスクを追加', field: 'やること' },
} as const;

/** Builds the app into `outDir` as the release `version`. */
function buildRelease(outDir: string, version: string): void {
  // The call blocks, and throws when the build exits with an error, which stops the setup. The
  // path to vite is relative, so the tests must run from the project's root.
  execFileSync('node_modules/.bin/vite', ['build', '--bypass-lock', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], {
    env: { ...process.env, VITE_APP_VERSION: version },
    stdio: 'inherit',
  });
}

/** The build's main script, as the page names it. */
const mainScript = (outDir: string) => /src="\/(assets\/index-[\w-]+\.js)"/.exec(readFileSync(resolve(outDir, 'index.html'), 'utf8'))![1]!;
/**
 * The `assets/` prefix gives these names the same form as the paths from `cachedUrls`, so the two
 * can be compared.
 */
const assets = (outDir: string) => new Set(readdirSync(resolve(outDir, 'assets')).map((name) => `assets/${name}`));

/** Every URL held in the origin's caches, by cache name. */
function cachedUrls(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const held: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      // Only the path is kept, without its leading slash or any query: `/assets/a.js?v=1` becomes
      // `assets/a.js`.
      held[name] = (await (await caches.open(name)).keys()).map((request) => new URL(request.url).pathname.slice(1));
    }
    return held;
  });
}

/** Waits until a service worker controls the page and its copy holds the database engine. */
async function offlineCopyReady(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          // A page loaded before any worker was active has no controller until a worker claims it,
          // hence the polling.
          if (!navigator.serviceWorker.controller) return false;
          const held = (await Promise.all((await caches.keys()).map(async (n) => (await caches.open(n)).keys()))).flat();
          return held.some((r) => r.url.endsWith('.wasm'));
        }),
      { timeout: 20_000 },
    )
    .toBe(true);
}

test.describe('the web app', () => {
  test('passes the browser\'s installability check with its manifest and icons', async ({ look, baseURL }, testInfo) => {
    // The browser installs nothing from a context without a profile.
    const profile = mkdtempSync(join(tmpdir(), 'orbel-install-'));
    // A persistent context takes browser and context options in one object, so the launch options
    // are lifted out of the project's settings and spread last, where they win over a device
    // setting of the same name.
    const { launchOptions, ...device } = testInfo.project.use as { launchOptions: LaunchOptions };
    const context = await chromium.launchPersistentContext(profile, { ...device, ...launchOptions });
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${baseURL}/?platform=${look}`);
    await page.locator('[data-app-ready="true"]').waitFor({ state: 'attached', timeout: 15_000 });
    const cdp = await context.newCDPSession(page);
    const manifest = (await cdp.send('Page.getAppManifest')) as { errors: unknown[]; data?: string };
    expect(manifest.errors).toEqual([]);
    // Without manifest text this parses `{}`, so the failure shows up as a missing `display` and
    // not as a parse error.
    const data = JSON.parse(manifest.data ?? '{}') as { display?: string; orientation?: string; icons?: { purpose?: string }[] };
    expect(data).toMatchObject({ display: 'standalone', orientation: 'portrait' });
    // The purpose must be exactly `maskable`; an icon marked `any maskable` would not count.
    expect(data.icons?.some((icon) => icon.purpose === 'maskable')).toBe(true);
    // Polled, since an error reported early may clear once the page has settled.
    await expect
      .poll(async () => ((await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: unknown[] }).installabilityErrors)
      .toEqual([]);
    // The browser must be closed before its profile folder is deleted, as it holds files open
    // there.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  });
});

test.describe('a new release', () => {
  const builds = { first: '', second: '' };
  let server: Awaited<ReturnType<typeof serveFolder>>;

  // Two full builds run here, so the hook gets three minutes. Playwright requires the first
  // argument to be a destructuring pattern, even an empty one.
  test.beforeAll(async ({}, testInfo) => {
    testInfo.setTimeout(180_000);
    // Project name and worker index are both part of the folder, so parallel runs do not overwrite
    // each other's builds.
    const base = workerFolder(`e2e-release-${testInfo.project.name}`, testInfo.workerIndex);
    builds.first = resolve(`${base}/first`);
    builds.second = resolve(`${base}/second`);
    buildRelease(builds.first, '1.0.0-first');
    buildRelease(builds.second, '1.0.0-second');
    server = await serveFolder(builds.first);
  });

  test.afterAll(async () => {
    // `server` is still undefined if a build failed in the setup.
    await server?.close();
  });

  test('is offered in the page\'s language, taken only on Reload, and keeps the data; no cache of the old release remains', async ({
    browser,
    look,
  }, testInfo) => {
    test.setTimeout(90_000);
    const texts = prompt[look];
    // A fresh context starts with no data, caches or service worker, so the first visit is a true
    // first install.
    const context = await browser.newContext({ ...testInfo.project.use, locale: texts.language });
    const page = await context.newPage();
    await page.goto(`${server.url}/?platform=${look}`);
    await page.locator('[data-app-ready="true"]').waitFor({ state: 'attached', timeout: 15_000 });
    await page.getByRole('button', { name: texts.tutorial }).click();
    await page.getByRole('button', { name: texts.addTask, exact: true }).click();
    const field = page.getByRole('textbox', { name: texts.field });
    await field.fill('Kept across releases');
    await field.press('Enter');
    await expect(page.getByRole('checkbox', { name: 'Kept across releases' })).toBeVisible();
    // The first release must be in control before the server switches. A worker that finds no
    // active predecessor does not wait, and there would be no prompt to test.
    await offlineCopyReady(page);
    // No prompt is in the page, hidden or not, while no new version waits.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // A cache an earlier kind of offline copy left behind.
    await page.evaluate(async () => (await caches.open('orbel-todo-shell')).put('/old', new Response('old')));

    // The next visit finds the second release; it waits while the first one runs.
    server.serve(builds.second);
    await page.reload();
    await page.locator('[data-app-ready="true"]').waitFor({ state: 'attached', timeout: 15_000 });
    const toast = page.locator('ion-toast');
    await expect(toast.getByText(texts.message)).toBeVisible({ timeout: 20_000 });
    // Closed, it leaves the page; the next start offers the waiting version again.
    await toast.getByRole('button', { name: texts.close }).click();
    await expect(toast).toHaveCount(0);
    // A plain reload does not activate a waiting worker, so the first release is expected to run
    // again and its main script is checked below.
    await page.reload();
    await page.locator('[data-app-ready="true"]').waitFor({ state: 'attached', timeout: 15_000 });
    await expect(toast.getByText(texts.message)).toBeVisible({ timeout: 20_000 });
    // Exactly one toast: the prompt closed before the reload must not come back beside the new
    // one.
    await expect(toast).toHaveCount(1);
    expect(await page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"]')!.src)).toContain(
      mainScript(builds.first),
    );
    await expect(page.getByRole('checkbox', { name: 'Kept across releases' })).toBeVisible();

    // The wait is set up before the click; otherwise a quick navigation could pass unseen.
    const reloaded = page.waitForEvent('framenavigated', { timeout: 20_000 });
    await toast.getByRole('button', { name: texts.reload }).click();
    await reloaded;
    await page.waitForLoadState('load');
    expect(await page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"]')!.src)).toContain(
      mainScript(builds.second),
    );
    await page.locator('[data-app-ready="true"]').waitFor({ state: 'attached', timeout: 15_000 });
    await expect(page.getByRole('checkbox', { name: 'Kept across releases' })).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCount(0);

    // Files with the same name in both builds may rightly stay cached, so only names unique to the
    // first count: with {a, b} and then {b, c}, just a. The list must not be empty, or the check
    // on leftovers below would pass without testing anything.
    const onlyFirst = [...assets(builds.first)].filter((file) => !assets(builds.second).has(file));
    expect(onlyFirst.length).toBeGreaterThan(0);
    // Old caches may be removed a little after the new page loads, so this is polled before the
    // contents are read once.
    await expect.poll(async () => Object.keys(await cachedUrls(page)).includes('orbel-todo-shell')).toBe(false);
    const held = Object.values(await cachedUrls(page)).flat();
    expect(held.filter((url) => onlyFirst.some((file) => url.startsWith(file)))).toEqual([]);
    expect(held.some((url) => url.startsWith(mainScript(builds.second)))).toBe(true);

    // The second release opens without a network too.
    await context.setOffline(true);
    // With the network off, the page and its scripts can come only from what the browser holds,
    // and the task from data stored on the device.
    await page.reload();
    await page.locator('[data-app-ready="true"]').waitFor({ state: 'attached', timeout: 15_000 });
    await expect(page.getByRole('checkbox', { name: 'Kept across releases' })).toBeVisible();
    await context.close();
  });
});
