/*
 * Exercises the shared `DatabaseClient` on real files in a temporary directory: creation, upgrade
 * from version 1, cascading deletes and a failed seeding. Each test gets its own directory and
 * driver, and the client finds the file through that driver when it opens. Where the file itself
 * matters, a test closes the client and looks through a separate better-sqlite3 connection, so
 * that it sees what was stored and not what the client reports.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TodoUseCaseImpl } from '../../domain/usecase/todo-use-case-impl';
import { setPlatformPort } from '../../platform/platform-ports';
import { NodeSqliteDriver } from '../../test-support/platform/node-sqlite-driver';
import { TodoRepositoryImpl } from '../repository/todo-repository-impl';
import { TodoStoreImpl } from '../store/todo-store';
import { TodoJournalStore } from '../store/todo-journal-store';
import { MemoryRecordStore } from '../../platform/records/memory-record-store';
import { DatabaseClient } from './database-client';
import { TodoGateway } from './todo-gateway';

let dir: string;
/**
 * This one instance serves every test here and keeps its connection in a field, so a connection
 * left open would carry over into the next test.
 */
const client = DatabaseClient.instance;
/**
 * Built anew on each call with an in-memory journal, so an upgraded list has to come from the
 * database.
 */
const useCase = () => new TodoUseCaseImpl(new TodoRepositoryImpl(new TodoStoreImpl(new TodoGateway()), new TodoJournalStore(new MemoryRecordStore())));

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'database-client-'));
  setPlatformPort('sqliteDriver', new NodeSqliteDriver(dir));
});

afterEach(async () => {
  // Closing does nothing when no connection is open, so this also works after a test that closed
  // the client itself. It comes before the removal so that no open connection holds the file.
  await client.closeDatabase();
  rmSync(dir, { recursive: true, force: true });
});

/** Reads the file as another program would, with the connection closed. */
function inspect<T>(read: (db: Database.Database) => T): T {
  // `readonly` keeps the inspection from changing the file or creating a missing one.
  const db = new Database(join(dir, 'todo_database.db'), { readonly: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

describe('DatabaseClient', () => {
  it('creates the schema at version 2 on a fresh file, with foreign keys on, and seeds once', async () => {
    const seed = vi.fn(async () => {});
    await client.openDataBase({ onPreloadData: seed });
    expect(await DatabaseClient.databaseFilePath()).toBe(join(dir, 'todo_database.db'));
    expect(await client.database.rawQuery('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
    await client.closeDatabase();
    // The getter throws at once instead of returning a promise, so the access is wrapped in a
    // function.
    expect(() => client.database).toThrow();

    await client.openDataBase({ onPreloadData: seed });
    // Still one call: the second open finds a file already at version 2, so `onCreate`, the only
    // place that runs the hook, is passed over.
    expect(seed).toHaveBeenCalledTimes(1);
    // SQLite keeps this setting per connection and not in the file, so `onConfigure` has to turn
    // it on again at every open.
    expect(await client.database.rawQuery('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
    await client.closeDatabase();
    const schema = inspect((db) => ({
      version: db.pragma('user_version', { simple: true }),
      category: (db.pragma('table_info(category)') as { name: string }[]).map((c) => c.name),
      todo: (db.pragma('table_info(todo)') as { name: string }[]).map((c) => c.name),
      foreignKeys: db.pragma('foreign_key_list(todo)'),
    }));
    expect(schema.version).toBe(2);
    expect(schema.category).toEqual(['id', 'title', 'color', 'pinState', 'position']);
    expect(schema.todo).toEqual(['id', 'categoryId', 'title', 'note', 'subTodos', 'state', 'position']);
    expect(schema.foreignKeys).toMatchObject([
      { table: 'category', from: 'categoryId', to: 'id', on_delete: 'CASCADE', on_update: 'CASCADE' },
    ]);
  });

  it('upgrades a version-1 file: lists read as not pinned, tasks with no note and no sub-tasks', async () => {
    const old = new Database(join(dir, 'todo_database.db'));
    old.exec(`
      CREATE TABLE category (id TEXT PRIMARY KEY, title TEXT, color INTEGER, position INTEGER);
      CREATE TABLE todo (id TEXT PRIMARY KEY, categoryId TEXT, title TEXT, state INTEGER, position INTEGER,
        FOREIGN KEY (categoryId) REFERENCES category (id) ON DELETE CASCADE ON UPDATE CASCADE);
      INSERT INTO category VALUES ('c1', 'Shopping', 4293227379, 0);
      INSERT INTO todo VALUES ('t1', 'c1', 'Milk', 1, 0);
      PRAGMA user_version = 1;
    `);
    old.close();
    const seed = vi.fn(async () => {});

    // The stored version 1 leads to `onUpgrade` with `oldVersion` 1, which adds the three new
    // columns in one batch.
    await client.openDataBase({ onPreloadData: seed });
    const result = await useCase().fetchCategories();

    expect(seed).not.toHaveBeenCalled();
    const [list] = result.dataOrNull!;
    // The colour is stored as a plain integer: 4293227379 in the INSERT above is 0xffe57373.
    expect(list).toMatchObject({ id: 'c1', title: 'Shopping', color: 0xffe57373, position: 0 });
    expect(list!.pinState.isPinned).toBe(false);
    expect(list!.todos).toHaveLength(1);
    // The old row has no value of its own for `note` and `subTodos`; it takes the defaults of the
    // added columns, and those must read as no note and no sub-tasks.
    expect(list!.todos[0]).toMatchObject({ id: 't1', title: 'Milk', note: '', subTodos: [], position: 0 });
    expect(list!.todos[0]!.isCompleted).toBe(true);
    await client.closeDatabase();
    expect(inspect((db) => db.pragma('user_version', { simple: true }))).toBe(2);
  });

  it('deletes a list’s tasks with the list (cascade)', async () => {
    await client.openDataBase();
    const db = client.database;
    await db.insert('category', { id: 'a', title: 'A', color: 1, pinState: 0, position: 0 });
    await db.insert('category', { id: 'b', title: 'B', color: 1, pinState: 0, position: 1 });
    for (const [id, categoryId] of [['1', 'a'], ['2', 'a'], ['3', 'b']]) {
      await db.insert('todo', { id: id!, categoryId: categoryId!, title: id!, note: '', subTodos: '[]', state: 0, position: 0 });
    }
    // Only the category row is deleted here. SQLite removes tasks 1 and 2 through the foreign key,
    // while 3 belongs to list b and stays. With foreign keys off, all three would remain.
    await db.delete('category', { where: 'id = ?', whereArgs: ['a'] });
    expect(await db.rawQuery('SELECT id FROM todo')).toEqual([{ id: '3' }]);
  });

  it('fails the open when seeding fails, and creates afresh on the next open', async () => {
    await expect(
      client.openDataBase({
        // The hook is awaited inside `onCreate`, so its rejection fails the whole open. The error
        // is no sign of damage, so it arrives with its own message.
        onPreloadData: async () => {
          throw new Error('disk full');
        },
      }),
    ).rejects.toThrow('disk full');
    const seed = vi.fn(async () => {});
    await client.openDataBase({ onPreloadData: seed });
    // The seed running again shows that the failed open left no finished version-2 database
    // behind; otherwise `onCreate` would be skipped and the content would never be written.
    expect(seed).toHaveBeenCalledTimes(1);
  });
});
