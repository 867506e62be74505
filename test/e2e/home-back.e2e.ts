/*
 * Follows the browser's back button through everything that can lie on top of the overview, in one
 * run on one history. A step back may undo a single layer only, so the pin button is checked after
 * the steps to show that the list is still in front. The order matters, because a later step
 * starts from what the one before left open.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

test.use({ locale: 'en-US' });

const drawerOpen = (page: Page) => page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.isOpen());

test("the browser's back puts the keyboard down, closes the menu and the drawer, leaves a list for the overview, then leaves the app", async ({ page, openApp }) => {
  // Puts an entry before the app in the history, so the last step back has a place to land.
  await page.goto('about:blank');
  await openApp();
  await page.getByRole('button', { name: /^Tutorial, \d+ open tasks?$/ }).click();
  const pin = page.getByRole('button', { name: 'Pin list' });
  await expect(pin).toBeVisible();

  // A focused field counts as the keyboard being up: back first only puts it down.
  await page.getByRole('button', { name: 'Add task' }).click();
  const field = page.getByRole('textbox', { name: 'new task' });
  await expect(field).toBeFocused();
  await page.goBack();
  // Polled, as the focus may go a moment after `goBack` returns.
  await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '')).not.toBe('new task');
  await expect(pin).toBeVisible();

  await page.getByRole('button', { name: 'More' }).click();
  await expect(page.getByRole('menu')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(pin).toBeVisible();

  await page.getByRole('button', { name: 'Lists', exact: true }).click();
  await expect.poll(() => drawerOpen(page)).toBe(true);
  await page.goBack();
  await expect.poll(() => drawerOpen(page)).toBe(false);
  await expect(pin).toBeVisible();

  await page.goBack();
  await expect(pin).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Tutorial, \d+ open tasks?$/ })).toBeVisible();

  // Nothing is left to close: back leaves the app.
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
});
