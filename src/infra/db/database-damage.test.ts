/*
 * Spoils a real database file in different ways and checks that DatabaseClient refuses it with
 * DatabaseDamagedException and leaves its bytes alone. Every test starts from a closed file, so it
 * can change the file first and then open it through the shared client. The groups follow the
 * moment the damage shows: during the open, in a statement on the open connection, or when rows
 * that SQLite accepts cannot be read as lists and tasks.
 */
import { existsSync, readFileSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DatabaseDamagedException } from '../../domain/exception/database-damaged-exception';
import { Category } from '../../domain/model/category';
import { Todo } from '../../domain/model/todo';
import { isDamageError } from '../../platform/sqlite/sqlite-damage';
import { openTestDatabase, type TestDatabase } from '../../test-support';
import { DatabaseClient } from './database-client';

let test: TestDatabase;

beforeEach(async () => {
  test = await openTestDatabase();
  const home = new Category('Home', 0xffe57373, { position: 0 });
  await test.todoUseCase.upsertCategories([home]);
  // The titles alone take over 32,000 bytes, more than seven pages of 4096, so the page ranges
  // spoiled below hold real content and cutting the file to four pages loses some.
  const todos = Array.from({ length: 400 }, (_, i) => Todo.create(home, `task ${i} ${'x'.repeat(80)}`).copyWith({ position: i }));
  await test.todoUseCase.replaceAllTodos(home.id, todos);
  await DatabaseClient.instance.closeDatabase();
});

afterEach(() => test.close());

/** Overwrites `length` bytes at `offset` with a pattern no page holds. */
function scribble(path: string, offset: number, length: number): void {
  const bytes = readFileSync(path);
  bytes.fill(0xa5, offset, offset + length);
  writeFileSync(path, bytes);
}

/**
 * Turns the rejection into a plain value, undefined when the open succeeds, so that a test can
 * look at both the error's type and its `damage`.
 */
async function openFailure(expectData = true): Promise<unknown> {
  return DatabaseClient.instance.openDataBase({ expectData }).then(
    () => undefined,
    (e: unknown) => e,
  );
}

describe('damage found at open', () => {
  // An emptied file still exists, so it passes the first check and fails only in onCreate, as
  // 'empty'; a file that is gone is refused as 'missing' before the driver opens anything.
  it.each([
    { kind: 'pages overwritten, header intact', damage: 'damaged', spoil: (p: string) => scribble(p, 4096 * 3, 4096 * 2) },
    { kind: 'header overwritten', damage: 'damaged', spoil: (p: string) => scribble(p, 0, 100) },
    { kind: 'file cut short', damage: 'damaged', spoil: (p: string) => truncateSync(p, 4096 * 4) },
    { kind: 'file emptied', damage: 'empty', spoil: (p: string) => truncateSync(p, 0) },
    { kind: 'file gone', damage: 'missing', spoil: (p: string) => rmSync(p) },
  ])('$kind → $damage, and the file is left exactly as it was', async ({ damage, spoil }) => {
    spoil(test.path);
    // For the file that is gone this is undefined, and the comparison at the end then proves that
    // the failed open did not create one.
    const before = existsSync(test.path) ? readFileSync(test.path) : undefined;
    const failure = await openFailure();
    expect(failure).toBeInstanceOf(DatabaseDamagedException);
    expect((failure as DatabaseDamagedException).damage).toBe(damage);
    expect(DatabaseClient.instance.isOpen).toBe(false);
    expect(existsSync(test.path) ? readFileSync(test.path) : undefined).toEqual(before);
  });

  it('a device that never had a database starts afresh on a missing file; a sound file opens', async () => {
    expect(await openFailure(true)).toBeUndefined();
    await DatabaseClient.instance.closeDatabase();
    rmSync(test.path);
    // Without expectData the same missing file is no error: onCreate makes the tables and the open
    // succeeds.
    expect(await openFailure(false)).toBeUndefined();
  });

  // An extended SQLite code keeps its primary code in the low byte: 779 is 3 × 256 + 11, so it
  // counts as damage just as 11 does. The bare string at the end has neither a code nor a message
  // to go by.
  it.each([
    [{ code: 'SQLITE_CORRUPT' }, true],
    [{ code: 'SQLITE_CORRUPT_INDEX' }, true],
    [{ code: 'SQLITE_NOTADB' }, true],
    [{ code: '11' }, true],
    [{ code: '779' }, true],
    [{ code: 26 }, true],
    [{ message: 'database disk image is malformed' }, true],
    [{ message: 'file is not a database' }, true],
    [{ code: 'SQLITE_BUSY', message: 'database is locked' }, false],
    [{ code: '5' }, false],
    [new Error('no such table: todo'), false],
    ['SQLITE_CORRUPT', false],
  ])('%o is damage: %s', (error, expected) => {
    expect(isDamageError(error)).toBe(expected);
  });
});

describe('damage found after the open', () => {
  /** Damages the task pages under the open connection; a new change counter makes it read them again. */
  function damageUnderneath(path: string): void {
    const bytes = readFileSync(path);
    bytes.fill(0xa5, 4096 * 3, 4096 * 6);
    // The change counter is a big-endian 32-bit number at byte 24 of SQLite's header. Left as it
    // was, pages cached by the earlier read could answer the next one, and the damage would go
    // unseen.
    bytes.writeUInt32BE(bytes.readUInt32BE(24) + 1, 24);
    writeFileSync(path, bytes);
  }

  it('a read that meets corruption reports the damage once, and no later call reaches the file', async () => {
    await DatabaseClient.instance.openDataBase();
    const found: string[] = [];
    const stop = DatabaseClient.instance.onDamageFound((damage) => found.push(damage.damage));
    expect((await test.gateway.fetchTodos()).length).toBe(400);

    damageUnderneath(test.path);
    // Taken after the spoiling, so the last comparison shows only what the client itself might
    // have written.
    const damaged = readFileSync(test.path);
    const read = await test.gateway.fetchTodos().catch((e: unknown) => e);
    expect(read).toBeInstanceOf(DatabaseDamagedException);
    // The listener runs before the failing read rejects, so the report is already here without any
    // wait.
    expect(found).toEqual(['damaged']);

    const saved = await test.todoUseCase.upsertCategories([new Category('Elsewhere', 0xffe57373, { position: 1 })]);
    expect(saved.isFailure).toBe(true);
    // The success branch checks nothing; it is the isFailure line above that catches an unexpected
    // success.
    saved.when(
      () => undefined,
      (e) => expect(e).toBeInstanceOf(DatabaseDamagedException),
    );
    // The guard keeps the first damage it found and throws it again before calling the driver, for
    // reads and writes alike.
    await expect(test.gateway.fetchCategories()).rejects.toBeInstanceOf(DatabaseDamagedException);
    await expect(test.gateway.upsertCategories([])).rejects.toBeInstanceOf(DatabaseDamagedException);
    expect(found).toEqual(['damaged']);
    expect(readFileSync(test.path)).toEqual(damaged);
    stop();
  });

  it('a failure that is not damage passes unchanged and leaves the connection usable', async () => {
    await DatabaseClient.instance.openDataBase();
    const found: string[] = [];
    const stop = DatabaseClient.instance.onDamageFound((damage) => found.push(damage.damage));
    await expect(DatabaseClient.instance.database.rawQuery('SELECT * FROM nowhere')).rejects.toThrow(/no such table/);
    // The guard remembers damage only, so after an ordinary SQL error the next statement still
    // runs.
    expect((await test.gateway.fetchCategories()).length).toBe(1);
    expect(found).toEqual([]);
    stop();
  });
});

describe('content SQLite reads but the app cannot', () => {
  /** Changes the closed file through SQLite itself, as another program would. */
  function edit(path: string, sql: string): void {
    const db = new Database(path);
    // The outcome is a well-formed file that passes the quick check, which leaves only the schema
    // check or the reading of the rows to refuse it.
    db.exec(sql);
    db.close();
  }

  // With foreign keys enforced, dropping the list table would first delete its rows and cascade to
  // the tasks; switched off, only that table goes.
  it.each([
    ['no list table', 'PRAGMA foreign_keys = OFF; DROP TABLE category'],
    ['no sub-task column', 'ALTER TABLE todo DROP COLUMN subTodos'],
  ])('%s: the open fails as damaged and the file stays as it was', async (_kind, sql) => {
    edit(test.path, sql);
    const before = readFileSync(test.path);
    const failure = await openFailure();
    expect(failure).toBeInstanceOf(DatabaseDamagedException);
    expect((failure as DatabaseDamagedException).damage).toBe('damaged');
    expect(DatabaseClient.instance.isOpen).toBe(false);
    expect(readFileSync(test.path)).toEqual(before);
  });

  // SQLite lets a TEXT primary key be NULL, so the last edit is accepted. Three of the five spoil
  // a task, yet fetchCategories must fail for them too.
  it.each([
    ['a list pinned as 2', 'UPDATE category SET pinState = 2'],
    ['a colour that is text', "UPDATE category SET color = 'red'"],
    ['sub-tasks that are not the stored form', "UPDATE todo SET subTodos = '{' WHERE rowid = 7"],
    ['a task state of 5', 'UPDATE todo SET state = 5 WHERE rowid = 9'],
    ['a task without an id', 'UPDATE todo SET id = NULL WHERE rowid = 3'],
  ])('%s: the first whole read reports the file damaged, and nothing more reaches it', async (_kind, sql) => {
    edit(test.path, sql);
    const before = readFileSync(test.path);
    // This open has to succeed: the tables and columns are complete, and the open does not look at
    // the values in the rows.
    await DatabaseClient.instance.openDataBase({ expectData: true });
    const found: string[] = [];
    const stop = DatabaseClient.instance.onDamageFound((damage) => found.push(damage.damage));
    expect((await test.todoUseCase.fetchCategories()).isFailure).toBe(true);
    expect(found).toEqual(['damaged']);
    const home = new Category('Elsewhere', 0xffe57373, { position: 1 });
    expect((await test.todoUseCase.upsertCategories([home])).isFailure).toBe(true);
    // Once content is refused, the client's `database` getter throws, so the save fails without a
    // second report.
    expect(found).toEqual(['damaged']);
    stop();
    await DatabaseClient.instance.closeDatabase();
    // Compared after the close, so that a write made while closing would show as well.
    expect(readFileSync(test.path)).toEqual(before);
  });
});
