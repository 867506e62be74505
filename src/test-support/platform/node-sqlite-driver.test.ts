import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NodeSqliteDriver } from './node-sqlite-driver';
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
  for (const db of open.splice(0)) await db.close();
  rmSync(dir, { recursive: true, force: true });
});

async function openAt(options: OpenDatabaseOptions): Promise<SqliteDatabase> {
  const db = await driver.openDatabase(path, options);
  open.push(db);
  return db;
}

const withTable: OpenDatabaseOptions = {
  version: 1,
  onCreate: async (db) => {
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT UNIQUE)');
  },
};

async function names(db: SqliteDatabase): Promise<string[]> {
  return (await db.rawQuery('SELECT name FROM t ORDER BY id')).map((r) => String(r['name']));
}

describe('opening at a version', () => {
  it('creates once, upgrades from the stored version, configures on every open and records the version', async () => {
    const onConfigure = vi.fn(async () => {});
    const onCreate = vi.fn(withTable.onCreate!);
    const onUpgrade = vi.fn(async () => {});
    let db = await openAt({ version: 1, onConfigure, onCreate, onUpgrade });
    await db.close();
    db = await openAt({ version: 1, onConfigure, onCreate, onUpgrade });
    await db.close();
    db = await openAt({ version: 3, onConfigure, onCreate, onUpgrade });

    expect(onConfigure).toHaveBeenCalledTimes(3);
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(onUpgrade).toHaveBeenCalledTimes(1);
    expect(onUpgrade.mock.calls[0]!.slice(1)).toEqual([1, 3]);
    expect(await db.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 3 }]);
  });

  it('leaves the version at 0 when creation fails, so the next open creates again', async () => {
    await expect(
      openAt({
        version: 1,
        onCreate: async (db) => {
          await db.execute('CREATE TABLE t (id INTEGER)');
          throw new Error('seeding failed');
        },
      }),
    ).rejects.toThrow('seeding failed');
    const db = await openAt(withTable);
    expect(await db.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    expect(await names(db)).toEqual([]);
  });

  it('gives back the same connection for the same path while it is open, a new one after close', async () => {
    const [a, b] = await Promise.all([openAt(withTable), openAt(withTable)]);
    expect(b).toBe(a);
    await a.close();
    const c = await openAt(withTable);
    expect(c).not.toBe(a);
    expect(c.isOpen).toBe(true);
    await expect(a.query('t')).rejects.toThrow('database is closed');
  });

  it('opens a path anew only after its closing connection has finished its queued work', async () => {
    const a = await openAt(withTable);
    const write = a.insert('t', { id: 1, name: 'queued before close' });
    const closing = a.close();
    const b = await openAt(withTable);
    await Promise.all([write, closing]);
    expect(b).not.toBe(a);
    expect(await names(b)).toEqual(['queued before close']);
  });
});

describe('statements', () => {
  it('binds values instead of building them into SQL', async () => {
    const db = await openAt(withTable);
    const hostile = "x'); DROP TABLE t; --";
    await db.insert('t', { id: 1, name: hostile });
    expect(await db.query('t', { where: 'name = ?', whereArgs: [hostile] })).toEqual([{ id: 1, name: hostile }]);
    await expect(db.insert('t; DROP TABLE t', { id: 2 })).rejects.toThrow(RangeError);
  });

  it('inserts with replace on conflict, updates and deletes with counts', async () => {
    const db = await openAt(withTable);
    await db.insert('t', { id: 1, name: 'a' });
    await expect(db.insert('t', { id: 2, name: 'a' })).rejects.toThrow(/UNIQUE/);
    await db.insert('t', { id: 2, name: 'a' }, { conflictAlgorithm: 'replace' });
    expect(await db.query('t')).toEqual([{ id: 2, name: 'a' }]);
    expect(await db.update('t', { name: 'b' }, { where: 'id = ?', whereArgs: [2] })).toBe(1);
    expect(await db.delete('t', { where: 'id = ?', whereArgs: [9] })).toBe(0);
    expect(await db.delete('t')).toBe(1);
  });
});

describe('transactions, batches and order', () => {
  it('rolls a failing transaction back whole, and a failing savepoint only its own part', async () => {
    const db = await openAt(withTable);
    await expect(
      db.transaction(async (txn) => {
        await txn.insert('t', { id: 1, name: 'a' });
        await txn.insert('t', { id: 2, name: 'a' });
      }),
    ).rejects.toThrow(/UNIQUE/);
    expect(await names(db)).toEqual([]);

    await db.transaction(async (txn) => {
      await txn.insert('t', { id: 1, name: 'kept' });
      await txn
        .transaction(async (inner) => {
          await inner.insert('t', { id: 2, name: 'undone' });
          throw new Error('inner failure');
        })
        .catch(() => undefined);
    });
    expect(await names(db)).toEqual(['kept']);
  });

  it('runs a batch as one transaction outside a transaction', async () => {
    const db = await openAt(withTable);
    const batch = db.batch();
    batch.insert('t', { id: 1, name: 'a' });
    batch.insert('t', { id: 2, name: 'a' });
    await expect(batch.commit()).rejects.toThrow(/UNIQUE/);
    expect(await names(db)).toEqual([]);
  });

  it('runs calls in issue order and keeps other calls out of a running transaction', async () => {
    const db = await openAt(withTable);
    const seen: string[] = [];
    const txn = db.transaction(async (t) => {
      await t.insert('t', { id: 1, name: 'in transaction' });
      await new Promise((r) => setTimeout(r, 20));
      seen.push(`inside sees ${(await t.query('t')).length}`);
      throw new Error('undo');
    });
    const outside = db.query('t').then((rows) => seen.push(`after sees ${rows.length}`));
    const write = db.insert('t', { id: 2, name: 'after' });
    await expect(txn).rejects.toThrow('undo');
    await Promise.all([outside, write]);
    expect(seen).toEqual(['inside sees 1', 'after sees 0']);
    expect(await names(db)).toEqual(['after']);
  });
});

describe('the file', () => {
  it('exports its bytes and is replaced by others while closed', async () => {
    let db = await openAt(withTable);
    await db.insert('t', { id: 1, name: 'first' });
    await db.close();
    const snapshot = await driver.exportBytes(path);
    expect(new TextDecoder().decode(snapshot.slice(0, 15))).toBe('SQLite format 3');

    db = await openAt(withTable);
    await db.insert('t', { id: 2, name: 'second' });
    await expect(driver.replaceBytes(path, snapshot)).rejects.toThrow(/open/);
    await db.close();
    await driver.replaceBytes(path, snapshot);
    db = await openAt(withTable);
    expect(await names(db)).toEqual(['first']);
  });
});
