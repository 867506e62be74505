import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { screenshotPixels } from './screenshot-pixels';
import { expectAtRest } from './support/waits';

test.use({ locale: 'en-US' });

function channel(v: number): number {
  const c = v / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function luminance(d: Uint8Array, i: number): number {
  return 0.2126 * channel(d[i]!) + 0.7152 * channel(d[i + 1]!) + 0.0722 * channel(d[i + 2]!);
}

/** How many pixels differ by a relative luminance contrast of at least `ratio` between two same-sized screenshots. */
async function pixelsChangedByAtLeast(before: Buffer, after: Buffer, ratio: number): Promise<number> {
  const [a, b] = await Promise.all([screenshotPixels(before), screenshotPixels(after)]);
  let count = 0;
  for (let i = 0; i < a.length; i += 4) {
    const [l1, l2] = [luminance(a, i), luminance(b, i)].sort((x, y) => y - x);
    if ((l1! + 0.05) / (l2! + 0.05) >= ratio) count++;
  }
  return count;
}

/**
 * Focuses `target` from the keyboard and expects a focus indicator of at least 3:1: compared with
 * the same pixels unfocused, at least a one-pixel ring's worth of the control changed that much.
 */
async function expectVisibleFocus(page: Page, target: Locator, reach: () => Promise<void>, leaveFocus = true): Promise<void> {
  if (leaveFocus) {
    await page.mouse.click(1, 1);
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  }
  // Measured once its page or bar has come in and any ring has faded out.
  await expectAtRest(target);
  const box = (await target.boundingBox())!;
  const clip = { x: box.x, y: box.y, width: box.width, height: box.height };
  const before = await page.screenshot({ clip, scale: 'css', animations: 'disabled', caret: 'hide' });
  await reach();
  await expect(target).toBeFocused();
  const after = await page.screenshot({ clip, scale: 'css', animations: 'disabled', caret: 'hide' });
  const changed = await pixelsChangedByAtLeast(before, after, 3);
  expect(changed).toBeGreaterThanOrEqual(2 * (Math.floor(box.width) + Math.floor(box.height)));
}

async function tabUntil(page: Page, target: Locator, backwards = false): Promise<void> {
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    if (await target.evaluate((e) => e === document.activeElement)) return;
  }
  throw new Error('not reached by Tab');
}

for (const theme of ['light', 'dark'] as const) {
  test(`the keyboard focus is drawn at 3:1 or more on a task row, the add button and the task field, ${theme} theme`, async ({
    page,
    openApp,
  }) => {
    await page.addInitScript((value) => localStorage.setItem('CapacitorStorage.themeSetting', value), theme === 'dark' ? 'i:1' : 'i:0');
    await openApp();
    await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
    await page.getByRole('button', { name: /^Tutorial, / }).click();
    const row = page.getByRole('main').getByRole('button', { name: /^Tap the left checkbox to check/ });
    await expectVisibleFocus(page, row, () => tabUntil(page, row));
    const add = page.getByRole('button', { name: 'Add task' });
    await expectVisibleFocus(page, add, () => tabUntil(page, add, true));
    // A text field shows no ring when tapped, and its ring once the keyboard moves in it.
    await add.click();
    const field = page.getByRole('textbox', { name: 'new task' });
    await expect(field).toBeFocused();
    await expect(page.locator('html')).toHaveAttribute('data-focus-source', 'pointer');
    await expectVisibleFocus(page, field, () => page.keyboard.press('End'), false);
  });
}
