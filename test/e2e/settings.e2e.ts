import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';

// The web build keeps preferences in local storage under the Capacitor prefix, typed "i:" / "s:".
const themeKey = 'CapacitorStorage.themeSetting';

async function storeBeforeStart(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, entries);
}

/** The colour the user sees behind the first page's content. */
const pageBackground = (page: Page) =>
  page
    .locator('ion-content')
    .first()
    .evaluate((content) => getComputedStyle(content.shadowRoot!.querySelector('[part="background"]')!).backgroundColor);

test.describe('stored theme', () => {
  test.use({ locale: 'en-US', colorScheme: 'dark' });

  test('a fresh install shows the light theme whatever the device mode, and stores nothing', async ({ openApp }) => {
    const page = await openApp();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
    await expect.poll(() => pageBackground(page)).toBe('rgb(244, 244, 244)');
    expect(await page.evaluate((key) => localStorage.getItem(key), themeKey)).toBeNull();
  });

  test('a stored dark theme is applied at start and kept across reloads', async ({ page, openApp }) => {
    await storeBeforeStart(page, { [themeKey]: 'i:1' });
    await openApp();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await expect.poll(() => pageBackground(page)).toBe('rgb(18, 18, 18)');
    await page.reload();
    await page.locator('[data-app-ready="true"]').waitFor({ state: 'attached' });
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  });

  test('an unreadable stored theme falls back to light and is logged', async ({ page, openApp }) => {
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await storeBeforeStart(page, { [themeKey]: 'i:2' });
    await openApp();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
    await expect.poll(() => errors.some((line) => line.includes('theme setting'))).toBe(true);
    expect(await page.evaluate((key) => localStorage.getItem(key), themeKey)).toBe('i:2');
  });
});

// The language follows the device: Japanese for "ja", English for every other language.
const languages = [
  ['ja-JP', { drawer: 'リスト一覧', all: '全てのタスク', settings: '設定' }],
  ['en-US', { drawer: 'Lists', all: 'ALL', settings: 'Settings' }],
  ['fr-FR', { drawer: 'Lists', all: 'ALL', settings: 'Settings' }],
  ['zh-CN', { drawer: 'Lists', all: 'ALL', settings: 'Settings' }],
] as const;

for (const [locale, texts] of languages) {
  test.describe(`device language ${locale}`, () => {
    test.use({ locale });

    test('the home screen and its drawer read in the chosen language', async ({ openApp }) => {
      const page = await openApp();
      await page.getByRole('button', { name: texts.drawer, exact: true }).first().click();
      await expect(page.getByText(texts.all, { exact: true }).filter({ visible: true }).first()).toBeVisible();
      await expect(page.getByRole('button', { name: texts.settings, exact: true }).filter({ visible: true })).toBeVisible();
    });
  });
}
