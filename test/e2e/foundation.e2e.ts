/*
 * Runs the app itself through its starts: the first one in two languages, a later one, failing
 * ones, and those with a stored theme or without a network. Most tests go through openApp, which
 * returns once the root is marked ready and the back action is wired. Tests that expect an error
 * view load the address directly, because openApp would wait for a ready mark. Playwright gives
 * each test a fresh browser context, so storage starts empty, and state carries over just between
 * the reloads and tabs of one test.
 */
import type { Page } from '@playwright/test';
import { test, expect, waitForBackButton } from './fixtures';

/**
 * The keys are the locales of the loop below, which looks its texts up here. They are matched in
 * full, so a change to the seeded wording has to be made here as well.
 */
const tutorial = {
  'ja-JP': { title: 'チュートリアル', first: '左のチェックボックスをタップするとチェックできます', second: '左のチェックボックスをタップするとチェックを外せます' },
  'en-US': { title: 'Tutorial', first: 'Tap the left checkbox to check', second: 'Tap the left checkbox to remove the check' },
} as const;

/** A text shown on screen (the drawer, when closed, holds hidden copies of list titles). */
const shownText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();

// The locale is an option of a whole describe block and cannot change inside a running test, hence
// one block per language.
for (const locale of ['ja-JP', 'en-US'] as const) {
  test.describe(`first start in ${locale}`, () => {
    test.use({ locale });

    test('seeds the tutorial list in the device language', async ({ openApp }) => {
      const page = await openApp();
      const texts = tutorial[locale];
      await expect(shownText(page, texts.title)).toBeVisible();
      await expect(shownText(page, texts.first)).toBeVisible();
      await expect(shownText(page, texts.second)).toBeVisible();
    });
  });
}

test.describe('a later start', () => {
  test.use({ locale: 'en-US' });

  test('keeps what was changed and does not seed the tutorial again', async ({ openApp }) => {
    const page = await openApp();
    await page.getByRole('button', { name: 'Tutorial' }).click();
    const task = page.getByRole('checkbox', { name: 'Tap the left checkbox to check' });
    await task.click();
    await expect(task).toBeChecked();
    // A tick is kept from the moment it shows (the save journal holds it until the database
    // has it), so the reload follows at once.
    await page.reload();
    // The waits of openApp do not run again after a reload, so the ready mark is awaited by hand.
    await page.locator('[data-app-ready="true"]').waitFor({ state: 'attached' });
    await expect(page.getByRole('checkbox', { name: 'Tap the left checkbox to check' })).toBeChecked();
    // The reload brought a new window without the earlier note. The init script added by openApp
    // runs in it again and notes the new wiring.
    await waitForBackButton(page);
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    // A second seeding would show as two buttons of this name.
    await expect(page.getByRole('button', { name: 'Tutorial' })).toHaveCount(1);
  });
});

test.describe('start-up problems', () => {
  test.use({ locale: 'en-US' });

  test('a second tab explains that the app is open elsewhere; the first keeps working', async ({ openApp, context, look }) => {
    const first = await openApp();
    await expect(shownText(first, 'Tutorial')).toBeVisible();

    const second = await context.newPage();
    // A page of the same context shares its storage with the first tab. It is loaded directly
    // because openApp is bound to the test's own page.
    await second.goto(`/?platform=${look}`);
    await expect(second.getByRole('alert')).toContainText('Orbel Todo is open in another tab');
    await expect(second.getByRole('button', { name: 'Retry' })).toBeVisible();

    await expect(shownText(first, 'Tutorial')).toBeVisible();
    // Closed before the reload, so that no other tab can hold the app while the first one starts
    // again.
    await second.close();
    await first.reload();
    await expect(shownText(first, 'Tap the left checkbox to check')).toBeVisible();
  });

  test('a failed start shows an error view, and retry starts the app', async ({ page, look }) => {
    const errors: string[] = [];
    // The listener and the route are set before the page loads, since the failure happens during
    // the load.
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    // Without the SQLite engine the database cannot open.
    await page.route('**/*.wasm', (route) => route.abort());
    await page.goto(`/?platform=${look}`);
    await expect(page.getByRole('alert')).toContainText('Orbel Todo could not start');
    // Looks for one line among several, as the browser may log the aborted requests as errors too.
    expect(errors.some((line) => line.includes('[severe] start-up failed'))).toBe(true);

    // Has to come before the retry, which would otherwise run into the same aborted request.
    await page.unroute('**/*.wasm');
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.locator('[data-app-ready="true"]').waitFor({ state: 'attached' });
    await expect(shownText(page, 'Tutorial')).toBeVisible();
  });

  test.describe('in Japanese', () => {
    test.use({ locale: 'ja-JP' });

    test('the error view speaks the device language', async ({ page, look }) => {
      await page.route('**/*.wasm', (route) => route.abort());
      await page.goto(`/?platform=${look}`);
      await expect(page.getByRole('alert')).toContainText('Orbel Todo を起動できませんでした');
      await expect(page.getByRole('button', { name: '再試行' })).toBeVisible();
      // drawn in the app's Japanese typeface, not in whatever the system has
      const drawn = await page.getByRole('alert').evaluate(async (e) => {
        // The load call wants a font shorthand, which needs a size, so 20px is just a filler. It
        // resolves to the declared faces that cover the text; fonts of the system are not among
        // them. Family names may come with quotes, which are removed.
        const faces = await document.fonts.load(`20px ${getComputedStyle(e).fontFamily}`, e.textContent ?? '');
        return faces.map((face) => face.family.replace(/"/g, ''));
      });
      expect(drawn).toContain('Noto Sans JP');
    });
  });
});

test.describe('theme', () => {
  // The emulated device is in dark mode throughout, so a light result cannot come from the device.
  test.use({ locale: 'en-US', colorScheme: 'dark' });

  const shown = async (page: Page) => {
    const task = shownText(page, 'Tap the left checkbox to check');
    await expect(task).toBeVisible();
    // The pattern drops the alpha: rgba(224, 224, 224, 0.6) becomes rgb(224, 224, 224).
    return {
      background: await page.evaluate(() => getComputedStyle(document.body).backgroundColor),
      // the channels of the text colour; rows may draw it at a lower opacity
      text: (await task.evaluate((e) => getComputedStyle(e).color)).replace(/^rgba?\((\d+), (\d+), (\d+).*$/, 'rgb($1, $2, $3)'),
    };
  };

  test('the stored setting alone decides: light on a device in dark mode', async ({ openApp }) => {
    const page = await openApp();
    // Nothing has been stored at this point, so a missing setting must mean light.
    expect(await shown(page)).toEqual({ background: 'rgb(244, 244, 244)', text: 'rgb(0, 0, 0)' });
  });

  test('the theme is in place when the root first appears', async ({ openApp, page }) => {
    await page.addInitScript(() => {
      // Observer callbacks run right after the change, before the browser paints, so this catches
      // the state in which the root first appears. Disconnecting keeps later changes from
      // overwriting it.
      const seen = new MutationObserver(() => {
        if (!document.querySelector('ion-app')) return;
        seen.disconnect();
        (window as { firstBackground?: string }).firstBackground = document.documentElement.style.getPropertyValue('--app-background');
      });
      // Watches the document itself, because an init script runs before the page's elements are
      // parsed.
      seen.observe(document, { childList: true, subtree: true });
    });
    await openApp();
    // The same colour as rgb(244, 244, 244), F4 being 15 × 16 + 4. A custom property is returned
    // as it was written, so upper and lower case matter.
    expect(await page.evaluate(() => (window as { firstBackground?: string }).firstBackground)).toBe('#F4F4F4');
  });

  test('a stored dark setting gives the dark background and text', async ({ openApp, page }) => {
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.themeSetting', 'i:1'));
    await openApp();
    // Polls until the dark background is in place, because shown reads the colours just once.
    await expect.poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(18, 18, 18)');
    expect(await shown(page)).toEqual({ background: 'rgb(18, 18, 18)', text: 'rgb(224, 224, 224)' });
  });
});

test.describe('offline', () => {
  test.use({ locale: 'en-US' });

  test('after the first start the app opens and keeps its tasks without a network', async ({ openApp, page, context }) => {
    await openApp();
    await expect(shownText(page, 'Tutorial')).toBeVisible();
    // The offline copy is ready once the worker controls the page and holds the database engine.
    await expect
      .poll(
        () =>
          page.evaluate(async () => {
            if (!navigator.serviceWorker.controller) return false;
            // Collects the requests stored in all caches into one list, so the engine and the
            // fonts may lie in different caches.
            const names = (await Promise.all((await caches.keys()).map(async (n) => (await caches.open(n)).keys()))).flat();
            return names.some((r) => r.url.endsWith('.wasm')) && names.some((r) => r.url.endsWith('.woff2'));
          }),
        { timeout: 15_000 },
      )
      .toBe(true);

    await context.setOffline(true);
    // With the network off, the page, its scripts and the engine have to come from the offline
    // copy.
    await page.reload();
    await page.locator('[data-app-ready="true"]').waitFor({ state: 'attached' });
    await expect(shownText(page, 'Tutorial')).toBeVisible();
    await expect(shownText(page, 'Tap the left checkbox to check')).toBeVisible();
  });
});
