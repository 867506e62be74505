/*
 * Checks what the overview shows when the app starts again while its database cannot answer yet.
 * Each test first opens the app normally, so that a copy of the overview lands in localStorage,
 * and then navigates again with an init script that queues the database worker's messages. Up to
 * `releaseDatabase()` the cards on screen can come only from that copy; after it, the queued
 * messages run and the app goes live. The copy is written while the app runs, so a test has to
 * wait for its expected content before it navigates.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { changeDatabaseSlot, leaveApp } from './support/database-file';

test.use({ locale: 'en-US' });

/** A list's card on the overview, named with its count of open tasks. */
const card = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}(, \\d+ open tasks?)$`) });
const overview = (page: Page) => page.locator('.cl-page');

/**
 * Runs in the page before its code: the database worker gets no message from the page until
 * `releaseDatabase()` is called, so the database stays unopened as long as the test likes.
 */
function holdDatabase(): void {
  // Playwright sends this function to the page as source text, so it can use nothing from this
  // module; all its state has to live inside it.
  const Original = window.Worker;
  // Queue and switch in one: an array while messages are held, undefined once they may pass.
  let held: (() => void)[] | undefined = [];
  window.Worker = class extends Original {
    private readonly _database: boolean;
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      // Workers with another name keep working during the hold, because `postMessage` queues only
      // where this flag is set.
      this._database = options?.name === 'sqlite';
    }
    override postMessage(message: unknown, options?: Transferable[] | StructuredSerializeOptions): void {
      // The closure keeps the message with its transfer list. Cloning and transfer happen when it
      // runs, so a held message is copied at release and not at the time of the call.
      const send = () => (Array.isArray(options) ? super.postMessage(message, options) : super.postMessage(message, options));
      if (this._database && held) held.push(send);
      else send();
    }
  };
  (window as { releaseDatabase?: () => void }).releaseDatabase = () => {
    const queued = held ?? [];
    // Cleared before the loop, so a message posted from now on goes straight to the worker. The
    // loop is synchronous, which lets the queued ones leave first and in their order; a second
    // call finds nothing to send.
    held = undefined;
    for (const send of queued) send();
  };
}

const releaseDatabase = (page: Page) => page.evaluate(() => (window as { releaseDatabase?: () => void }).releaseDatabase!());

/** Waits until this run noted that the device has a database and kept its overview's copy. */
async function copyKept(page: Page, title: string): Promise<void> {
  // Both keys must be there before the next start, or the app would have no copy to draw. A
  // missing copy counts as an empty text, so the wait goes on. The title is passed as an argument
  // because the callback runs in the page.
  await page.waitForFunction(
    (t) =>
      localStorage.getItem('CapacitorStorage.lastKnownTaskCount') !== null && (localStorage.getItem('orbelOverviewCopy') ?? '').includes(t),
    title,
  );
}

/** Starts the app again with its database held back. */
async function warmStartHeld(page: Page, look: string): Promise<void> {
  // An init script acts on documents loaded after it is added, so it has to come before `goto`. It
  // stays registered, so a later `page.reload()` is held as well and needs its own release.
  await page.addInitScript(holdDatabase);
  await page.goto(`/?platform=${look}`);
}

test('a warm start draws the cards from the copy, busy, before the database answers; a tap then opens the list', async ({ openApp, look }) => {
  const page = await openApp();
  await expect(card(page, 'Tutorial')).toBeVisible();
  await copyKept(page, 'Tutorial');

  await warmStartHeld(page, look);
  await expect(card(page, 'Tutorial')).toBeVisible();
  await expect(card(page, 'Tutorial')).toContainText('+1 Tasks');
  await expect(overview(page)).toHaveAttribute('aria-busy', 'true');
  // The add button is where it will be; the drawer has no list rows to act on yet.
  await expect(page.getByRole('button', { name: 'Add list' })).toBeVisible();
  await expect(page.locator('[data-app-ready="true"]')).toHaveCount(0);

  // This tap falls into the hold: no list opens and the page stays busy. There is no second click
  // after the release, so the list that opens then proves that the tap was remembered.
  await card(page, 'Tutorial').click();
  await expect(page.getByRole('button', { name: 'Pin list' })).toHaveCount(0);
  await expect(overview(page)).toHaveAttribute('aria-busy', 'true');

  await releaseDatabase(page);
  // The tap acts on the list read from the database.
  await expect(page.getByRole('button', { name: 'Pin list' })).toBeVisible();
  await expect(page.locator('[data-app-ready="true"]')).toHaveCount(1);
  await expect(overview(page)).not.toHaveAttribute('aria-busy');
});

test('once live, the cards from the copy act as always: the same elements, nothing redrawn', async ({ openApp, look }) => {
  const page = await openApp();
  await copyKept(page, 'Tutorial');
  await warmStartHeld(page, look);
  await expect(card(page, 'Tutorial')).toBeVisible();
  // The element is kept on the page's own window and compared there, since identity of a DOM node
  // cannot be checked from the test process. Waiting for the busy mark to go makes sure that the
  // comparison comes after the switch to live data.
  await card(page, 'Tutorial').evaluate((element) => ((window as { drawnFromCopy?: Element }).drawnFromCopy = element));
  await releaseDatabase(page);
  await expect(overview(page)).not.toHaveAttribute('aria-busy');
  expect(await card(page, 'Tutorial').evaluate((element) => element === (window as { drawnFromCopy?: Element }).drawnFromCopy)).toBe(true);
  await card(page, 'Tutorial').click();
  await expect(page.getByRole('button', { name: 'Pin list' })).toBeVisible();
});

/** Deletes the list in front through the menu. */
async function deleteListInFront(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Delete List' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
}

test('a reload after deleting a list does not draw it; with no list left nothing is drawn before the database answers', async ({ openApp, look }) => {
  const page = await openApp();
  // A second list is made first, so that deleting Tutorial still leaves a list, and thus a copy,
  // for the warm start to draw.
  await page.getByRole('button', { name: 'Add list' }).click();
  await page.getByRole('textbox', { name: 'List name' }).fill('Groceries');
  await page.getByRole('button', { name: 'Save' }).click();
  await card(page, 'Tutorial').click();
  await deleteListInFront(page);
  await expect(card(page, 'Tutorial')).toHaveCount(0);
  await expect(card(page, 'Groceries')).toBeVisible();
  // The fallback makes a missing copy count as one that still names Tutorial. The wait ends only
  // when a copy exists and no longer contains the deleted list.
  await page.waitForFunction(() => !(localStorage.getItem('orbelOverviewCopy') ?? 'Tutorial').includes('Tutorial'));

  await warmStartHeld(page, look);
  await expect(card(page, 'Groceries')).toBeVisible();
  await expect(card(page, 'Tutorial')).toHaveCount(0);
  await releaseDatabase(page);
  await expect(overview(page)).not.toHaveAttribute('aria-busy');
  await expect(card(page, 'Tutorial')).toHaveCount(0);

  await card(page, 'Groceries').click();
  await deleteListInFront(page);
  await expect(page.getByText('There is no list.')).toBeVisible();
  await page.waitForFunction(() => localStorage.getItem('orbelOverviewCopy') === null);
  // The init script from the earlier warm start runs again here, so the database is held once
  // more.
  await page.reload();
  // Proves that the page has been drawn; on a page still blank the two zero counts below would
  // pass without meaning anything.
  await expect(page.getByRole('button', { name: 'Lists', exact: true })).toBeVisible();
  // Neither a card nor the empty view before the lists are read.
  await expect(page.locator('.cl-card')).toHaveCount(0);
  await expect(page.getByText('There is no list.')).toHaveCount(0);
  await releaseDatabase(page);
  await expect(page.getByText('There is no list.')).toBeVisible();
});

test('the add button tapped over the copy opens the list editor once the lists are read', async ({ openApp, look }) => {
  const page = await openApp();
  await copyKept(page, 'Tutorial');
  await warmStartHeld(page, look);
  await expect(overview(page)).toHaveAttribute('aria-busy', 'true');
  await page.getByRole('button', { name: 'Add list' }).click();
  await expect(page.getByRole('textbox', { name: 'List name' })).toHaveCount(0);
  await releaseDatabase(page);
  await expect(page.getByRole('textbox', { name: 'List name' })).toBeVisible();
});

test('a damaged file at a warm start ends on the recovery page, not on the copy, and the copy is gone', async ({ openApp, look }) => {
  const page = await openApp();
  await copyKept(page, 'Tutorial');
  await leaveApp(page);
  // Fills 4 * 16384 = 65,536 bytes with one value. Only the database file is changed; the copy in
  // localStorage stays, which is why the card still appears below until the database is released.
  expect(await changeDatabaseSlot(page, { data: new Array(4 * 16384).fill(0xa5) })).toBe(true);

  await warmStartHeld(page, look);
  await expect(card(page, 'Tutorial')).toBeVisible();
  await releaseDatabase(page);
  await expect(page.getByRole('heading', { name: 'Your data file is damaged' })).toBeVisible();
  await expect(page.locator('.cl-card')).toHaveCount(0);
  // Read once, without polling: the copy has to be gone by the time the recovery page has replaced
  // the cards, or another start could draw lists from it.
  expect(await page.evaluate(() => localStorage.getItem('orbelOverviewCopy'))).toBeNull();
});
