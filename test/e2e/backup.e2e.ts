/*
 * Drives the app's backup page in a browser against an emulated Drive and checks what ends up in
 * storage. The helpers near the top move from the home page to the backup page and back, sign in,
 * create backups and tap rows, and the tests chain them in that order. Small SQLite files built
 * here stand for backups from other devices, both good and damaged. The drive fixture holds the
 * stored files, the faults set for coming requests and a log of requests, so a test can arrange a
 * failure and then count what the app sent. Unharmed data is proved by exporting the database
 * before and after a failed restore and comparing the bytes.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { expect, test, type DriveEmulator, type DriveFault, type DriveOperation } from './drive-emulator';
import { databaseFile as appDatabaseFile } from './support/database-file';
import { expectAtRest } from './support/waits';

/**
 * Used both for the browser and for the expected labels. A backup stamped 00:41 UTC must be listed
 * as 09:41, so the two have to agree.
 */
const timezoneId = 'Asia/Tokyo';
test.use({ locale: 'en-US', timezoneId, actionTimeout: 10_000 });

const tutorial = 'Tutorial';
/**
 * The en-US wording of the page, used to find buttons and toasts as well as to check messages. The
 * Japanese test spells out its own strings.
 */
const texts = {
  signIn: 'Log in to make backup',
  empty: 'There is no backup files.',
  create: 'Create backup file',
  backedUp: 'Backup successfully completed.',
  backupFailed: 'Failed to backup.',
  restored: 'Data restoration succeeded.',
  restoreFailed: 'Failed to restore data.',
  deleteFailed: 'Failed to delete backup.',
  listFailed: 'Failed to get backup files.',
  refused: 'This file cannot be restored: it is damaged or is not a backup of Orbel Todo.',
  driveAccessNeeded: 'Orbel Todo needs access to its Drive app folder. Please sign in again and allow it.',
};

/** A backup time as the page writes it in en-US in the browser's time zone. */
function shownTime(time: Date): string {
  // Date and clock are formatted apart and joined with one space, because a single en-US formatter
  // would put a comma between them. Labels stop at the minute, so two backups made within the same
  // minute get the same label.
  const date = new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'short', day: 'numeric', timeZone: timezoneId }).format(time);
  const clock = new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: 'numeric', hourCycle: 'h23', timeZone: timezoneId }).format(time);
  return `${date} ${clock}`;
}

/**
 * hasText matches part of the toast's text, so the texts passed in must be distinct enough not to
 * match each other's toasts.
 */
const toast = (page: Page, text: string): Locator => page.locator('.vk-toast', { hasText: text });
const backupRows = (page: Page): Locator => page.getByRole('list', { name: 'Backup data' }).getByRole('listitem');
/**
 * Matches while the overlay is marked busy. A count of 0 therefore means that work has ended,
 * whether the element was removed or merely lost its busy mark.
 */
const overlay = (page: Page): Locator => page.locator('.sync-overlay[aria-busy="true"]');

/** From the home page: drawer → settings → backup page. */
async function openBackupPage(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Lists', exact: true }).first().click();
  // The visible filter keeps a hidden button of the same name from making the locator ambiguous,
  // which Playwright would reject on click.
  await page.getByRole('button', { name: 'Settings', exact: true }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Backup / restore' }).click();
  await expect(page.getByText('Backup / Restore', { exact: true })).toBeVisible();
}

/** Closes the backup page, then the settings page, then the drawer they were opened from. */
async function closeBackupAndSettings(page: Page): Promise<void> {
  // Scoped to the backup page because the settings page has a Close button of the same name,
  // clicked two steps later.
  await page.locator('.sync-page').getByRole('button', { name: 'Close', exact: true }).click();
  // This wait has to come before the next click: while the backup page is still showing, the
  // unscoped search for a visible Close button could match its button too.
  await expect(page.locator('.sync-page')).toBeHidden();
  await page.getByRole('button', { name: 'Close', exact: true }).filter({ visible: true }).click();
  await expect(page.getByRole('button', { name: 'Backup / restore' })).toBeHidden();
  // Closes the drawer without animation. The evaluate call waits for the promise that close
  // returns, so the next check does not race with a sliding menu.
  await page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.close(false));
  await expect(page.getByRole('button', { name: 'Lists', exact: true }).first()).toBeVisible();
}

/**
 * Expects the backup page to be open and signed out. It returns once the account is shown, which
 * does not mean that the list of backups has loaded; tests that depend on the list wait for it
 * separately.
 */
async function signIn(page: Page): Promise<void> {
  await page.getByRole('button', { name: texts.signIn }).click();
  await expect(page.getByText('you@example.invalid')).toBeVisible();
}

/** Confirms the dialog that asks `title`. */
async function confirm(page: Page, title: string): Promise<Locator> {
  // Filtering by the question makes sure that OK answers the expected dialog. The returned locator
  // is looked up afresh on each use, so a caller can later check that the dialog has gone.
  const dialog = page.getByRole('alertdialog').filter({ hasText: title });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  return dialog;
}

/** Backs up and returns the uploaded file's bytes: a byte-for-byte export of the database. */
async function exportDatabase(page: Page, drive: DriveEmulator): Promise<Uint8Array> {
  // Each call leaves one more file on Drive and one more row in the list, which matters to tests
  // that count either.
  return drive.fileContent((await backUp(page, drive)).id);
}

/** Backs up from the backup page and returns the file it added to Drive. */
async function backUp(page: Page, drive: DriveEmulator): Promise<ReturnType<DriveEmulator['files']>[number]> {
  // The ids are noted before the click because Drive may already hold files. The new backup is
  // then found as the difference, without relying on its name or on list order.
  const before = new Set(drive.files().map((f) => f.id));
  await page.getByRole('button', { name: texts.create }).click();
  await confirm(page, 'Do you want to create a backup?');
  await expect(toast(page, texts.backedUp)).toBeVisible();
  // The toast tells that the backup succeeded; waiting for the overlay as well leaves the page
  // ready for the caller's next tap.
  await expect(overlay(page)).toHaveCount(0);
  const added = drive.files().filter((f) => !before.has(f.id));
  // Exactly one new file is required, so an upload stored twice would fail here. It also justifies
  // the non-null assertion on the next line.
  expect(added).toHaveLength(1);
  return added[0]!;
}

/**
 * The label must fit exactly one row. This returns when the question has closed, not when the data
 * is back, so callers wait for the success toast themselves.
 */
async function restoreRow(page: Page, label: string): Promise<void> {
  await backupRows(page).getByRole('button', { name: label, exact: true }).click();
  const dialog = await confirm(page, 'Do you want to restore data?');
  await expect(dialog).toHaveCount(0);
}

/** Taps a backup row whose download or check fails: the restore is refused before any question. */
async function refusedRow(page: Page, label: string, message: string, timeout?: number): Promise<void> {
  await backupRows(page).getByRole('button', { name: label, exact: true }).click();
  // The toast is awaited first. Checking for no dialog straight after the tap would pass before
  // the app had had time to open one.
  await expect(toast(page, message)).toBeVisible(timeout ? { timeout } : undefined);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}

async function addTask(page: Page, title: string): Promise<void> {
  // The button's name carries a count that changes with the data, so the pattern takes both
  // "Tutorial, 1 open task" and "Tutorial, 3 open tasks".
  await page.getByRole('button', { name: new RegExp(`^${tutorial}, \\d+ open tasks?$`) }).first().click();
  await page.getByRole('button', { name: 'Add task' }).click();
  const field = page.getByRole('textbox', { name: 'new task' });
  await field.fill(title);
  await field.press('Enter');
  await field.press('Enter');
  await expect(page.getByRole('list', { name: tutorial }).getByRole('checkbox', { name: title })).toBeVisible();
}

// Database files made outside the app, as another device would make them.
const folder = mkdtempSync(join(tmpdir(), 'orbel-backup-fixtures-'));
// Removes the fixture files once the tests are over. They are no longer needed by then, since each
// one is read into memory as soon as it is built.
test.afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Builds a database on disk through the callback and returns its bytes. The callback must be
 * synchronous, because the database is closed as soon as it returns.
 */
function databaseFile(name: string, build: (db: Database.Database) => void): Uint8Array {
  // The process id and a random part keep parallel workers and repeated builds apart. Opening a
  // leftover file of the same name would make CREATE TABLE fail.
  const path = join(folder, `${name}-${process.pid}-${Math.random().toString(36).slice(2)}.db`);
  const db = new Database(path);
  // The page size has to be set before the first table is written. The truncated and corrupted
  // fixtures compute byte offsets from 4096.
  db.pragma('page_size = 4096');
  // With a rollback journal the whole database sits in the one file after closing. In WAL mode,
  // changes could still be in a side file that is not read here.
  db.pragma('journal_mode = DELETE');
  build(db);
  db.close();
  return new Uint8Array(readFileSync(path));
}

/**
 * The version 2 schema. It leaves user_version alone, so each fixture sets its own number and can
 * be wrong in just that respect.
 */
const createTables = (db: Database.Database) => {
  db.exec(`CREATE TABLE category (id TEXT PRIMARY KEY, title TEXT, color INTEGER, pinState INTEGER, position INTEGER)`);
  db.exec(`CREATE TABLE todo (id TEXT PRIMARY KEY, categoryId TEXT, title TEXT, note TEXT, subTodos TEXT, state INTEGER, position INTEGER,
    FOREIGN KEY (categoryId) REFERENCES category (id) ON DELETE CASCADE ON UPDATE CASCADE)`);
};

const listId = '6f1f7c43-0d55-4c8e-9d1b-4c7b3f0f6a01';

/** A database of this app at version 2 with one list "From another phone" holding "Water the plants". */
const versionTwo = () =>
  databaseFile('v2', (db) => {
    createTables(db);
    // The list goes in before its task because the task's foreign key refers to it. The "| 0"
    // turns the unsigned colour into a signed 32-bit integer: 0xfff44336 becomes -769226.
    db.prepare('INSERT INTO category VALUES (?, ?, ?, 0, 0)').run(listId, 'From another phone', 0xfff44336 | 0);
    db.prepare("INSERT INTO todo VALUES (?, ?, ?, '', '', 0, 0)").run('6f1f7c43-0d55-4c8e-9d1b-4c7b3f0f6a02', listId, 'Water the plants');
    db.pragma('user_version = 2');
  });

/** The same at version 1, before pins, notes and sub-tasks: the upgrade runs when it is opened. */
const versionOne = () =>
  databaseFile('v1', (db) => {
    // Compared with version 2, the list table lacks pinState and the task table lacks note and
    // subTodos, so a restore works only if the upgrade adds what the app reads.
    db.exec('CREATE TABLE category (id TEXT PRIMARY KEY, title TEXT, color INTEGER, position INTEGER)');
    db.exec(`CREATE TABLE todo (id TEXT PRIMARY KEY, categoryId TEXT, title TEXT, state INTEGER, position INTEGER,
      FOREIGN KEY (categoryId) REFERENCES category (id) ON DELETE CASCADE ON UPDATE CASCADE)`);
    db.prepare('INSERT INTO category VALUES (?, ?, ?, 0)').run(listId, 'From another phone', 0xff2196f3 | 0);
    db.prepare('INSERT INTO todo VALUES (?, ?, ?, 0, 0)').run('6f1f7c43-0d55-4c8e-9d1b-4c7b3f0f6a02', listId, 'Water the plants');
    db.pragma('user_version = 1');
  });

/**
 * Each entry pairs the end of a test title with a function, so the bytes are built when the test
 * runs, not when the tests are collected. Most entries are wrong in one way. The truncated one
 * keeps 4196 bytes: a full first page with a valid header, then 100 bytes of the second. The
 * .sqlite and .DB entries hold a good database and must be refused for the name alone.
 */
const badBackups: readonly (readonly [string, () => { name: string; bytes: Uint8Array }])[] = [
  ['not a database', () => ({ name: 'todo_database_1.db', bytes: new TextEncoder().encode('just some text, not SQLite at all\n'.repeat(200)) })],
  ['empty', () => ({ name: 'todo_database_2.db', bytes: new Uint8Array(0) })],
  ['truncated', () => ({ name: 'todo_database_3.db', bytes: versionTwo().subarray(0, 4096 + 100) })],
  ['named without .db', () => ({ name: 'todo_database_4.sqlite', bytes: versionTwo() })],
  ['named .DB', () => ({ name: 'todo_database_5.DB', bytes: versionTwo() })],
  [
    'newer than this app',
    () => ({ name: 'todo_database_6.db', bytes: databaseFile('v3', (db) => (createTables(db), db.pragma('user_version = 3'))) }),
  ],
  [
    'missing the task table',
    () => ({
      name: 'todo_database_7.db',
      bytes: databaseFile('no-todo', (db) => {
        // The list table and the version number are both right here, so a check of the header and
        // version would accept this file; the absent table has to be noticed itself.
        db.exec('CREATE TABLE category (id TEXT PRIMARY KEY, title TEXT, color INTEGER, pinState INTEGER, position INTEGER)');
        db.pragma('user_version = 2');
      }),
    }),
  ],
  [
    'failing the integrity check',
    () => {
      // One key of the title index is changed on disk: the index no longer matches its rows.
      let indexRoot = 0;
      // The callback also hands out the index's root page through indexRoot. That works because
      // databaseFile runs it before returning.
      const bytes = databaseFile('corrupt', (db) => {
        createTables(db);
        db.prepare('INSERT INTO category VALUES (?, ?, 0, 0, 0)').run(listId, 'List');
        const insert = db.prepare("INSERT INTO todo VALUES (?, ?, ?, '', '', 0, ?)");
        // Fifty short titles, "task 000" to "task 049", fit in a single 4096-byte index page. The
        // root page is thus also the leaf that holds the keys, and the search below finds them
        // there.
        for (let i = 0; i < 50; i++) insert.run(`id-${i}`, listId, `task ${String(i).padStart(3, '0')}`, i);
        db.exec('CREATE INDEX todo_title ON todo (title)');
        indexRoot = db.prepare("SELECT rootpage FROM sqlite_master WHERE name = 'todo_title'").pluck().get() as number;
        db.pragma('user_version = 2');
      });
      // SQLite numbers pages from 1, so page 6, for example, covers bytes 20480 to 24575. subarray
      // shares memory with bytes, so the write below changes the file that is returned.
      const page = bytes.subarray((indexRoot - 1) * 4096, indexRoot * 4096);
      const at = Buffer.from(page).indexOf('task 010');
      // indexOf gives -1 when the key is missing, and the write would then hit byte 0 of the page
      // and damage something else. This stops the test first.
      expect(at).toBeGreaterThan(0);
      // Turns "task 010" into "tzsk 010" in the index while the table row keeps its title. The
      // header, schema and version stay valid, so it takes an integrity check to notice.
      page[at + 1] = 'z'.charCodeAt(0);
      return { name: 'todo_database_8.db', bytes };
    },
  ],
];

test.describe('backup and restore', () => {
  test('an account without a picture shows its initial on a disc of a list colour', async ({ openApp, drive }) => {
    const page = await openApp();
    await openBackupPage(page);
    await signIn(page);
    const avatar = page.locator('.sync-account-signed-in .sync-account-avatar');
    // The first letter of "Local account", the name the signed-in account shows.
    await expect(avatar).toHaveText('L');
    const disc = await avatar.evaluate((element) => getComputedStyle(element).backgroundColor);
    const surface = await page.locator('.sync-account-signed-out, .sync-account-signed-in').evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(disc).not.toBe(surface);
    // An element with no background reports rgba(0, 0, 0, 0), which also differs from the surface.
    // Demanding the plain rgb form rules that out.
    expect(disc).toMatch(/^rgb\(\d+, \d+, \d+\)$/);
    // Signing in by itself must not upload anything.
    expect(drive.files()).toEqual([]);
  });

  test('backs up, and a restore brings the old data back after settings closes and after a reload', async ({ openApp, drive }) => {
    const page = await openApp();
    await openBackupPage(page);
    // Before sign-in there must be no way to start a backup.
    await expect(page.getByRole('button', { name: texts.create })).toHaveCount(0);
    await signIn(page);
    await expect(page.getByText('Local account', { exact: true })).toBeVisible();
    await expect(page.getByText(texts.empty)).toBeVisible();

    await exportDatabase(page, drive);
    const [file] = drive.files();
    const row = backupRows(page);
    await expect(row).toHaveCount(1);
    await expect(row).toHaveText(shownTime(new Date(file!.modifiedTime)));
    await expect(page.getByText(file!.name)).toHaveCount(0);
    // The empty view has faded out: it stays in place but is out of reach.
    await expect(page.locator('[aria-hidden="true"]').getByText(texts.empty)).toHaveCount(1);
    await closeBackupAndSettings(page);

    // Added after the backup was made, so this task marks the newer state: it has to vanish when
    // the older data returns.
    await addTask(page, 'Buy milk');
    await openBackupPage(page);
    // Signed in before: the account and its list come back without asking.
    await expect(page.getByText('you@example.invalid')).toBeVisible();
    await restoreRow(page, shownTime(new Date(file!.modifiedTime)));
    await expect(toast(page, texts.restored)).toBeVisible();
    await closeBackupAndSettings(page);

    const tasks = page.getByRole('list', { name: tutorial });
    // Waits for the restored list to be drawn. Without it, the check that "Buy milk" is absent
    // would pass on a list still empty.
    await expect(tasks.getByRole('checkbox').first()).toBeVisible();
    // The list in front is shown again from storage, not saved again over the restored data.
    await expect(tasks.getByRole('checkbox', { name: 'Buy milk' })).toHaveCount(0);
    // A reload drops what the page holds in memory, so the checks after it show what was really
    // stored.
    await page.reload();
    await page.locator('[data-app-ready="true"]').waitFor({ state: 'attached' });
    await expect(page.getByRole('list', { name: tutorial }).getByRole('checkbox').first()).toBeVisible();
    await expect(page.getByRole('list', { name: tutorial }).getByRole('checkbox', { name: 'Buy milk' })).toHaveCount(0);
  });

  for (const [version, fixture] of [
    ['2', versionTwo],
    ['1', versionOne],
  ] as const) {
    test(`restores a backup made elsewhere at version ${version}, with 4096-byte pages`, async ({ openApp, drive }) => {
      const modifiedTime = new Date('2021-03-15T00:41:00Z');
      await drive.putFile({ name: 'todo_database_2021-03-15T09:41:07.123.db', bytes: fixture(), modifiedTime });
      const page = await openApp();
      await openBackupPage(page);
      await signIn(page);
      // Given an array, toHaveText checks the number of rows and their order as well as each text.
      await expect(backupRows(page)).toHaveText([shownTime(modifiedTime)]);
      await restoreRow(page, shownTime(modifiedTime));
      await expect(toast(page, texts.restored)).toBeVisible();
      await closeBackupAndSettings(page);
      await page.getByRole('button', { name: 'From another phone' }).first().click();
      await expect(page.getByRole('checkbox', { name: 'Water the plants' })).toBeVisible();
      // A restore replaces the data and does not merge it: the list that was there before must be
      // gone.
      await expect(page.getByRole('button', { name: new RegExp(`^${tutorial}, \\d+ open tasks?$`) })).toHaveCount(0);
    });
  }

  test('lists 250 backups newest first over short pages, and the oldest restores', async ({ openApp, drive }) => {
    test.slow();
    // One backup a minute from 00:00 to 04:09 UTC, which gives every row its own label.
    const times = Array.from({ length: 250 }, (_, i) => new Date(Date.UTC(2021, 2, 15, 0, i)));
    const bytes = versionTwo();
    for (const modifiedTime of times) {
      const name = `todo_database_${modifiedTime.toISOString().slice(0, 23)}.db`;
      await drive.putFile({ name, bytes, modifiedTime });
    }
    drive.answerShortPages(40);
    const page = await openApp();
    await openBackupPage(page);
    await signIn(page);
    // The array is copied first because reverse works in place, and times[0] must remain the
    // oldest for the restore below.
    await expect(backupRows(page)).toHaveText([...times].reverse().map(shownTime));
    await restoreRow(page, shownTime(times[0]!));
    await expect(toast(page, texts.restored)).toBeVisible();
    await closeBackupAndSettings(page);
    await page.getByRole('button', { name: 'From another phone' }).first().click();
    await expect(page.getByRole('checkbox', { name: 'Water the plants' })).toBeVisible();
    // 250 files at 40 a page take six full pages and one of 10, so at least seven requests.
    // Listing again after the restore may add more.
    expect(drive.requests.filter((r) => r.operation === 'list').length).toBeGreaterThanOrEqual(7);
  });

  test('a token Drive no longer takes is renewed without a sign-in, and the backup goes through', async ({ openApp, drive }) => {
    const page = await openApp();
    await openBackupPage(page);
    await signIn(page);
    await expect(page.getByText(texts.empty)).toBeVisible();
    // As when the hour of a token is over.
    drive.revokeTokens();
    await exportDatabase(page, drive);
    await expect(toast(page, texts.backupFailed)).toHaveCount(0);
    await expect(page.getByText('you@example.invalid')).toBeVisible();
    // One token request for the sign-in and one for the renewal. A third would mean that the app
    // renewed more often than needed.
    expect(drive.requests.filter((r) => r.operation === 'token').length).toBe(2);
  });

  test('a token that cannot be renewed signs the page out and asks to sign in again', async ({ openApp, drive }) => {
    const page = await openApp();
    await openBackupPage(page);
    await signIn(page);
    await expect(page.getByText(texts.empty)).toBeVisible();
    drive.revokeTokens();
    // The stored token is already refused, and this makes the single attempt to renew it fail too,
    // leaving the app no way on but a new sign-in.
    drive.fail('unauthorized', 'token', 1);
    await page.getByRole('button', { name: texts.create }).click();
    await confirm(page, 'Do you want to create a backup?');
    await expect(toast(page, 'Please sign in again.')).toBeVisible();
    await expect(toast(page, texts.backupFailed)).toHaveCount(0);
    await expect(page.getByRole('button', { name: texts.signIn })).toBeVisible();
    expect(drive.files()).toEqual([]);
  });

  test('a database over 5 MB backs up through a resumable upload cut midway, and restores exactly', async ({ openApp, drive }) => {
    test.slow();
    const big = appDatabaseFile(12_500);
    // Guards the fixture: a smaller file might be uploaded in another way, and the resumable
    // upload would go untested.
    expect(big.length).toBeGreaterThan(5 * 1024 * 1024);
    const [bigTime, smallTime] = [new Date('2021-03-15T00:41:00Z'), new Date('2021-03-16T00:41:00Z')];
    await drive.putFile({ name: 'todo_database_2021-03-15T09:41:07.123.db', bytes: big, modifiedTime: bigTime });
    await drive.putFile({ name: 'todo_database_2021-03-16T09:41:07.123.db', bytes: versionTwo(), modifiedTime: smallTime });
    const page = await openApp();
    await openBackupPage(page);
    await signIn(page);
    // Each restore here copies aside or brings in some 7 MB: on a busy machine that outlasts the usual wait.
    const restored = () => expect(toast(page, texts.restored)).toBeVisible({ timeout: 20_000 });
    await restoreRow(page, shownTime(bigTime));
    await restored();

    drive.fail('cutUpload', 'uploadChunk');
    const file = await backUp(page, drive);
    const uploaded = Buffer.from(await drive.fileContent(file.id));
    expect(uploaded.length).toBeGreaterThan(5 * 1024 * 1024);
    // One session, cut once: the app asked how far it got and went on from there.
    expect(drive.requests.filter((r) => r.operation === 'upload').map((r) => r.query.uploadType)).toEqual(['resumable']);
    expect(drive.requests.filter((r) => r.contentRange === `bytes */${uploaded.length}`)).toHaveLength(1);
    const tasks = (bytes: Uint8Array) => {
      // Opens the bytes as an in-memory database. The rows are sorted by id, so that two files
      // with the same tasks give the same JSON whatever their order on disk.
      const db = new Database(Buffer.from(bytes), { readonly: true });
      try {
        expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
        return db.prepare('SELECT id, categoryId, title, position FROM todo ORDER BY id').all();
      } finally {
        db.close();
      }
    };
    const bigTasks = JSON.stringify(tasks(big));
    // Makes sure that the comparison below covers a full set of tasks and is not two empty lists
    // being equal.
    expect(bigTasks.match(/"id":/g)).toHaveLength(25_000);
    // Compared with === inside expect so that a failure prints the short message and not a diff of
    // megabytes of JSON.
    expect(JSON.stringify(tasks(uploaded)) === bigTasks, 'the uploaded tasks are those restored').toBe(true);

    // Another database in between, then the uploaded one back: the next backup is the same file byte for byte.
    await restoreRow(page, shownTime(smallTime));
    await restored();
    await restoreRow(page, shownTime(new Date(file.modifiedTime)));
    await restored();
    expect(Buffer.from(await exportDatabase(page, drive)).equals(uploaded)).toBe(true);
  });

  test('a sign-in without the Drive permission signs out and asks for it', async ({ openApp, drive }) => {
    drive.withholdDriveScope(true);
    const page = await openApp();
    await openBackupPage(page);
    await page.getByRole('button', { name: texts.signIn }).click();
    await expect(toast(page, texts.driveAccessNeeded)).toBeVisible();
    await expect(page.getByRole('button', { name: texts.signIn })).toBeVisible();
    await expect(page.getByText('you@example.invalid')).toHaveCount(0);
    // The permission is granted from here on, so the same page must be able to recover without a
    // reload.
    drive.withholdDriveScope(false);
    await signIn(page);
    await expect(page.getByText(texts.empty)).toBeVisible();
  });

  test('a backup Drive sends compressed restores exactly', async ({ openApp, drive }) => {
    const modifiedTime = new Date('2021-03-15T00:41:00Z');
    await drive.putFile({ name: 'todo_database_2021-03-15T09:41:07.123.db', bytes: versionTwo(), modifiedTime });
    drive.compressDownloads(true);
    const page = await openApp();
    await openBackupPage(page);
    await signIn(page);
    await restoreRow(page, shownTime(modifiedTime));
    await expect(toast(page, texts.restored)).toBeVisible();
    await closeBackupAndSettings(page);
    await page.getByRole('button', { name: 'From another phone' }).first().click();
    await expect(page.getByRole('checkbox', { name: 'Water the plants' })).toBeVisible();
  });

  test('a list Drive refuses once for its rate limit is asked again and shows the backups', async ({ openApp, drive }) => {
    const modifiedTime = new Date('2021-03-15T00:41:00Z');
    await drive.putFile({ name: 'todo_database_2021-03-15T09:41:07.123.db', bytes: versionTwo(), modifiedTime });
    drive.fail('rateLimit', 'list', 1);
    const page = await openApp();
    await openBackupPage(page);
    await signIn(page);
    await expect(backupRows(page)).toHaveText([shownTime(modifiedTime)]);
    await expect(toast(page, texts.listFailed)).toHaveCount(0);
    // The refused request and one repeat.
    expect(drive.requests.filter((r) => r.operation === 'list')).toHaveLength(2);
  });

  test('deletes a backup at once, and a failed deletion puts the row back with its toast', async ({ openApp, drive }) => {
    const times = [new Date('2021-03-15T00:41:00Z'), new Date('2021-03-16T00:41:00Z')];
    // These names hold no time, so the labels expected below can come only from each file's
    // modifiedTime.
    for (const [i, modifiedTime] of times.entries()) await drive.putFile({ name: `todo_database_${i}.db`, bytes: versionTwo(), modifiedTime });
    const page = await openApp();
    await openBackupPage(page);
    await signIn(page);
    const labels = times.map(shownTime).reverse();
    await expect(backupRows(page)).toHaveText(labels);

    // Enough faults for every retry the client makes.
    drive.fail('serverError', 'delete', 3);
    await backupRows(page).nth(0).getByRole('button', { name: 'Delete backup' }).click();
    await confirm(page, 'Are you sure you want to delete the backup data?');
    await expect(toast(page, texts.deleteFailed)).toBeVisible();
    await expect(backupRows(page)).toHaveText(labels);
    // After the failure both files must still be on Drive, in line with the row that came back.
    expect(drive.files()).toHaveLength(2);

    // The row put back grows in again; a tap lands where the rows have come to rest.
    for (const row of await backupRows(page).all()) await expectAtRest(row);
    await backupRows(page).nth(0).getByRole('button', { name: 'Delete backup' }).click();
    // The question names the backup it deletes: read before OK closes it.
    await expect(page.getByRole('alertdialog')).toContainText(labels[0]!);
    await confirm(page, 'Are you sure you want to delete the backup data?');
    await expect(backupRows(page)).toHaveText([labels[1]!]);
    // The row leaves the list without waiting for Drive, so the file count is polled until the
    // deletion has gone through.
    await expect.poll(() => drive.files().length).toBe(1);

    await backupRows(page).nth(0).getByRole('button', { name: 'Delete backup' }).click();
    await confirm(page, 'Are you sure you want to delete the backup data?');
    await expect(page.getByText(texts.empty)).toBeVisible();
    await expect(page.getByRole('button', { name: texts.create })).toBeVisible();
  });

  for (const [what, make] of badBackups) {
    test(`a backup ${what} fails to restore and leaves the data as it was`, async ({ openApp, drive }) => {
      const bad = make();
      // Far from the time of the backups made during the test. The export below adds a second row,
      // and the tap needs a label that fits one row.
      const modifiedTime = new Date('2020-01-01T01:00:00Z');
      await drive.putFile({ ...bad, modifiedTime });
      const page = await openApp();
      await openBackupPage(page);
      await signIn(page);
      const before = await exportDatabase(page, drive);

      await refusedRow(page, shownTime(modifiedTime), texts.refused);
      await expect(overlay(page)).toHaveCount(0);
      // Exports are byte-for-byte copies, so equal bytes before and after mean that the refused
      // restore changed nothing at all in the database.
      expect(Buffer.from(await exportDatabase(page, drive)).equals(Buffer.from(before))).toBe(true);

      await closeBackupAndSettings(page);
      await expect(page.getByRole('button', { name: new RegExp(`^${tutorial}, \\d+ open tasks?$`) }).first()).toBeVisible();
    });
  }

  const restoreFaults: readonly (readonly [string, DriveFault])[] = [
    ['refused authorisation (401)', 'unauthorized'],
    ['rate limit (403)', 'rateLimit'],
    ['server error (500)', 'serverError'],
    ['download cut off', 'cutDownload'],
  ];
  for (const [what, fault] of restoreFaults) {
    test(`a restore that meets a ${what} fails and leaves the data as it was`, async ({ openApp, drive }) => {
      const modifiedTime = new Date('2020-01-01T01:00:00Z');
      await drive.putFile({ name: 'todo_database_1.db', bytes: versionTwo(), modifiedTime });
      const page = await openApp();
      await openBackupPage(page);
      await signIn(page);
      const before = await exportDatabase(page, drive);

      // Enough faults for every retry the client makes.
      drive.fail(fault, 'download', 5);
      // A refused sign-in, renewed and refused again, asks for a new sign-in instead.
      const message = fault === 'unauthorized' ? 'Please sign in again.' : texts.restoreFailed;
      // Repeated attempts take longer than the default wait, hence the 20 seconds.
      await refusedRow(page, shownTime(modifiedTime), message, 20_000);
      await expect(overlay(page)).toHaveCount(0);
      drive.clearFaults();
      if (fault === 'unauthorized') {
        // The account is signed out; signing in again gives a fresh authorisation.
        await expect(page.getByRole('button', { name: texts.signIn })).toBeVisible();
        // Must come before the next export, as the button that creates a backup is absent while
        // signed out.
        await signIn(page);
      }
      expect(Buffer.from(await exportDatabase(page, drive)).equals(Buffer.from(before))).toBe(true);
      await closeBackupAndSettings(page);
      await expect(page.getByRole('button', { name: new RegExp(`^${tutorial}, \\d+ open tasks?$`) }).first()).toBeVisible();
    });
  }

  const otherFaults: readonly (readonly [string, DriveOperation, string])[] = [
    ['the list', 'list', texts.listFailed],
    ['a backup', 'upload', texts.backupFailed],
  ];
  for (const [what, operation, message] of otherFaults) {
    test(`a server error on ${what} shows its toast and the page stays usable`, async ({ openApp, drive }) => {
      const page = await openApp();
      await openBackupPage(page);
      await signIn(page);
      // The first listing has to be finished before the faults are set, or it would use them up in
      // place of the request under test.
      await expect(page.getByText(texts.empty)).toBeVisible();
      drive.fail('serverError', operation, 5);
      if (operation === 'list') {
        // The upload works here; what fails is the listing that follows it. Both toasts are
        // therefore expected, and the new backup shows up only after Retry.
        await page.getByRole('button', { name: texts.create }).click();
        await confirm(page, 'Do you want to create a backup?');
        await expect(toast(page, texts.backedUp)).toBeVisible();
        await expect(toast(page, message)).toBeVisible({ timeout: 20_000 });
        await expect(page.getByText('Failed to get backup.', { exact: true })).toBeVisible();
        await expect(page.getByRole('button', { name: texts.create })).toHaveCount(0);
        drive.clearFaults();
        await page.getByRole('button', { name: 'Retry' }).click();
        await expect(backupRows(page)).toHaveCount(1);
      } else {
        await page.getByRole('button', { name: texts.create }).click();
        await confirm(page, 'Do you want to create a backup?');
        await expect(toast(page, message)).toBeVisible();
        await expect(page.getByText(texts.empty)).toBeVisible();
        // A failed upload must leave no partial file behind.
        expect(drive.files()).toHaveLength(0);
        drive.clearFaults();
        await exportDatabase(page, drive);
      }
    });
  }

  test('the back action is refused while a backup runs, and closes the page afterwards', async ({ openApp, drive }) => {
    const page = await openApp();
    await openBackupPage(page);
    await signIn(page);
    await expect(page.getByText(texts.empty)).toBeVisible();
    // Holds the upload for 2.5 seconds, long enough to try the ways out below while the overlay is
    // up.
    drive.fail('slow', 'upload', 1, 2500);
    await page.getByRole('button', { name: texts.create }).click();
    await confirm(page, 'Do you want to create a backup?');
    await expect(overlay(page)).toBeVisible();

    // Three attempts to leave: the device's back button event, the browser's history, and a click
    // on the page under the overlay. The page has to survive them together, and the backup must
    // still finish.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await page.goBack();
    await page.mouse.click(200, 300);
    await expect(page.locator('.sync-page')).toBeVisible();
    await expect(toast(page, texts.backedUp)).toBeVisible({ timeout: 10_000 });
    await expect(overlay(page)).toHaveCount(0);

    // The same event that was refused before now closes the page, which shows that the refusal
    // ended with the backup.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page.locator('.sync-page')).toBeHidden();
    await expect(page.getByRole('button', { name: 'Backup / restore' })).toBeVisible();
  });

  test.describe('in Japanese', () => {
    // Overrides the locale alone; the time zone and action timeout set at the top still apply.
    test.use({ locale: 'ja-JP' });

    test('signs in, reads the page in Japanese and signs out', async ({ openApp, drive }) => {
      const page = await openApp();
      // The navigation helpers look for English names, so the path to the backup page is written
      // out here.
      await page.getByRole('button', { name: 'リスト一覧', exact: true }).first().click();
      await page.getByRole('button', { name: '設定', exact: true }).filter({ visible: true }).click();
      await page.getByRole('button', { name: 'バックアップと復元' }).click();
      await page.getByRole('button', { name: 'ログインしてバックアップを行う' }).click();
      await expect(page.getByText('ローカルアカウント', { exact: true })).toBeVisible();
      // The first character of the Japanese account name, as "L" is of the English one.
      await expect(page.locator('.sync-account-signed-in .sync-account-avatar')).toHaveText('ロ');
      await expect(page.getByText('バックアップが存在しません')).toBeVisible();
      await expect(page.getByText('ボタンを押してバックアップを作成しましょう')).toBeVisible();
      await expect(page.getByRole('button', { name: 'バックアップを作成する' })).toBeVisible();
      await page.getByRole('button', { name: 'ログアウト' }).click();
      const dialog = page.getByRole('alertdialog').filter({ hasText: 'ログアウトしてもよろしいですか？' });
      await expect(dialog).toContainText('ローカルアカウント');
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByRole('button', { name: 'ログインしてバックアップを行う' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'バックアップを作成する' })).toHaveCount(0);
      expect(drive.files()).toEqual([]);
    });
  });
});
