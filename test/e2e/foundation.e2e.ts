import { test, expect } from './fixtures';

const tutorial = {
  'ja-JP': { title: 'チュートリアル', first: '左のチェックボックスをタップするとチェックできます', last: 'チュートリアルは以上です。' },
  'en-US': { title: 'Tutorial', first: 'Tap the left checkbox to check', last: "That's it for the tutorial." },
} as const;

for (const locale of ['ja-JP', 'en-US'] as const) {
  test.describe(`first start in ${locale}`, () => {
    test.use({ locale });

    test('seeds the tutorial list in the device language', async ({ openApp }) => {
      const page = await openApp();
      const texts = tutorial[locale];
      await expect(page.getByText(texts.title, { exact: true }).first()).toBeVisible();
      await expect(page.getByText(texts.first, { exact: true }).first()).toBeVisible();
      await expect(page.getByText(texts.last).first()).toBeAttached();
    });
  });
}

test.describe('start-up problems', () => {
  test.use({ locale: 'en-US' });

  test('a second tab explains that the app is open elsewhere; the first keeps working', async ({ openApp, context, look }) => {
    const first = await openApp();
    await expect(first.getByText('Tutorial', { exact: true }).first()).toBeVisible();

    const second = await context.newPage();
    await second.goto(`/?platform=${look}`);
    await expect(second.getByRole('alert')).toContainText('Orbel Todo is open in another tab');
    await expect(second.getByRole('button', { name: 'Retry' })).toBeVisible();

    await expect(first.getByText('Tutorial', { exact: true }).first()).toBeVisible();
    await second.close();
    await first.reload();
    await expect(first.getByText('Tap the left checkbox to check', { exact: true }).first()).toBeVisible();
  });

  test('a failed start shows an error view, and retry starts the app', async ({ page, look }) => {
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    // Without the SQLite engine the database cannot open.
    await page.route('**/*.wasm', (route) => route.abort());
    await page.goto(`/?platform=${look}`);
    await expect(page.getByRole('alert')).toContainText('Orbel Todo could not start');
    expect(errors.some((line) => line.includes('[severe] start-up failed'))).toBe(true);

    await page.unroute('**/*.wasm');
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.locator('[data-app-ready="true"]').waitFor({ state: 'attached' });
    await expect(page.getByText('Tutorial', { exact: true }).first()).toBeVisible();
  });

  test.describe('in Japanese', () => {
    test.use({ locale: 'ja-JP' });

    test('the error view speaks the device language', async ({ page, look }) => {
      await page.route('**/*.wasm', (route) => route.abort());
      await page.goto(`/?platform=${look}`);
      await expect(page.getByRole('alert')).toContainText('Orbel Todo を起動できませんでした');
      await expect(page.getByRole('button', { name: '再試行' })).toBeVisible();
    });
  });
});
