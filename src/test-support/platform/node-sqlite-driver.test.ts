/*
 * Tests the Node driver on real files, each test in its own temporary folder. The cases here cover
 * version handling and connection sharing per path, and the last line runs the shared driver
 * contract with the same setup. Tests open databases through openAt, which records each connection
 * so that cleanup can close it before the folder is removed.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NodeSqliteDriver } from './node-sqlite-driver';
import { describeDriverContract, names, withTable } from './sqlite-driver-contract';
import type { OpenDatabaseOptions, SqliteDatabase } from '../../platform/sqlite/sqlite-driver';

let dir: string;
let driver: NodeSqliteDriver;
let path: string;
const open: SqliteDatabase[] = [];

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'sqlite-driver-'));
  driver = new NodeSqliteDriver(dir);
  path = join(dir, 'test.db');
});

afterEach(async () => {
  // splice(0) empties the list as it hands over the connections, so none carries into the next
  // test. Some were closed or listed twice by the test itself, so close() has to tolerate repeated
  // calls.
  for (const db of open.splice(0)) await db.close();
  rmSync(dir, { recursive: true, force: true });
});

async function openAt(options: OpenDatabaseOptions): Promise<SqliteDatabase> {
  const db = await driver.openDatabase(path, options);
  open.push(db);
  return db;
}


describe('opening at a version', () => {
  it('creates once, upgrades from the stored version, configures on every open and records the version', async () => {
    const onConfigure = vi.fn(async () => {});
    const onCreate = vi.fn(withTable().onCreate!);
    const onUpgrade = vi.fn(async () => {});
    let db = await openAt({ version: 1, onConfigure, onCreate, onUpgrade });
    await db.close();
    db = await openAt({ version: 1, onConfigure, onCreate, onUpgrade });
    await db.close();
    // Going from 1 to 3 calls onUpgrade once with both versions, not once per step.
    db = await openAt({ version: 3, onConfigure, onCreate, onUpgrade });

    expect(onConfigure).toHaveBeenCalledTimes(3);
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(onUpgrade).toHaveBeenCalledTimes(1);
    // slice(1) drops the first argument, leaving the old and new version.
    expect(onUpgrade.mock.calls[0]!.slice(1)).toEqual([1, 3]);
    expect(await db.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 3 }]);
  });

  it('leaves the version at 0 when creation fails, so the next open creates again', async () => {
    await expect(
      openAt({
        version: 1,
        onCreate: async (db) => {
          // Succeeds before the throw, so the failure comes when creation is already partly done.
          await db.execute('CREATE TABLE t (id INTEGER)');
          throw new Error('seeding failed');
        },
      }),
    ).rejects.toThrow('seeding failed');
    const db = await openAt(withTable());
    expect(await db.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    expect(await names(db)).toEqual([]);
  });

  it('gives back the same connection for the same path while it is open, a new one after close', async () => {
    // Both opens start before either finishes, so sharing must also cover a connection still being
    // opened.
    const [a, b] = await Promise.all([openAt(withTable()), openAt(withTable())]);
    expect(b).toBe(a);
    await a.close();
    const c = await openAt(withTable());
    expect(c).not.toBe(a);
    expect(c.isOpen).toBe(true);
    await expect(a.query('t')).rejects.toThrow('database is closed');
  });

  it('opens a path anew only after its closing connection has finished its queued work', async () => {
    const a = await openAt(withTable());
    const write = a.insert('t', { id: 1, name: 'queued before close' });
    // Deliberately not awaited: the next open has to arrive while the insert and the close are
    // still pending.
    const closing = a.close();
    const b = await openAt(withTable());
    await Promise.all([write, closing]);
    expect(b).not.toBe(a);
    expect(await names(b)).toEqual(['queued before close']);
  });
});

// Passed as functions because beforeEach assigns a new driver and path for each test.
describeDriverContract('node driver', { driver: () => driver, path: () => path, openAt });
