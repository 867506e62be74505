/*
 * Checks in a real browser where the banner sits, when it gives way, and what the app loads over
 * the network. The first group runs against what `openApp` serves by default. The second builds
 * the app with `VITE_FLAVOR` set to production, serves that folder and opens it by its full URL.
 * The third records requests from before the first page load until a minute has passed. Positions
 * are compared as boxes in viewport pixels, so a test waits for the layout to settle before it
 * measures.
 */
import { execFileSync } from 'node:child_process';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { serveFolder } from './static-server';
import { workerFolder } from './support/worker-folder';

// The lookups below use English accessible names such as "Test ad" and "Add list"; the Japanese
// group overrides this locale.
test.use({ locale: 'en-US' });

const testBanner = (page: Page) => page.getByRole('complementary', { name: 'Test ad' });

/** Waits until the overview's add button has grown to its full size, and returns its box. */
async function addListButtonBox(page: Page) {
  const add = page.getByRole('button', { name: 'Add list' });
  // Exactly: the overview's fade-through scales the page in as well, and a box measured a moment early sits a little off.
  await expect.poll(async () => Math.abs(((await add.boundingBox())?.width ?? 0) - 56) < 0.01).toBe(true);
  // Measured afresh because the poll yields only a boolean. The box exists here: a missing one
  // counts as width 0, which is 56 off and keeps the poll waiting.
  return (await add.boundingBox())!;
}

test.describe('the banner of a development build', () => {
  test('sits below the page across the full width at the adaptive size', async ({ openApp }) => {
    const page = await openApp();
    const banner = testBanner(page);
    await expect(banner).toBeVisible();
    // At a width of 360 the height expected below is 360 * 50 / 320 = 56.25, rounded to 56. The
    // formula does not clamp, so it fits the range for widths from about 320 to 576.
    const { width, height } = page.viewportSize()!;
    const box = (await banner.boundingBox())!;
    expect(box.x).toBe(0);
    expect(box.width).toBe(width);
    // The standard banner's proportions for a phone's width, within 50 to 90.
    expect(box.height).toBe(Math.round((width * 50) / 320));
    expect(box.y + box.height).toBe(height);
    const add = await addListButtonBox(page);
    // With 0 digits `toBeCloseTo` accepts a difference below 0.5, which absorbs fractional pixels.
    expect(box.y - (add.y + add.height)).toBeCloseTo(16, 0);
  });

  test('hides while the task input has the keyboard and comes back without a reload', async ({ openApp }) => {
    const page = await openApp();
    await page.getByRole('button', { name: /^Tutorial, \d+ open tasks?$/ }).click();
    const banner = testBanner(page);
    await expect(banner).toBeVisible();
    // A plain property on the DOM node is lost when the node is replaced or the page reloads, so
    // finding it again at the end proves the same element came back.
    await banner.evaluate((element) => ((element as HTMLElement & { firstSeen?: boolean }).firstSeen = true));

    await page.getByRole('button', { name: 'Add task' }).click();
    const field = page.getByRole('textbox', { name: 'new task' });
    await expect(field).toBeFocused();
    await expect(banner).toBeHidden();
    // The input bar takes the banner's place at the bottom.
    const bar = (await field.boundingBox())!;
    expect(bar.y + bar.height).toBeGreaterThan(page.viewportSize()!.height - 50);

    await field.press('Escape');
    await expect(banner).toBeVisible();
    expect(await banner.evaluate((element) => (element as HTMLElement & { firstSeen?: boolean }).firstSeen)).toBe(true);
  });

  test.describe('in Japanese', () => {
    test.use({ locale: 'ja-JP' });

    test('the test banner is named in Japanese', async ({ openApp }) => {
      const page = await openApp();
      await expect(page.getByRole('complementary', { name: 'テスト広告' })).toBeVisible();
    });
  });
});

test.describe('a production-flavoured web build', () => {
  let server: { url: string; close: () => Promise<void> };

  // Playwright wants a destructured first argument even when no fixture is used. The longer limit
  // covers the whole build, which runs inside this hook.
  test.beforeAll(async ({}, testInfo) => {
    testInfo.setTimeout(120_000);
    // Project name and worker index keep parallel workers from building into the same folder.
    const outDir = workerFolder(`e2e-production-${testInfo.project.name}`, testInfo.workerIndex);
    // Blocks until the build ends and throws on a failing exit code, so a broken build is not
    // served. The relative path needs the folder holding `node_modules` as working directory.
    execFileSync('node_modules/.bin/vite', ['build', '--bypass-lock', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], {
      env: { ...process.env, VITE_FLAVOR: 'production' },
      stdio: 'inherit',
    });
    server = await serveFolder(outDir);
  });

  test.afterAll(async () => {
    // The server is still undefined when the build in `beforeAll` failed.
    await server?.close();
  });

  test('shows no banner and leaves no empty space', async ({ openApp }) => {
    const page = await openApp({ path: `${server.url}/` });
    const add = await addListButtonBox(page);
    // The same 16 pixels as above the banner, now measured to the viewport's bottom edge; space
    // still reserved for a banner would add its height.
    expect(page.viewportSize()!.height - (add.y + add.height)).toBeCloseTo(16, 0);
    await expect(page.getByRole('complementary')).toHaveCount(0);
  });
});

test.describe('without a Firebase configuration', () => {
  test.skip(({ look }) => look === 'ios', 'the look does not change what goes over the network');

  test('no request leaves 127.0.0.1 during start-up and a minute of use, and the page loads no Firebase code', async ({
    page,
    context,
    openApp,
  }) => {
    test.setTimeout(120_000);
    const outside: string[] = [];
    const firebaseCode: string[] = [];
    // Listening on the context before `openApp` catches the first requests too, and the listener
    // outlives the reload below.
    context.on('request', (request) => {
      const url = new URL(request.url());
      if (url.protocol.startsWith('http') && url.hostname !== '127.0.0.1') outside.push(request.url());
      // The offline copy's worker stores every build file; only the page's own loads count here.
      if (!request.serviceWorker() && /firebase|index\.esm/i.test(url.pathname)) firebaseCode.push(url.pathname);
    });
    // Taken before start-up, so that counts towards the minute: steps lasting 8 seconds leave a
    // wait of 52, and slower ones than a minute leave none.
    const started = Date.now();
    await openApp();
    await page.getByRole('button', { name: /^Tutorial, \d+ open tasks?$/ }).click();
    await page.getByRole('button', { name: 'Add task' }).click();
    const field = page.getByRole('textbox', { name: 'new task' });
    await field.fill('Water the plants');
    await field.press('Enter');
    await field.press('Escape');
    await page.getByRole('checkbox', { name: 'Water the plants' }).click();
    await page.getByRole('button', { name: 'Lists', exact: true }).click();
    await page.keyboard.press('Escape');
    await page.reload();
    await page.locator('[data-app-ready="true"]').waitFor({ state: 'attached' });
    // The test is about a span of time: whatever a timer of the app would send goes out within the minute.
    await page.waitForTimeout(Math.max(0, 60_000 - (Date.now() - started)));
    expect(outside).toEqual([]);
    expect(firebaseCode).toEqual([]);
  });
});
