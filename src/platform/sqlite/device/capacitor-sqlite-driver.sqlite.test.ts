/*
 * Runs the device driver against database files in a temporary folder, with a fake standing in for
 * the native plugin. Every test gets a fresh folder, plugin fake and driver, and opens databases
 * through openAt, which remembers them so that cleanup can close what a test left open. The shared
 * driver contract runs on the same set-up. The other tests check what is particular to the device:
 * the plugin calls made, the file's name and bytes, and leftover files.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SqliteError, type OpenDatabaseOptions, type SqliteDatabase } from '../sqlite-driver';
import { CapacitorSqliteDriver } from './capacitor-sqlite-driver';
import { nodeDatabaseFiles, SqlitePluginFake } from '../../../test-support/platform/sqlite-plugin-fake';
import { describeDriverContract, names, withTable } from '../../../test-support/platform/sqlite-driver-contract';

// The device driver and the plugin's own JavaScript layer, over real SQLite files.
let dir: string;
let plugin: SqlitePluginFake;
let driver: CapacitorSqliteDriver;
const path = 'databases/todo_database.db';
const open: SqliteDatabase[] = [];

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'device-sqlite-'));
  plugin = new SqlitePluginFake(dir);
  driver = new CapacitorSqliteDriver(plugin.asPlugin(), nodeDatabaseFiles);
});

afterEach(async () => {
  // splice(0) empties the list as it hands over the entries, so no connection is carried into the
  // next test. Closing comes before the folder is removed, while the files still exist.
  for (const db of open.splice(0)) if (db.isOpen) await db.close();
  rmSync(dir, { recursive: true, force: true });
});

async function openAt(options: OpenDatabaseOptions): Promise<SqliteDatabase> {
  const db = await driver.openDatabase(path, options);
  open.push(db);
  return db;
}

describe('opening on the device', () => {
  it('creates a new file although the plugin stamped it, upgrades from the stored version, and reopens after close', async () => {
    const onCreate = vi.fn(withTable(2).onCreate!);
    const onUpgrade = vi.fn(async () => {});
    let db = await openAt({ version: 2, onCreate, onUpgrade });
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(onUpgrade).not.toHaveBeenCalled();
    expect(await db.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
    await db.close();

    // The file stores version 2 and 3 is asked for, so onUpgrade gets the transaction, 2 and 3,
    // while onCreate stays at one call. slice(1) below drops the transaction from the comparison.
    db = await openAt({ version: 3, onCreate, onUpgrade });
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(onUpgrade.mock.calls.map((call) => call.slice(1))).toEqual([[2, 3]]);
    expect(existsSync(plugin.fileOf('todo_database'))).toBe(true);
    expect(plugin.calls.filter((c) => /Connection/.test(c))).toEqual([
      'createConnection todo_database',
      'closeConnection todo_database',
      'createConnection todo_database',
    ]);
  });
});

// The driver is passed as a function because beforeEach replaces it for each test.
describeDriverContract('device driver', { driver: () => driver, path: () => path, openAt });

describe('transactions on the device', () => {
  it('end through the plugin: a failing one is rolled back there', async () => {
    const db = await openAt(withTable(1));
    await expect(
      db.transaction(async (txn) => {
        await txn.insert('t', { id: 1, name: 'a' });
        // The ids differ, so it is the repeated name that has to fail; the first insert must then
        // be gone as well.
        await txn.insert('t', { id: 2, name: 'a' });
      }),
    ).rejects.toBeInstanceOf(SqliteError);
    expect(await names(db)).toEqual([]);
    expect(plugin.calls).toContain('rollbackTransaction todo_database');
  });
});

describe('the file on the device', () => {
  it('exports its bytes, and is replaced by others only while closed, without replaying an old journal', async () => {
    let db = await openAt(withTable(1));
    await db.insert('t', { id: 1, name: 'first' });
    await db.close();
    const snapshot = await driver.exportBytes(path);
    expect(Buffer.from(snapshot).equals(readFileSync(plugin.fileOf('todo_database')))).toBe(true);

    // The snapshot holds only 'first'. Adding 'second' afterwards makes the later check
    // meaningful: only a real replacement brings the table back to one name.
    db = await openAt(withTable(1));
    await db.insert('t', { id: 2, name: 'second' });
    await expect(driver.replaceBytes(path, snapshot)).rejects.toThrow(/open/);
    await db.close();
    writeFileSync(`${plugin.fileOf('todo_database')}-journal`, 'a journal of the replaced file');
    await driver.replaceBytes(path, snapshot);
    expect(existsSync(`${plugin.fileOf('todo_database')}-journal`)).toBe(false);
    db = await openAt(withTable(1));
    expect(await names(db)).toEqual(['first']);
    expect(await driver.exists(path)).toBe(true);
  });

  it('reads a private copy of given bytes, refuses bytes that are no database, and leaves no copy behind', async () => {
    const db = await openAt(withTable(1));
    await db.insert('t', { id: 1, name: 'in the copy' });
    await db.close();
    const bytes = await driver.exportBytes(path);

    const [integrity, rows] = await driver.queryCopy(bytes, ['PRAGMA integrity_check', 'SELECT name FROM t']);
    expect(integrity).toEqual([{ integrity_check: 'ok' }]);
    expect(rows).toEqual([{ name: 'in the copy' }]);
    // Plain text has no SQLite header, so the failure comes while the copy is opened or queried
    // and must still surface as a SqliteError.
    await expect(driver.queryCopy(new TextEncoder().encode('not a database at all, just text'), ['PRAGMA user_version'])).rejects.toBeInstanceOf(
      SqliteError,
    );
    // Both the successful and the failed queryCopy have run by now, so this covers the cleanup on
    // either path.
    expect(readdirSync(dir)).toEqual(['todo_databaseSQLite.db']);
  });
});
