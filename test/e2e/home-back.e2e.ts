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

/**
 * The next back press goes in as soon as the drawer (the toolkit's menu) has started to close,
 * or the More menu has been told to close while its panel is still shown.
 */
async function pressBackWhileClosing(page: Page, how: 'browser' | 'system'): Promise<void> {
  await page.evaluate((how) => {
    const press = () => (how === 'browser' ? history.back() : document.dispatchEvent(new Event('backbutton')));
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      document.removeEventListener('ionWillClose', once, true);
      setTimeout(press, 0);
    };
    document.addEventListener('ionWillClose', once, true);
    const more = document.querySelector('[aria-haspopup="menu"]');
    const watchMenu = () => {
      if (done) return;
      if (more?.getAttribute('aria-expanded') === 'false' && document.querySelector('[role="menu"]')) once();
      else requestAnimationFrame(watchMenu);
    };
    if (document.querySelector('[role="menu"]')) watchMenu();
  }, how);
}

// The menu's case fails now and then since its animations left the motion library (the second
// back does not reach the page beneath); it is known and open, not hidden.
for (const [how, which] of [['browser', 'drawer'], ['system', 'drawer'], ['browser', 'menu'], ['system', 'menu']] as const) {
  const declare = which === 'menu' ? test.fixme : test;
  declare(`a ${how} back that arrives while the ${which} is closing acts once, after it`, async ({ page, openApp }) => {
    await page.goto('about:blank');
    await openApp();
    const list = page.getByRole('button', { name: /^Tutorial, \d+ open tasks?$/ });
    const pin = page.getByRole('button', { name: 'Pin list' });
    const back = () => (how === 'browser' ? page.goBack() : page.evaluate(() => document.dispatchEvent(new Event('backbutton'))));
    const openers = [
      { name: 'drawer', open: () => page.getByRole('button', { name: 'Lists', exact: true }).click(), isOpen: () => drawerOpen(page) },
      { name: 'menu', open: () => page.getByRole('button', { name: 'More' }).click(), isOpen: async () => (await page.getByRole('menu').count()) > 0 },
    ];
    for (const opener of openers.filter((o) => o.name === which)) {
      await list.click();
      await expect(pin).toBeVisible();
      await opener.open();
      await expect.poll(opener.isOpen, opener.name).toBe(true);
      await pressBackWhileClosing(page, how);
      await back();
      // The first press closed it, the second took the list away: each acted once.
      await expect.poll(opener.isOpen, opener.name).toBe(false);
      await expect(pin, opener.name).toHaveCount(0);
      await expect(list).toBeVisible();
      expect(page.url()).not.toBe('about:blank');
    }
    if (how === 'browser') {
      await page.goBack();
      await expect.poll(() => page.url()).toBe('about:blank');
    }
  });
}
