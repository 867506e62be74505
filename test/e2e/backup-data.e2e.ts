/*
 * Drives the backup data layers through a bare page that offers them on the window, with no app
 * screens in between. A harness server is built once per worker, and a test opens its page, calls
 * the harness by method name, and sets files or faults on the Drive emulator. Results are checked
 * from both sides: the titles the page reports, and the database bytes opened here with
 * better-sqlite3 or compared whole.
 */
import Database from 'better-sqlite3';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { badBackups, deviceBackup, type BadBackupKind } from '../fixtures/backup/bad-backups';
import { expect, test as base } from './drive-emulator';
import { serveHarnessPage } from './harness-page';

// The backup data layers in the browser (web SQLite driver, OPFS, registry, local account)
// against the Drive emulator, through a small harness page built and served per worker.
const harnessRoot = path.resolve(import.meta.dirname, 'sync-harness');

/**
 * What the page offers on its window. Arguments and results cross between the browser and Node, so
 * they have to be plain data; the database is therefore exported as a base64 string.
 */
type Harness = {
  signIn(): Promise<string | undefined>;
  list(): Promise<{ id: string; name: string; modifiedTime: string }[]>;
  backup(): Promise<{ ok: boolean; error?: string; reason?: string }>;
  restore(id: string, name: string): Promise<{ ok: boolean; error?: string; reason?: string }>;
  titles(): Promise<string[]>;
  addList(title: string): Promise<void>;
  exportDatabase(): Promise<string>;
  isOpen(): boolean;
};

/**
 * The server belongs to the worker and is shared by its tests, while the page is opened per test.
 * A test gets a function rather than an open page, so it can prepare the emulator before anything
 * loads.
 */
const test = base.extend<{ openHarness: () => Promise<Page> }, { harnessUrl: string }>({
  harnessUrl: [
    async ({}, provide, workerInfo) => {
      const harness = await serveHarnessPage(harnessRoot, 4340, workerInfo.workerIndex);
      await provide(harness.url);
      await harness.close();
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  // Replaces the emulator's own app origin with the harness's. Only the origin is passed on,
  // without the path.
  driveAppOrigin: async ({ harnessUrl }, provide) => {
    await provide(new URL(harnessUrl).origin);
  },
  openHarness: async ({ page, harnessUrl }, provide) => {
    await provide(async () => {
      await page.goto(harnessUrl);
      // The page writes "ready" once its harness can be called; a call before that could find
      // nothing on the window.
      await expect(page.locator('#state')).toHaveText('ready', { timeout: 15_000 });
      return page;
    });
  },
});

// The data layers are the same in both looks; one project is enough.
test.skip(({ look }) => look !== 'android', 'data layers only');

/**
 * Calls one harness method in the page, typed by its name. The name and arguments travel as one
 * array because evaluate takes a single argument, and evaluate waits for a returned promise, so
 * isOpen and the asynchronous methods are called alike.
 */
function call<K extends keyof Harness>(page: Page, name: K, ...args: Parameters<Harness[K]>): Promise<Awaited<ReturnType<Harness[K]>>> {
  return page.evaluate(
    ([n, a]) => (window as unknown as { harness: Record<string, (...x: unknown[]) => unknown> }).harness[n as string]!(...(a as unknown[])),
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<Harness[K]>>>;
}

test('back up, change, restore: the old data is back, also after a reload', async ({ openHarness, drive }) => {
  const page = await openHarness();
  expect(await call(page, 'signIn')).toBe('you@example.invalid');
  const before = await call(page, 'titles');
  expect(await call(page, 'backup')).toEqual({ ok: true });
  const [backup] = await call(page, 'list');
  // The fraction of a second has three digits or six: both .123 and .123456 pass.
  expect(backup!.name).toMatch(/^todo_database_\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}(\d{3})?\.db$/);

  // A browser backup is a plain SQLite file with a rollback journal, as the phone apps read it.
  const uploaded = await drive.fileContent(backup!.id);
  // Bytes 18 and 19 of an SQLite header are the write and read format versions: 1 stands for a
  // rollback journal, 2 for WAL.
  expect([uploaded[18], uploaded[19]]).toEqual([1, 1]);
  const copy = new Database(Buffer.from(uploaded), { readonly: true });
  expect(copy.pragma('integrity_check', { simple: true })).toBe('ok');
  expect(copy.pragma('user_version', { simple: true })).toBe(2);
  expect(copy.prepare('SELECT title FROM category').all()).toEqual([{ title: 'First list' }]);
  copy.close();

  await call(page, 'addList', 'Made after the backup');
  // Makes sure the change took hold; otherwise the comparison after the restore would prove
  // nothing.
  expect(await call(page, 'titles')).not.toEqual(before);
  expect(await call(page, 'restore', backup!.id, backup!.name)).toEqual({ ok: true });
  expect(await call(page, 'titles')).toEqual(before);

  // A fresh page reads the database from storage again, so this shows that the restore was kept
  // and not just held by the open connection.
  await page.reload();
  await expect(page.locator('#state')).toHaveText('ready');
  expect(await call(page, 'titles')).toEqual(before);
});

for (const version of [1, 2] as const) {
  test(`restores a version-${version} backup made on a phone (4096-byte pages)`, async ({ openHarness, drive }) => {
    const page = await openHarness();
    await call(page, 'signIn');
    const stored = await drive.putFile({ name: 'todo_database_2023-06-01T10:00:00.000.db', bytes: deviceBackup(version) });
    expect(await call(page, 'restore', stored.id, stored.name)).toEqual({ ok: true });
    // The version-1 tasks come out with an empty note and 0, while the first version-2 task keeps
    // its note and its 1.
    expect(await call(page, 'titles')).toEqual(
      version === 1
        ? ['Restored list', 'Task from version 1||0', 'Done task from version 1||0']
        : ['Restored list', 'Task from version 2|A note|1', 'Done task from version 2||0'],
    );
    const restored = Buffer.from(await call(page, 'exportDatabase'), 'base64');
    const file = new Database(restored, { readonly: true });
    // Both backups end at version 2, so the older one was upgraded on the way in. The page size is
    // still the phone's 4096.
    expect([file.pragma('user_version', { simple: true }), file.pragma('page_size', { simple: true })]).toEqual([2, 4096]);
    file.close();
  });
}

/**
 * The kind of bad file, the error expected and, where the error has one, its reason. A wrong
 * extension is refused without a reason.
 */
const refusals: [BadBackupKind, string, string?][] = [
  ['notSqlite', 'InvalidBackupFileException', 'notSqlite'],
  ['truncated', 'InvalidBackupFileException', 'unreadable'],
  ['empty', 'InvalidBackupFileException', 'notSqlite'],
  ['wrongExtension', 'InvalidBackupFileExtensionException'],
  ['newerVersion', 'InvalidBackupFileException', 'unsupportedVersion'],
  ['missingTable', 'InvalidBackupFileException', 'missingSchema'],
  ['failingIntegrityCheck', 'InvalidBackupFileException', 'integrityCheckFailed'],
  ['pinStateTwo', 'InvalidBackupFileException', 'unreadableRows'],
  ['brokenSubTasks', 'InvalidBackupFileException', 'unreadableRows'],
];

test('refuses every bad backup and leaves the database byte for byte', async ({ openHarness, drive }) => {
  const page = await openHarness();
  await call(page, 'signIn');
  // The export is a base64 string, so a plain comparison covers the whole file.
  const before = await call(page, 'exportDatabase');
  const bad = badBackups();
  for (const [kind, error, reason] of refusals) {
    const stored = await drive.putFile(bad[kind]);
    const result = await call(page, 'restore', stored.id, stored.name);
    // The reason is left out of the expected object where none is listed, so an unexpected reason
    // fails the test too. The kind is the message that names the failing row.
    expect(result, kind).toEqual({ ok: false, error, ...(reason ? { reason } : {}) });
    expect(await call(page, 'exportDatabase'), kind).toBe(before);
  }
  expect(await call(page, 'titles')).toEqual(['First list']);
});

test('Drive faults fail a restore and change nothing; a 401 signs out', async ({ openHarness, drive }) => {
  const page = await openHarness();
  await call(page, 'signIn');
  const stored = await drive.putFile({ name: 'todo_database_2023-06-01T10:00:00.000.db', bytes: deviceBackup(2) });
  const before = await call(page, 'exportDatabase');
  // The number is how many downloads the fault is set to hit. The 401 comes last because it ends
  // the sign-in that the other rows rely on.
  for (const [fault, times, status] of [
    ['rateLimit', 3, 'SyncRequestException'],
    ['serverError', 3, 'SyncRequestException'],
    ['cutDownload', 1, 'SyncRequestException'],
    ['unauthorized', 2, 'SyncSignInRequiredException'],
  ] as const) {
    drive.fail(fault, 'download', times);
    expect((await call(page, 'restore', stored.id, stored.name)).error, fault).toBe(status);
    expect(await call(page, 'exportDatabase'), fault).toBe(before);
    // A failed restore must leave the connection usable, not closed halfway.
    expect(await call(page, 'isOpen')).toBe(true);
  }
  // Signed out by the 401: a new sign-in gets a new token and the restore goes through.
  expect(await call(page, 'signIn')).toBe('you@example.invalid');
  expect(await call(page, 'restore', stored.id, stored.name)).toEqual({ ok: true });
});
