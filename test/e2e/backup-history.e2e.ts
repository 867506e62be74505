/*
 * Takes the backup page through its user-visible history: daily copies on the device, restore with
 * Undo, the question before a restore, automatic backups to Drive, and copies that were spoilt in
 * storage. Helpers move between the home page, a list and the backup page, so a test has to close
 * the backup page before it adds tasks again. Time comes from a fake clock where days matter.
 * Outcomes are read from the screen, the app's stored records, the browser's file storage and the
 * Drive emulator.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { expect, test, type DriveEmulator } from './drive-emulator';

/**
 * The browser and the expected times built here must use the same zone. Tokyo is nine hours ahead
 * of UTC all year, so 09:00 there is midnight UTC on the same date.
 */
const timezoneId = 'Asia/Tokyo';
test.use({ locale: 'en-US', timezoneId, actionTimeout: 10_000 });

const tutorial = 'Tutorial';
const toast = (page: Page, text: string): Locator => page.locator('.vk-toast', { hasText: text });
/**
 * The copies on the device and the backups on Drive are two lists on one page, told apart by their
 * accessible names.
 */
const deviceRows = (page: Page): Locator => page.getByRole('list', { name: 'On this device' }).getByRole('listitem');
const backupRows = (page: Page): Locator => page.getByRole('list', { name: 'Backup data' }).getByRole('listitem');
/**
 * Matches only while the overlay is marked busy, so a count of zero means the work is over.
 */
const overlay = (page: Page): Locator => page.locator('.sync-overlay[aria-busy="true"]');

/** A local time in the test's time zone, as the page writes it in en-US. */
const tokyo = (day: number, hour = 9) => new Date(Date.UTC(2024, 2, day, hour - 9));
/**
 * Formats date and time apart and joins them with a space, where a single en-US format would put a
 * separator of its own. For tokyo(2), midnight UTC on 2 March 2024, the date part is "Mar 2, 2024"
 * and the hour is nine. The h23 cycle counts hours from 0 to 23, without AM or PM.
 */
function shownTime(time: Date): string {
  const date = new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'short', day: 'numeric', timeZone: timezoneId }).format(time);
  const clock = new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: 'numeric', hourCycle: 'h23', timeZone: timezoneId }).format(time);
  return `${date} ${clock}`;
}

/** The records of the checked snapshots, as the app keeps them in its preferences. */
async function snapshotRecords(page: Page): Promise<{ name: string; kind: string; takenAt: number }[]> {
  // The stored value is JSON behind the two characters "s:", which are cut off before parsing.
  // With nothing stored the result is an empty list, so a poll can start before the first snapshot
  // exists.
  return page.evaluate(() => {
    const raw = localStorage.getItem('CapacitorStorage.deviceSnapshots');
    return raw ? JSON.parse(raw.slice('s:'.length)) : [];
  });
}

/**
 * Goes from the page in front through the drawer and the settings. Pages underneath may hold
 * buttons of the same name, hence the first match and the visible filter.
 */
async function openBackupPage(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Lists', exact: true }).first().click();
  await page.getByRole('button', { name: 'Settings', exact: true }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Backup / restore' }).click();
  await expect(page.getByText('Backup / Restore', { exact: true })).toBeVisible();
}

/**
 * Undoes openBackupPage in reverse order. Both pages have a Close button, so the first click is
 * confined to the backup page, and the second waits until that page is hidden.
 */
async function closeBackupAndSettings(page: Page): Promise<void> {
  await page.locator('.sync-page').getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.locator('.sync-page')).toBeHidden();
  await page.getByRole('button', { name: 'Close', exact: true }).filter({ visible: true }).click();
  await expect(page.getByRole('button', { name: 'Backup / restore' })).toBeHidden();
  // Closes the drawer without its animation. It would otherwise still lie over the page that was
  // in front before.
  await page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.close(false));
  await expect(page.getByRole('button', { name: 'Lists', exact: true }).first()).toBeVisible();
}

/**
 * Answers OK to the question that contains the given text and waits until it is gone, so that the
 * next step is not blocked by it.
 */
async function confirm(page: Page, title: string): Promise<Locator> {
  const dialog = page.getByRole('alertdialog').filter({ hasText: title });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  return dialog;
}

/** Adds `title` to the tutorial list from the home page; the list is left in front. */
async function addTask(page: Page, title: string): Promise<void> {
  // The name covers one task and several: "Tutorial, 1 open task" and "Tutorial, 4 open tasks".
  const card = page.getByRole('button', { name: new RegExp(`^${tutorial}, \\d+ open tasks?$`) }).first();
  // isVisible answers at once without waiting. When the list is already in front there is no card
  // to click, so the helper works from either place.
  if (await card.isVisible()) await card.click();
  await page.getByRole('button', { name: 'Add task' }).click();
  const field = page.getByRole('textbox', { name: 'new task' });
  await field.fill(title);
  await field.press('Enter');
  await field.press('Enter');
  // The new row must be there before the caller goes on, or a later step could run ahead of the
  // change.
  await expect(page.getByRole('list', { name: tutorial }).getByRole('checkbox', { name: title })).toBeVisible();
}

/** A change on the day the clock shows, and the daily snapshot it keeps. */
async function changeOn(page: Page, time: Date, title: string): Promise<void> {
  // The clock is moved first, since the change and its snapshot take their date from it. Setting
  // the system time does not fire any timers.
  await page.clock.setSystemTime(time);
  await addTask(page, title);
  // The snapshot follows the change with some delay, hence the poll. The time check rules out
  // earlier days: on day 2, the record from day 1 is too old to count.
  await expect.poll(async () => (await snapshotRecords(page)).some((r) => r.kind === 'daily' && r.takenAt >= time.getTime())).toBe(true);
}

async function signIn(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Log in to make backup' }).click();
  await expect(page.getByText('you@example.invalid')).toBeVisible();
}

/**
 * Makes a backup through the page and returns its bytes from the emulator. The new file is the one
 * whose id was not there before, so files a test has put on Drive do not get in the way.
 */
async function backUp(page: Page, drive: DriveEmulator): Promise<Uint8Array> {
  const before = new Set(drive.files().map((f) => f.id));
  await page.getByRole('button', { name: 'Create backup file' }).click();
  await confirm(page, 'Do you want to create a backup?');
  await expect(toast(page, 'Backup successfully completed.')).toBeVisible();
  // The toast can show while the overlay is still up, and the overlay would catch the next click.
  await expect(overlay(page)).toHaveCount(0);
  const [added] = drive.files().filter((f) => !before.has(f.id));
  return drive.fileContent(added!.id);
}

/**
 * Made when the module loads, with a random ending to its name, so parallel workers do not share a
 * folder.
 */
const folder = mkdtempSync(join(tmpdir(), 'orbel-history-fixtures-'));
test.afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** A database of this app made elsewhere: one list "From another phone" with two open tasks and one done. */
function otherPhone(): Uint8Array {
  // The name differs from call to call. One test builds two of these databases, and creating the
  // tables again in the same file would fail.
  const path = join(folder, `other-${process.pid}-${Math.random().toString(36).slice(2)}.db`);
  const db = new Database(path);
  // With a rollback journal the data is all in the one file once the database is closed, so
  // reading that file gives the whole database.
  db.pragma('journal_mode = DELETE');
  db.exec('CREATE TABLE category (id TEXT PRIMARY KEY, title TEXT, color INTEGER, pinState INTEGER, position INTEGER)');
  db.exec(`CREATE TABLE todo (id TEXT PRIMARY KEY, categoryId TEXT, title TEXT, note TEXT, subTodos TEXT, state INTEGER, position INTEGER,
    FOREIGN KEY (categoryId) REFERENCES category (id) ON DELETE CASCADE ON UPDATE CASCADE)`);
  const list = '6f1f7c43-0d55-4c8e-9d1b-4c7b3f0f6a01';
  // The "| 0" turns the colour into a signed 32-bit number: 0xfff44336 is 4294198070 unsigned and
  // is stored as -769226.
  db.prepare('INSERT INTO category VALUES (?, ?, ?, 0, 0)').run(list, 'From another phone', 0xfff44336 | 0);
  // The two open parameters are state and position. State 1 is a done task, and the task in the
  // last position is the one the restore question calls the newest.
  const task = db.prepare("INSERT INTO todo VALUES (?, ?, ?, '', '', ?, ?)");
  task.run('6f1f7c43-0d55-4c8e-9d1b-4c7b3f0f6a02', list, 'Water the plants', 0, 0);
  task.run('6f1f7c43-0d55-4c8e-9d1b-4c7b3f0f6a03', list, 'Feed the cat', 1, 1);
  task.run('6f1f7c43-0d55-4c8e-9d1b-4c7b3f0f6a04', list, 'Call the plumber', 0, 2);
  // A new file has user version 0, so the schema version has to be written by hand.
  db.pragma('user_version = 2');
  db.close();
  // Read only after the close, when everything is in the file.
  return new Uint8Array(readFileSync(path));
}

test.describe('backup history on the device', () => {
  test('a change a day keeps a daily copy each day, and the eighth day lets the oldest go', async ({ openApp, page }) => {
    test.slow();
    // Installed before the app opens, so the app does not see the real date at its start.
    await page.clock.install({ time: tokyo(1) });
    await openApp();
    await changeOn(page, tokyo(1), 'Day 1');
    // A second change the same day keeps no second copy.
    await addTask(page, 'Day 1, later');
    await changeOn(page, tokyo(2), 'Day 2');
    // Three changes on two days have left two records.
    expect((await snapshotRecords(page)).map((r) => r.kind)).toEqual(['daily', 'daily']);

    await openBackupPage(page);
    // Signed out: the copies on the device are there all the same.
    await expect(page.getByRole('button', { name: 'Log in to make backup' })).toBeVisible();
    // The newest copy is at the top, so day 2 comes first.
    await expect(deviceRows(page)).toHaveCount(2);
    await expect(deviceRows(page).first()).toContainText(shownTime(tokyo(2)));
    await expect(deviceRows(page).first()).toContainText('Daily');
    await expect(page.getByText(/^Storage used: \d/)).toBeVisible();
    // Adding tasks needs the list or its card in front, so the pages opened on top are closed
    // again.
    await closeBackupAndSettings(page);

    // Days 3 to 8 add six copies to the two already there. That makes eight, one more than are
    // kept, so day 1 goes and days 2 to 8 remain.
    for (let day = 3; day <= 8; day++) await changeOn(page, tokyo(day), `Day ${day}`);
    await openBackupPage(page);
    await expect(deviceRows(page)).toHaveCount(7);
    await expect(deviceRows(page).first()).toContainText(shownTime(tokyo(8)));
    await expect(deviceRows(page).last()).toContainText(shownTime(tokyo(2)));
    await expect(page.getByText(shownTime(tokyo(1)))).toHaveCount(0);
    // Counts the files in the browser's private file system, which shows that the dropped copy's
    // file is gone and not just its record.
    const stored = await page.evaluate(async () => {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('orbel-todo-snapshots');
      const names: string[] = [];
      // The cast supplies the keys iterator that the directory handle's type does not declare
      // here.
      for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
      return names.length;
    });
    expect(stored).toBe(7);
  });

  test('restore, then Undo: the data before the restore comes back byte for byte, and its copy is listed', async ({ openApp, page, drive }) => {
    const modifiedTime = new Date('2021-03-15T00:41:00Z');
    // The name carries the local time and modifiedTime the same moment in UTC: 09:41 in Tokyo is
    // 00:41 UTC. The row is found by the shown form of modifiedTime.
    await drive.putFile({ name: 'todo_database_2021-03-15T09:41:07.123.db', bytes: otherPhone(), modifiedTime });
    await openApp();
    await addTask(page, 'Only on this phone');
    await openBackupPage(page);
    await signIn(page);
    // This backup is the record of the data before the restore, which the one made after Undo is
    // measured against.
    const before = await backUp(page, drive);

    await backupRows(page).getByRole('button', { name: shownTime(modifiedTime), exact: true }).click();
    await confirm(page, 'Do you want to restore data?');
    const restored = toast(page, 'Data restoration succeeded.');
    await expect(restored).toBeVisible();
    await expect(deviceRows(page).filter({ hasText: 'Before restore' })).toHaveCount(1);
    // Undo is offered within the toast, so it has to be pressed while the toast is still on the
    // page.
    await restored.getByRole('button', { name: 'Undo' }).click();
    await expect(toast(page, 'The restore was undone.')).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);

    const after = await backUp(page, drive);
    // Equal bytes mean that the file itself came back, and not just the same lists and tasks.
    expect(Buffer.from(after).equals(Buffer.from(before))).toBe(true);
    await closeBackupAndSettings(page);
    await expect(page.getByRole('list', { name: tutorial }).getByRole('checkbox', { name: 'Only on this phone' })).toBeVisible();
  });

  test('tapping a backup looks into it first: the question tells what it holds beside the device, and Cancel changes nothing', async ({ openApp, page, drive }) => {
    const modifiedTime = new Date('2021-03-15T00:41:00Z');
    await drive.putFile({ name: 'todo_database_2021-03-15T09:41:07.123.db', bytes: otherPhone(), modifiedTime });
    // Cutting the file at 5000 bytes leaves the SQLite header in place but ends it partway through
    // the pages, so it looks like a database and cannot be read as one.
    await drive.putFile({ name: 'todo_database_2021-03-16T09:41:07.123.db', bytes: otherPhone().subarray(0, 5000), modifiedTime: new Date('2021-03-16T00:41:00Z') });
    await openApp();
    await addTask(page, 'Newest on the phone');
    await openBackupPage(page);
    await signIn(page);

    await backupRows(page).getByRole('button', { name: shownTime(modifiedTime), exact: true }).click();
    const question = page.getByRole('alertdialog').filter({ hasText: 'Do you want to restore data?' });
    await expect(question).toBeVisible();
    const lines = await question.locator('.vk-alert-message').innerText();
    // The order of the lines counts: the backup's time, what it holds, then what the device holds
    // now. The device's task counts are left open because they include the tutorial's own tasks.
    expect(lines.split('\n')).toEqual([
      shownTime(modifiedTime),
      'In this backup: 1 list, 2 open tasks, 1 done task',
      'Newest task: “Call the plumber”',
      expect.stringMatching(/^On this device now: 1 list, \d+ open tasks, \d+ done tasks?$/),
      'Newest task: “Newest on the phone”',
    ]);
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(question).toHaveCount(0);
    // Looking into the backup took one download, and Cancel caused no other.
    expect(drive.requests.filter((r) => r.operation === 'download')).toHaveLength(1);
    // A copy of the current data belongs to an actual restore, so after Cancel there must be none.
    await expect(deviceRows(page).filter({ hasText: 'Before restore' })).toHaveCount(0);

    // A broken backup is refused before any question.
    await backupRows(page).getByRole('button', { name: shownTime(new Date('2021-03-16T00:41:00Z')), exact: true }).click();
    // The damage is found while the file is looked into, so the user gets a message and no
    // question to answer.
    await expect(toast(page, 'This file cannot be restored: it is damaged or is not a backup of Orbel Todo.')).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await closeBackupAndSettings(page);
    await expect(page.getByRole('list', { name: tutorial }).getByRole('checkbox', { name: 'Newest on the phone' })).toBeVisible();
  });

  test('automatic backups: off until turned on; then the day’s copy goes up marked Auto, sent again when Drive spoils it, and another the next day at start', async ({ openApp, page, drive }) => {
    await page.clock.install({ time: tokyo(1) });
    await openApp();
    await changeOn(page, tokyo(1), 'Day 1');
    await openBackupPage(page);
    await signIn(page);
    const toggle = page.getByRole('switch', { name: 'Back up automatically' });
    await expect(toggle).not.toBeChecked();
    // Day 1 already has its copy on the device, but being signed in is not enough to send it.
    expect(drive.files()).toEqual([]);

    // Set before the switch is turned, because turning it on sends the day's copy at once. The
    // fault hits one upload, so the second try gets through.
    drive.fail('spoilUpload', 'upload', 1);
    // The toggle says it is on once it has drawn itself so: a click, then wait for that.
    await toggle.click();
    await expect(toggle).toBeChecked();
    await expect(backupRows(page)).toHaveCount(1);
    // The row's texts follow one another without a space, hence the time directly before "Auto".
    await expect(backupRows(page).first()).toContainText(`${shownTime(tokyo(1))}Auto`);
    await expect(page.getByText(/^Last automatic backup: /)).toBeVisible();
    // The mark in the file's app properties tells an automatic backup from one made by hand. As a
    // function it reads the emulator's present files whenever it is called.
    const automatic = () => drive.files().filter((f) => f.appProperties?.['orbelAutomaticBackup'] === 'true');
    // Named as a backup of the snapshot's time is.
    expect(automatic().map((f) => f.name)).toEqual([expect.stringMatching(/^todo_database_2024-03-01T09:00:0\d\.\d{3}\.db$/)]);
    // The spoilt upload was deleted and the file sent once more.
    expect(drive.requests.filter((r) => r.operation === 'upload')).toHaveLength(2);
    expect(drive.requests.filter((r) => r.operation === 'delete')).toHaveLength(1);
    // An automatic backup goes up quietly; the success message is for backups made by hand.
    await expect(toast(page, 'Backup successfully completed.')).toHaveCount(0);
    await closeBackupAndSettings(page);

    await changeOn(page, tokyo(2), 'Day 2');
    // The day 2 copy is on the device by now, and the new start is what sends it to Drive.
    await page.reload();
    await page.locator('[data-app-ready="true"]').waitFor({ state: 'attached' });
    await expect.poll(() => automatic().map((f) => f.name.slice(0, 'todo_database_2024-03-01'.length)).sort()).toEqual([
      'todo_database_2024-03-01',
      'todo_database_2024-03-02',
    ]);
    await openBackupPage(page);
    // The switch was set before the reload, so the setting has been stored.
    await expect(page.getByRole('switch', { name: 'Back up automatically' })).toBeChecked();
    await expect(backupRows(page).filter({ hasText: 'Auto' })).toHaveCount(2);
  });

  test('signed out, a copy on the device restores; a copy changed since it was checked is never listed', async ({ openApp, page }) => {
    await openApp();
    await addTask(page, 'Kept in the copy');
    // The copy must exist before the second task is added, or it could hold both. The second
    // change falls on the same day and makes no further copy.
    await expect.poll(async () => (await snapshotRecords(page)).length).toBe(1);
    await addTask(page, 'After the copy');
    await openBackupPage(page);
    const row = deviceRows(page);
    await expect(row).toHaveCount(1);
    // The row's text runs together as time, kind and counts, so a copy may end in "Daily1 list · 3
    // open · 0 done".
    await expect(row).toContainText(/^\D*\d.*Daily1 list · \d+ open · \d+ done$/);
    await row.getByRole('button').click();
    const question = page.getByRole('alertdialog').filter({ hasText: 'Do you want to restore data?' });
    await expect(question).toContainText(/In this copy: 1 list, \d+ open tasks, \d+ done tasks?\s*Newest task: “Kept in the copy”/);
    // The copy and the device differ by the second task, and the question names the newest task of
    // both sides.
    await expect(question).toContainText('Newest task: “After the copy”');
    await confirm(page, 'Do you want to restore data?');
    await expect(toast(page, 'Data restoration succeeded.')).toBeVisible();
    await expect(deviceRows(page).filter({ hasText: 'Before restore' })).toHaveCount(1);
    await closeBackupAndSettings(page);
    const tasks = page.getByRole('list', { name: tutorial });
    await expect(tasks.getByRole('checkbox', { name: 'Kept in the copy' })).toBeVisible();
    // The later task was not in the copy, so its absence shows that the data was replaced and not
    // merged.
    await expect(tasks.getByRole('checkbox', { name: 'After the copy' })).toHaveCount(0);

    // Every copy spoilt on the storage behind the app's back.
    await page.evaluate(async () => {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('orbel-todo-snapshots');
      for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) {
        // Without keepExistingData the file would start out empty. Here the rest stays, so that
        // the damage is confined to the bytes written below.
        const writable = await (await dir.getFileHandle(name)).createWritable({ keepExistingData: true });
        // Overwrites 64 bytes from position 5000 with sevens. The header and the file's length
        // stay as they were, so the change shows only in the content.
        await writable.write({ type: 'write', position: 5000, data: new Uint8Array(64).fill(7) });
        // The written bytes reach the file only when the stream is closed.
        await writable.close();
      }
    });
    // The backup page is opened anew, so its list is drawn up after the damage was done.
    await page.getByRole('button', { name: 'Lists', exact: true }).first().click();
    await page.getByRole('button', { name: 'Settings', exact: true }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Backup / restore' }).click();
    // With no copy left that passes the check, the page says the same as when none has been made.
    await expect(page.getByText('No copies yet. One is kept after the first change of each day.')).toBeVisible();
    await expect(deviceRows(page)).toHaveCount(0);
  });
});
