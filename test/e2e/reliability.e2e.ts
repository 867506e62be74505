/*
 * Puts the app through lost, damaged and suddenly interrupted storage and checks that it explains
 * the trouble and keeps what it can. The damage tests share one order: a normal first start,
 * leaving the app, replacing the bytes in its storage slot, then a new start that has to notice.
 * The replacement files are built in Node, so downloads and files kept aside can be compared with
 * them byte for byte. Further tests cover the content security policy, scrolling past the floating
 * buttons, persistent storage, a killed browser and a restore from a backup.
 */
import Database from 'better-sqlite3';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { launchBrowser } from '../../tools/soak/browser.mjs';
import { test as withDrive } from './drive-emulator';
import { expectNoSeriousViolations } from './axe-check';
import { expect, test } from './fixtures';
import { changeDatabaseSlot, databaseFile, keptAsideFiles, leaveApp, PAGE_SIZE, withGarbledTaskIndex } from './support/database-file';

/** A list's card on the overview, named with its count of open tasks. */
const card = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}(, \\d+ open tasks?|、未完了のタスク\\d+件)$`) });

/**
 * The two titles keep two cases apart: bytes that are there but cannot be used, and bytes that are
 * gone although the device once had a database.
 */
const damagedTitle = 'Your data file is damaged';
const missingTitle = 'Your data file is missing';
/**
 * The generated file has two lists, Home and Work, with this many tasks each, so 300 in all. That
 * spreads the task table over several pages, which `taskLeafPage` relies on.
 */
const perList = 150;

/** A first start, then waits until the app has noted that this device has a database. */
async function installed(openApp: () => Promise<Page>): Promise<Page> {
  const page = await openApp();
  await expect(card(page, 'Tutorial')).toBeVisible();
  // The item is null until the app has written it. A test that left earlier and then removed the
  // file could not tell a loss from a real first start.
  await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.lastKnownTaskCount') !== null);
  return page;
}

/** The first leaf page of the task table, counted from 1. */
function taskLeafPage(bytes: Buffer): number {
  // Given a Buffer, better-sqlite3 opens it as a database in memory, so no temporary file is
  // needed.
  const db = new Database(bytes);
  // dbstat has a row for each page of a table. In page order, OFFSET 1 passes over the lowest leaf
  // and takes the next one, so the table must fill at least two leaves; with a single one, get()
  // returns undefined and reading `pageno` throws.
  const row = db.prepare("SELECT pageno FROM dbstat WHERE name = 'todo' AND pagetype = 'leaf' ORDER BY pageno LIMIT 1 OFFSET 1").get() as { pageno: number };
  db.close();
  return row.pageno;
}

/**
 * Each entry turns an intact file into a damaged one. The header case overwrites the 100 bytes of
 * the SQLite file header. The short file keeps 80 percent, rounded down to whole pages, plus 512
 * bytes: of 102 pages, 81 stay, with 512 bytes after them.
 */
const damages: { kind: string; spoil: (bytes: Buffer) => Buffer }[] = [
  {
    kind: 'pages overwritten',
    spoil: (bytes) => {
      // SQLite counts pages from 1, so page 5 starts at 4 * PAGE_SIZE and ends before 5 *
      // PAGE_SIZE. Buffer.from copies the bytes first, which leaves the input as it was.
      const page = taskLeafPage(bytes);
      return Buffer.from(bytes).fill(0xa5, (page - 1) * PAGE_SIZE, page * PAGE_SIZE);
    },
  },
  { kind: 'header overwritten', spoil: (bytes) => Buffer.from(bytes).fill(0xa5, 0, 100) },
  { kind: 'file cut short', spoil: (bytes) => bytes.subarray(0, Math.floor((bytes.length * 0.8) / PAGE_SIZE) * PAGE_SIZE + 512) },
];

test.describe('a damaged data file', () => {
  for (const { kind, spoil } of damages) {
    test(`${kind}: explained, its copy is the file itself, and recovery saves what can be read`, async ({ openApp }) => {
      const page = await installed(openApp);
      // Kept in a variable because the same bytes are needed three times: to go into the slot, and
      // to be compared with the download and with the file kept aside.
      const damaged = spoil(databaseFile(perList));
      await leaveApp(page);
      // The bytes go to the helper as a plain array of numbers, and the files kept aside come back
      // in the same form, hence the spreads here and below.
      expect(await changeDatabaseSlot(page, { data: [...damaged] })).toBe(true);
      await openApp();
      await expect(page.getByRole('heading', { name: damagedTitle })).toBeVisible();
      // A damaged file must not pass for an empty one: the overview's text for having no lists may
      // not show.
      await expect(page.getByText('There is no list')).toHaveCount(0);
      await expectNoSeriousViolations(page, `recovery page, ${kind}`, page.getByRole('heading', { name: damagedTitle }));

      const [download] = await Promise.all([
        page.waitForEvent('download'),
        page.getByRole('button', { name: /Save a copy of the damaged file/ }).click(),
      ]);
      expect(download.suggestedFilename()).toMatch(/^todo_database_damaged_\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d\.db$/);
      expect(Buffer.from(await readFile((await download.path())!))).toEqual(damaged);

      await page.getByRole('button', { name: /Recover what can be read/ }).click();
      const outcome = page.getByText(/^Recovered \d+ lists? and \d+ tasks?\./);
      await expect(outcome).toBeVisible({ timeout: 20_000 });
      // Takes the second number of the sentence: "Recovered 2 lists and 287 tasks." gives 287.
      const tasks = Number(/and (\d+) task/.exec((await outcome.textContent())!)![1]);
      expect(tasks).toBeGreaterThan(0);
      // How many tasks survive depends on the damage, so only bounds are checked: at least one,
      // and no more than the 300 the file held, which a task recovered twice could exceed.
      expect(tasks).toBeLessThanOrEqual(2 * perList);
      expect(Object.values(await keptAsideFiles(page))).toEqual([[...damaged]]);

      await page.getByRole('button', { name: 'Open Orbel Todo' }).click();
      await page.locator('[data-app-ready="true"]').waitFor({ state: 'attached' });
      await expect(page.getByRole('heading', { name: damagedTitle })).toHaveCount(0);
      // `card` builds a pattern from its title, so a group of alternatives works here. Any one of
      // these lists is enough, since the damage decides which of them can be read.
      await expect(card(page, '(Home|Work|Recovered tasks)').first()).toBeVisible();
    });
  }

  test('start over asks first, keeps the damaged file aside and begins with the tutorial', async ({ openApp }) => {
    const page = await installed(openApp);
    // Zeroes the SQLite header on a copy of the generated file.
    const damaged = Buffer.from(databaseFile(20)).fill(0, 0, 100);
    await leaveApp(page);
    await changeDatabaseSlot(page, { data: [...damaged] });
    await openApp();
    // The first round ends with Cancel and must leave the recovery page standing; the second is
    // confirmed with OK and starts over.
    await page.getByRole('button', { name: /Start over/ }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('heading', { name: damagedTitle })).toBeVisible();
    await page.getByRole('button', { name: /Start over/ }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await page.locator('[data-app-ready="true"]').waitFor({ state: 'attached' });
    await expect(card(page, 'Tutorial')).toBeVisible();
    // Starting over must not destroy anything: the one file set aside holds exactly the damaged
    // bytes.
    expect(Object.values(await keptAsideFiles(page))).toEqual([[...damaged]]);
  });
});

test('damage found after the open shows the recovery page at once, with nothing written to the file and the change kept', async ({ openApp }) => {
  const page = await installed(openApp);
  // Unlike the damages above, this one lets the app open and show its lists, so the start itself
  // does not reveal it.
  const damaged = withGarbledTaskIndex(databaseFile(20));
  await leaveApp(page);
  await changeDatabaseSlot(page, { data: [...damaged] });
  await openApp();
  // The quick check passes and the lists read; the first save finds the damage.
  await card(page, 'Home').click();
  const task = page.getByRole('list', { name: 'Home' }).getByRole('checkbox', { name: /^Home task 0 / });
  // Any failure toast from here to the end of the recovery is noted, however briefly it stands.
  await page.evaluate(() => {
    const w = window as { failureShown?: boolean };
    w.failureShown = false;
    // An observer sees every change of the text, where a check made now and then could miss a
    // toast that comes and goes between two looks.
    new MutationObserver(() => {
      if (document.body.textContent?.includes('Failed to save tasks')) w.failureShown = true;
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await task.click();
  await expect(page.getByRole('heading', { name: damagedTitle })).toBeVisible();

  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: /Save a copy of the damaged file/ }).click(),
  ]);
  // Equal to the bytes put into the slot, which shows that the failed save left no partial write
  // behind.
  expect(Buffer.from(await readFile((await download.path())!))).toEqual(damaged);

  await page.getByRole('button', { name: /Recover what can be read/ }).click();
  // Two lists of 20 tasks each: every task is recovered.
  await expect(page.getByText('Recovered 2 lists and 40 tasks.')).toBeVisible({ timeout: 20_000 });
  // Read before the app is opened again, because the flag lives on this document's window. After a
  // reload it would be undefined, and the check for false would fail too, so a lost observer
  // cannot pass for a quiet one.
  expect(await page.evaluate(() => (window as { failureShown?: boolean }).failureShown)).toBe(false);
  await page.getByRole('button', { name: 'Open Orbel Todo' }).click();
  await page.locator('[data-app-ready="true"]').waitFor({ state: 'attached' });
  // The tick was shown before the damage was found: the save journal brings it back.
  await expect(page.getByRole('list', { name: 'Home' }).getByRole('checkbox', { name: /^Home task 0 / })).toBeChecked();
});

test.describe('a data file gone from a device that had one', () => {
  // Both cases take the bytes away. They differ in whether the pool still has its record of the
  // file, and both must lead to the same page.
  for (const { kind, change } of [
    { kind: 'empty file', change: { data: null } },
    // The pool's record of the file given up with its bytes (a spoilt record with the bytes kept is offered: recovery-page.e2e.ts).
    { kind: 'slot given up', change: { data: null, clearRecord: true } },
  ]) {
    test(`${kind}: no silent first start`, async ({ openApp }) => {
      const page = await installed(openApp);
      await leaveApp(page);
      expect(await changeDatabaseSlot(page, change)).toBe(true);
      await openApp();
      await expect(page.getByRole('heading', { name: missingTitle })).toBeVisible();
      // The 9 tasks are the tutorial's own, as noted during the first start.
      await expect(page.getByText('It held 9 tasks when last counted.')).toBeVisible();
      // A tutorial card here would mean that the app had quietly begun anew and hidden the loss.
      await expect(card(page, 'Tutorial')).toHaveCount(0);
      await expect(page.getByRole('button', { name: /Restore from a backup/ })).toBeVisible();
      // With no bytes left there is nothing to recover, so only other ways out may be offered.
      await expect(page.getByRole('button', { name: /Recover what can be read/ })).toHaveCount(0);
      await expectNoSeriousViolations(page, `recovery page, ${kind}`, page.getByRole('heading', { name: missingTitle }));
    });
  }
});

test('the content security policy lets the app, its database worker and WebAssembly start', async ({ page, openApp }) => {
  const violations: string[] = [];
  // Registered before the first navigation, so that violations reported while the page loads are
  // caught as well.
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) violations.push(m.text());
  });
  // Loaded directly first because the policy is read from the response headers, which `openApp`
  // does not return. 'wasm-unsafe-eval' permits compiling WebAssembly without permitting eval of
  // JavaScript.
  const response = await page.goto('/');
  expect(response!.headers()['content-security-policy']).toContain("script-src 'self' 'wasm-unsafe-eval'");
  await openApp();
  await card(page, 'Tutorial').click();
  await expect(page.getByRole('heading', { name: 'Tutorial' })).toBeVisible();
  // Checked last, after a list has been opened and shown, so that the start of the database is
  // covered too.
  expect(violations).toEqual([]);
});

test('a long list scrolls until its last row is clear of the add and undo buttons', async ({ openApp }) => {
  const page = await installed(openApp);
  await leaveApp(page);
  await changeDatabaseSlot(page, { data: [...databaseFile(30)] });
  await openApp();
  await card(page, 'Home').click();
  const list = page.getByRole('list', { name: 'Home' });
  const scrollToEnd = () =>
    list.evaluate((element) => {
      let scroller: Element | null = element;
      // Climbs from the list to the nearest element whose content is taller than its box, so the
      // test need not know which one scrolls. If there is none, the loop ends with null and the
      // scroll call is skipped.
      while (scroller && scroller.scrollHeight <= scroller.clientHeight) scroller = scroller.parentElement;
      scroller?.scrollTo({ top: scroller.scrollHeight });
    });

  const last = 'Home task 29';
  await scrollToEnd();
  await list.getByRole('checkbox', { name: new RegExp(`^${last} `) }).click();
  await expect(list.getByRole('checkbox', { name: new RegExp(`^${last} `) })).toBeChecked();
  const undo = page.getByRole('button', { name: 'Undo' });
  await expect(undo).toBeVisible();
  // The ticked task is now the last row, below the done section's header.
  await expect.poll(() => list.getByRole('listitem').last().getByRole('checkbox').getAttribute('aria-label')).toMatch(new RegExp(`^${last} `));
  // Ticking has moved the row and brought in the done section's header, so the end of the list has
  // to be reached again before measuring.
  await scrollToEnd();

  const row = list.getByRole('listitem').last();
  // The lower of the two bottom edges counts: with the checkbox ending at 700 and the delete
  // button at 704, both floating buttons must start at 704 or below.
  const lowest = Math.max(
    ...(await Promise.all([row.getByRole('checkbox'), row.getByRole('button', { name: 'Delete task' })].map(async (l) => {
      const box = (await l.boundingBox())!;
      return box.y + box.height;
    }))),
  );
  for (const floating of [page.getByRole('button', { name: 'Add task' }), undo]) {
    expect(lowest).toBeLessThanOrEqual((await floating.boundingBox())!.y);
  }
  // A real click as the final proof: Playwright refuses it while another element covers the
  // button.
  await row.getByRole('button', { name: 'Delete task' }).click();
  await expect(list.getByRole('checkbox', { name: new RegExp(`^${last} `) })).toHaveCount(0);
});

/**
 * The `no` and `yes` texts are whole labels, as they become part of the accessible name of the
 * backup item. Each key is also the locale the browser runs with.
 */
const storageTexts = {
  'en-US': { drawer: 'Lists', settings: 'Settings', backup: 'Backup / restore', no: 'Storage kept by the browser: no', yes: 'Storage kept by the browser: yes', tutorial: 'Tutorial', add: 'Add task', field: 'new task' },
  'ja-JP': { drawer: 'リスト一覧', settings: '設定', backup: 'バックアップと復元', no: 'ブラウザによるデータの保持：いいえ', yes: 'ブラウザによるデータの保持：はい', tutorial: 'チュートリアル', add: 'タスクを追加', field: 'やること' },
} as const;

async function openSettingsIn(page: Page, texts: (typeof storageTexts)[keyof typeof storageTexts]): Promise<Locator> {
  // Hidden matches are filtered out. isVisible() answers at once without waiting, so where the
  // settings button is not on screen at that moment, the drawer is opened first.
  const button = page.getByRole('button', { name: texts.settings, exact: true }).filter({ visible: true });
  if (!(await button.isVisible())) await page.getByRole('button', { name: texts.drawer, exact: true }).first().click();
  await button.click();
  // Matched by its beginning only, because the storage state follows the title in the accessible
  // name. That lets the caller check either state on the same locator.
  return page.getByRole('button', { name: new RegExp(`^${texts.backup.replace('/', '\\/')}`) });
}

/** Runs in the page: counts the app's requests for persistent storage. */
function countPersistRequests(): void {
  // Bound to its object, since the browser's method fails when called without it. The function is
  // sent to the page as source text, so it may not use anything from this module.
  const persist = navigator.storage.persist.bind(navigator.storage);
  const counted = window as { persistRequests?: number };
  // Set again for every document that loads, so the count covers the current page load and not the
  // whole test.
  counted.persistRequests = 0;
  navigator.storage.persist = () => {
    counted.persistRequests! += 1;
    return persist();
  };
}

test.describe('the backup item tells whether the browser keeps the storage', () => {
  for (const locale of ['en-US', 'ja-JP'] as const) {
    test.describe(locale, () => {
      test.use({ locale });

      test('no on a first start; the browser is asked to keep it once the first task is added', async ({ page, openApp }) => {
        const texts = storageTexts[locale];
        // Must come before `openApp`, because an init script applies only to documents loaded
        // after it was added.
        await page.addInitScript(countPersistRequests);
        await openApp();
        const backup = await openSettingsIn(page, texts);
        await expect(backup).toHaveAccessibleName(`${texts.backup} ${texts.no}`);
        await expect(backup.getByText(texts.no)).toBeVisible();
        const requests = () => page.evaluate(() => (window as { persistRequests?: number }).persistRequests);
        // Looking at the settings alone must not ask the browser for anything.
        expect(await requests()).toBe(0);

        await openApp();
        await card(page, texts.tutorial).click();
        await expect(page.getByRole('list', { name: texts.tutorial }).getByRole('checkbox').first()).toBeVisible();
        await page.getByRole('button', { name: texts.add, exact: true }).click();
        // Two tasks but one expected request: asking again with every added task would give 2.
        for (const title of ['Keep me', 'And me']) {
          await page.getByRole('textbox', { name: texts.field }).fill(title);
          await page.getByRole('textbox', { name: texts.field }).press('Enter');
        }
        // Polled because the request may follow the key press with some delay.
        await expect.poll(requests).toBe(1);
      });
    });
  }

  test('yes where the browser keeps it', async ({ playwright, look }, testInfo) => {
    // Only a browser profile on disk can be granted persistent storage.
    const profile = await mkdtemp(join(tmpdir(), 'orbel-profile-'));
    // A context launched by hand does not take over the project's settings, so they are passed on
    // one by one to keep the same device and address.
    const { launchOptions, viewport, userAgent, deviceScaleFactor, isMobile, hasTouch, baseURL } = testInfo.project.use;
    const context = await playwright.chromium.launchPersistentContext(profile, {
      ...launchOptions,
      viewport,
      userAgent,
      deviceScaleFactor,
      isMobile,
      hasTouch,
      baseURL,
      locale: 'en-US',
    });
    try {
      // A persistent context normally starts with a page open, which is used before a new one is
      // made.
      const page = context.pages()[0] ?? (await context.newPage());
      const cdp = await context.newCDPSession(page);
      // Granted through the DevTools protocol before the app is loaded, so that its first look at
      // the storage state already finds the permission.
      await cdp.send('Browser.setPermission', { permission: { name: 'persistent-storage' }, setting: 'granted' });
      await page.goto(`/?platform=${look}`);
      const backup = await openSettingsIn(page, storageTexts['en-US']);
      await expect(backup).toHaveAccessibleName(`${storageTexts['en-US'].backup} ${storageTexts['en-US'].yes}`);
    } finally {
      // Closed before the folder is removed, as the running browser still uses the profile.
      await context.close();
      await rm(profile, { recursive: true, force: true });
    }
  });
});

test.describe('a change on screen survives the browser being killed', () => {
  // The whole browser goes, not only the page: what it held in memory for local storage goes with it.
  // A kill in the same millisecond as the change races the journal's file write, so on a loaded
  // machine these fail now and then; they run with KILL_TESTS=1 and in `npm run soak`, not in `npm test`.
  test.skip(!process.env.KILL_TESTS, 'set KILL_TESTS=1 to kill the browser right after a change');
  for (const moment of ['editor', 'enter'] as const) {
    test(moment === 'editor' ? 'a rename in the editor, killed within its 200 ms autosave delay' : 'a task added with Enter, killed at once', async ({ look }, testInfo) => {
      // The profile on disk is all that the two browser runs share, so whatever the second one
      // shows must have been written before the kill.
      const profile = await mkdtemp(join(tmpdir(), 'orbel-crash-'));
      // Built in full because this browser comes from `launchBrowser` and the test's own page
      // settings do not apply to it.
      const url = `${testInfo.project.use.baseURL}/?platform=${look}`;
      const openTutorial = async (page: Page) => {
        await page.goto(url);
        await page.locator('[data-app-ready="true"]').waitFor({ state: 'attached', timeout: 15_000 });
        // The app opens on the page shown last: the list itself, or the overview with its card.
        const heading = page.getByRole('heading', { name: 'Tutorial' });
        const tutorialCard = card(page, 'Tutorial');
        // Waits for whichever of the two appears. Without this, the immediate isVisible() below
        // could look too early and try to click a card that is not there.
        await expect(heading.or(tutorialCard).first()).toBeVisible();
        if (!(await heading.isVisible())) await tutorialCard.click();
        await expect(page.getByRole('list', { name: 'Tutorial' }).getByRole('checkbox').first()).toBeVisible();
        return page.getByRole('list', { name: 'Tutorial' });
      };
      // Reassigned after the kill, so that the finally block ends the browser that is current at
      // that point.
      let browser = await launchBrowser(profile);
      try {
        const list = await openTutorial(browser.page);
        if (moment === 'editor') {
          await list.getByRole('button', { name: 'Long tap to drag this task', exact: true }).click();
          // Nothing is awaited between this and the kill, so that the kill falls inside the
          // autosave delay.
          await browser.page.getByRole('group', { name: 'Edit task' }).getByRole('textbox', { name: 'Task name' }).fill('Renamed just before the crash');
        } else {
          await browser.page.getByRole('button', { name: 'Add task', exact: true }).click();
          await browser.page.getByRole('textbox', { name: 'new task' }).fill('Added just before the crash');
          await browser.page.getByRole('textbox', { name: 'new task' }).press('Enter');
          // The promise under test covers changes on screen, so the row must be in the document
          // first. Waiting for more than that would give the save extra time.
          await expect(list.getByRole('checkbox', { name: 'Added just before the crash' })).toBeAttached();
        }
        await browser.kill();

        browser = await launchBrowser(profile);
        const after = await openTutorial(browser.page);
        const kept = moment === 'editor' ? 'Renamed just before the crash' : 'Added just before the crash';
        await expect(after.getByRole('checkbox', { name: kept, exact: true })).toBeVisible();
        // The old name must be gone, otherwise the rename would have come back as an additional
        // task.
        if (moment === 'editor') await expect(after.getByRole('checkbox', { name: 'Long tap to drag this task', exact: true })).toHaveCount(0);
      } finally {
        await browser.kill();
        // The killed browser's helpers may still be writing into the profile for a moment.
        await rm(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
      }
    });
  }
});

withDrive('restore from a backup, opened from the recovery page, brings the backup in place of the damaged file', async ({ openApp, drive }) => {
  // Three tasks per list here against 20 in the damaged file below: the count at the end tells
  // which of the two files the app is running on.
  const backup = databaseFile(3);
  // Stored before the app starts, so the backup page finds exactly this one file.
  await drive.putFile({ name: 'todo_database_2023-06-01T10:00:00.000.db', bytes: backup, modifiedTime: new Date('2023-06-01T10:00:00Z') });
  const page = await installed(openApp);
  const damaged = Buffer.from(databaseFile(20)).fill(0xa5, 0, 100);
  await leaveApp(page);
  await changeDatabaseSlot(page, { data: [...damaged] });
  await openApp();
  await page.getByRole('button', { name: /Restore from a backup/ }).click();

  await page.getByRole('button', { name: 'Log in to make backup' }).click();
  const rows = page.getByRole('list', { name: 'Backup data' }).getByRole('listitem');
  await expect(rows).toHaveCount(1);
  await rows.getByRole('button', { name: /^Jun 1, 2023/ }).click();
  const ask = page.getByRole('alertdialog').filter({ hasText: 'Do you want to restore data?' });
  await ask.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('.vk-toast', { hasText: 'Data restoration succeeded.' })).toBeVisible();
  // Looked up inside the backup page, so that no other button named Close can match.
  await page.locator('.sync-page').getByRole('button', { name: 'Close', exact: true }).click();

  // Back from the backup page the app starts again, on the restored file.
  await page.locator('[data-app-ready="true"]').waitFor({ state: 'attached' });
  await expect(page.getByRole('heading', { name: damagedTitle })).toHaveCount(0);
  await card(page, 'Work').click();
  // Three tasks, the backup's number; 20 would have come from the damaged file.
  await expect(page.getByRole('list', { name: 'Work' }).getByRole('checkbox')).toHaveCount(3);
});
