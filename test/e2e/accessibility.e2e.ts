/*
 * Walks through the app's screens and scans them with axe, once in English with the light theme
 * and once in Japanese with the dark one. The theme is put in storage before the app opens, and
 * the texts of the language table then find the controls. The steps within a test build on one
 * another: a screen is opened, scanned in front of its page, and left or closed so that the next
 * one can be reached.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousViolations } from './axe-check';
import { expect, test } from './fixtures';

/** The texts each language is checked with, and the theme it is checked in (both themes get a turn). */
const languages = [
  {
    locale: 'en-US',
    theme: 'light',
    lists: 'Lists',
    tutorial: 'Tutorial',
    addTask: 'Add task',
    more: 'More',
    deleteList: 'Delete List',
    deleteListAnswer: 'Cancel',
    editTask: /^Tap the left checkbox to check/,
    addItems: 'Add items',
    moveTo: /^Move to another list: /,
    settings: 'Settings',
    reviewTitle: 'Do you like this app?',
    notNow: 'Not now',
    addList: 'Add list',
    listName: 'List name',
    save: 'Save',
    colour: 'Colour',
    backup: /backup/i,
  },
  {
    locale: 'ja-JP',
    theme: 'dark',
    lists: 'リスト一覧',
    tutorial: 'チュートリアル',
    addTask: 'タスクを追加',
    more: 'その他',
    deleteList: 'リストを削除',
    deleteListAnswer: 'CANCEL',
    editTask: /^左のチェックボックスをタップするとチェックできます/,
    addItems: '項目を追加する',
    moveTo: /^別のリストに移動: /,
    settings: '設定',
    reviewTitle: '使い心地はいかがですか?',
    notNow: '今はしない',
    addList: 'リストを追加',
    listName: 'リスト名',
    save: '保存',
    colour: '色',
    backup: /バックアップ/,
  },
] as const;

type Texts = (typeof languages)[number];

/** Starts the app in the given theme (the stored theme setting: 0 light, 1 dark). */
async function openInTheme(page: Page, openApp: () => Promise<Page>, theme: 'light' | 'dark'): Promise<void> {
  // An init script runs before the page's own scripts, so the theme is already stored when the app
  // first reads it. It has to be registered before the app is opened.
  await page.addInitScript((value) => {
    // The init script runs again on a reload. Session storage outlives a reload in the same tab,
    // so the second run stops here and leaves alone whatever the app has stored since.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('CapacitorStorage.themeSetting', value);
  }, theme === 'dark' ? 'i:1' : 'i:0');
  await openApp();
}

/**
 * The overview card's name goes on after the title with a comma, Western or Japanese: "Tutorial, 3
 * open tasks" matches. The drawer row is named "Tutorial" alone and does not.
 */
const card = (page: Page, t: Texts) => page.getByRole('button', { name: new RegExp(`^${t.tutorial}[,、]`) });

async function openDrawer(page: Page, t: Texts): Promise<void> {
  await page.getByRole('button', { name: t.lists, exact: true }).click();
  // The click returns before the menu has finished opening, so its own state is polled.
  await expect.poll(() => page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.isOpen())).toBe(true);
}

for (const t of languages) {
  test.describe(`axe in ${t.locale}, ${t.theme} theme`, () => {
    test.use({ locale: t.locale });

    test('home: overview, drawer, task list, input bar, menu, delete dialog, empty overview', async ({ page, openApp }) => {
      // Seven pages scanned one after another.
      test.slow();
      await openInTheme(page, openApp, t.theme);
      await expect(card(page, t)).toBeVisible();
      await expectNoSeriousViolations(page, 'overview', card(page, t));
      await openDrawer(page, t);
      // Looked up inside the navigation region with the exact name, which keeps the overview card
      // out.
      const drawerRow = page.getByRole('navigation').getByRole('button', { name: t.tutorial, exact: true });
      await expectNoSeriousViolations(page, 'drawer', drawerRow);
      await drawerRow.click();
      const heading = page.getByRole('heading', { name: t.tutorial, level: 1 });
      await expect(heading).toBeVisible();
      await expectNoSeriousViolations(page, 'task list', heading);
      await page.getByRole('button', { name: t.addTask, exact: true }).click();
      // Pages left behind may hold hidden text fields, so only the visible one counts.
      await expectNoSeriousViolations(page, 'input bar', page.getByRole('textbox').filter({ visible: true }));
      await page.keyboard.press('Enter');
      await page.getByRole('button', { name: t.more }).click();
      await expectNoSeriousViolations(page, 'menu', page.getByRole('menu'));
      await page.getByRole('menuitem', { name: t.deleteList }).click();
      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toBeVisible();
      await expectNoSeriousViolations(page, 'delete dialog', dialog);
      // The last button is the one that deletes. With the tutorial gone no list is left, and the
      // overview shows its empty state.
      await dialog.getByRole('button').last().click();
      const addList = page.getByRole('button', { name: t.addList });
      await expect(addList).toBeVisible();
      await expectNoSeriousViolations(page, 'empty overview', addList);
    });

    test('editors: task editor, option modal, list picker, list editor with palette, review dialog', async ({ page, openApp }) => {
      // Five pages scanned one after another: about 15 s on an idle machine.
      test.slow();
      await openInTheme(page, openApp, t.theme);
      // Six lists make the review dialog come up at the next start.
      for (const title of ['A', 'B', 'C', 'D', 'E']) {
        // Five lists are made here, and the tutorial is the sixth.
        await page.getByRole('button', { name: t.addList }).click();
        await page.getByRole('textbox', { name: t.listName }).fill(title);
        // The palette is scanned with the first list only; the later rounds just add to the count.
        if (title === 'A') {
          await page.getByRole('button', { name: t.colour, exact: true }).click();
          await expect(page.getByRole('radiogroup', { name: t.colour })).toBeVisible();
          await expectNoSeriousViolations(page, 'list editor with palette', page.getByRole('radiogroup', { name: t.colour }));
        }
        await page.getByRole('button', { name: t.save }).click();
        // The editor must be gone before the next round, or the next title could be typed into the
        // one that is closing.
        await expect(page.getByRole('textbox', { name: t.listName })).toHaveCount(0);
      }
      // The reload is the next start that the review dialog waits for. The theme stays, as local
      // storage is kept.
      await page.reload();
      const review = page.getByRole('dialog', { name: t.reviewTitle });
      await expect(review).toBeVisible();
      await expectNoSeriousViolations(page, 'review dialog', review);
      await review.getByRole('button', { name: t.notNow }).click();
      // The dialog lies over the overview, so the card can be clicked only when it is gone.
      await expect(review).toHaveCount(0);

      await card(page, t).click();
      // The tutorial's first task is found by how its text begins, within the main region.
      await page.getByRole('main').getByRole('button', { name: t.editTask }).click();
      await expect(page.getByRole('button', { name: t.moveTo })).toBeVisible();
      await expectNoSeriousViolations(page, 'task editor', page.getByRole('button', { name: t.moveTo }));
      await page.getByRole('button', { name: t.addItems }).click();
      // The class for a shown modal is what tells an open one from one that is merely in the
      // document.
      await expect(page.locator('.floating-modal.show-modal')).toHaveCount(1);
      await expectNoSeriousViolations(page, 'option modal', page.locator('.floating-modal.show-modal'));
      await page.keyboard.press('Escape');
      // Waits for the modal to close, as it would cover the button that opens the list picker.
      await expect(page.locator('.floating-modal.show-modal')).toHaveCount(0);
      await page.getByRole('button', { name: t.moveTo }).click();
      await expect(page.getByRole('radiogroup')).toBeVisible();
      await expectNoSeriousViolations(page, 'list picker', page.getByRole('radiogroup'));
    });

    test('settings and backup pages', async ({ page, openApp }) => {
      await openInTheme(page, openApp, t.theme);
      await openDrawer(page, t);
      await page.getByRole('button', { name: t.settings, exact: true }).click();
      await expect(page.getByRole('button', { name: t.backup }).first()).toBeVisible();
      // More than one button may speak of backups, and Playwright refuses a locator that matches
      // several, hence the first.
      await expectNoSeriousViolations(page, 'settings', page.getByRole('button', { name: t.backup }).first());
      await page.getByRole('button', { name: t.backup }).first().click();
      await expectNoSeriousViolations(page, 'backup', page.locator('.sync-page'));
    });
  });
}
