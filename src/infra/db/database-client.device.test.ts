/*
 * Runs `DatabaseClient` through the Capacitor driver, with a fake plugin working on SQLite files
 * in a temporary directory. The driver is registered before each test because the client asks the
 * platform port for it on every open. The test opens a fresh database, swaps the file for a
 * version-1 one while the client is closed, then opens again to see the upgrade.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CapacitorSqliteDriver } from '../../platform/sqlite/device/capacitor-sqlite-driver';
import { nodeDatabaseFiles, SqlitePluginFake } from '../../test-support/platform/sqlite-plugin-fake';
import { setPlatformPort } from '../../platform/platform-ports';
import { DatabaseClient } from './database-client';

// The app's schema through the device driver, on the plugin's JavaScript layer over real SQLite.
let dir: string;
let plugin: SqlitePluginFake;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'device-database-'));
  plugin = new SqlitePluginFake(dir);
  setPlatformPort('sqliteDriver', new CapacitorSqliteDriver(plugin.asPlugin(), nodeDatabaseFiles));
});

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

describe('the database on the device', () => {
  it('opens the app database at its schema version and upgrades a version-1 file the first app left', async () => {
    const client = new DatabaseClient();
    await client.openDataBase();
    // `sqlite_master` lists the tables in the file, so an extra one made by the driver would fail
    // the comparison.
    const tables = await client.database.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
    expect(tables.map((t) => t['name'])).toEqual(['category', 'todo']);
    expect(await client.database.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
    await client.closeDatabase();

    // A version-1 file: the tables before pins, notes and sub-tasks.
    rmSync(plugin.fileOf('todo_database'));
    // Written with better-sqlite3 directly, so the old file does not depend on the client's own
    // schema code.
    const old = new Database(plugin.fileOf('todo_database'));
    old.exec(
      'CREATE TABLE category (id TEXT PRIMARY KEY, title TEXT, color INTEGER, position INTEGER);' +
        'CREATE TABLE todo (id TEXT PRIMARY KEY, categoryId TEXT, title TEXT, state INTEGER, position INTEGER);' +
        "INSERT INTO category VALUES ('c1', 'Old list', 4280391411, 0);" +
        'PRAGMA user_version = 1;',
    );
    old.close();
    await client.openDataBase();
    expect(await client.database.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
    // The old table has no `pinState`; the upgrade adds the column with default 0, which the
    // existing row then reads.
    expect(await client.database.rawQuery('SELECT title, pinState FROM category')).toEqual([{ title: 'Old list', pinState: 0 }]);
    await client.closeDatabase();
  });
});
