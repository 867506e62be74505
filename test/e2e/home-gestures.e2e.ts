/*
 * Checks that the drawer's swipe is ignored while a menu or dialog covers the page. The same swipe
 * is made three times, and the last one, with nothing on top, has to open the drawer; this proves
 * that the gesture itself works.
 */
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

test('a swipe over an open dialog or the popup menu leaves the drawer shut', async ({ openApp }) => {
  const page = await openApp();
  await page.getByRole('button', { name: /^Tutorial, \d+ open tasks?$/ }).click();

  await page.getByRole('button', { name: 'More' }).click();
  await expect(page.getByRole('menu')).toBeVisible();
  await swipeRight(page, 600);
  // A shut drawer would pass a poll at once, so a wrongly opened one gets time to show.
  await page.waitForTimeout(500);
  expect(await drawerOpen(page)).toBe(false);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);

  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Delete List' }).click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await swipeRight(page, 500);
  await page.waitForTimeout(500);
  expect(await drawerOpen(page)).toBe(false);
  await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  // With nothing above the page the same swipe opens it.
  await swipeRight(page, 500);
  await expect.poll(() => drawerOpen(page)).toBe(true);
});
