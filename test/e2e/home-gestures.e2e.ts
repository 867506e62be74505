import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

test.use({ locale: 'en-US' });

const drawerOpen = (page: Page) => page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.isOpen());

/**
 * On a screen 400 wide the pointer goes from 140 to 380 in steps of 20, because a drag is
 * recognised from its moves.
 */
async function swipeRight(page: Page, y: number): Promise<void> {
  const width = page.viewportSize()?.width ?? 400;
  await page.mouse.move(width / 2 - 60, y);
  await page.mouse.down();
  for (let x = width / 2 - 60; x <= width - 20; x += 20) await page.mouse.move(x, y);
  await page.mouse.up();
}

/**
 * Swipes and tells whether the drawer began to open on the way. The drawer's gesture starts it
 * while the moves are handled, and the release is handled after every move, so once it is in
 * the swipe has done all it will.
 */
async function swipeStartsDrawer(page: Page, y: number): Promise<boolean> {
  await page.evaluate(() => {
    const w = window as { drawerStarted?: boolean };
    w.drawerStarted = false;
    document.addEventListener('ionWillOpen', () => (w.drawerStarted = true), { capture: true, once: true });
  });
  await swipeRight(page, y);
  return page.evaluate(() => (window as { drawerStarted?: boolean }).drawerStarted === true);
}

test('a swipe over an open dialog or the popup menu leaves the drawer shut', async ({ openApp }) => {
  const page = await openApp();
  await page.getByRole('button', { name: /^Tutorial, \d+ open tasks?$/ }).click();

  await page.getByRole('button', { name: 'More' }).click();
  await expect(page.getByRole('menu')).toBeVisible();
  expect(await swipeStartsDrawer(page, 600)).toBe(false);
  expect(await drawerOpen(page)).toBe(false);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);

  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Delete List' }).click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  expect(await swipeStartsDrawer(page, 500)).toBe(false);
  expect(await drawerOpen(page)).toBe(false);
  await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  // With nothing above the page the same swipe opens it.
  expect(await swipeStartsDrawer(page, 500)).toBe(true);
  await expect.poll(() => drawerOpen(page)).toBe(true);
});
