/*
 * Exercises recovery against a real database file on disk. Before each test two lists of 300 tasks
 * are stored and the database is closed; a test then damages, cuts or renames the file, runs the
 * recovery, and reads the result back through the use case. The helpers share the `test` and
 * `recovery` variables, which are rebuilt for each test. The file contents are read before the
 * recovery runs, because it moves them aside and puts a fresh file in place.
 */
import { existsSync, readdirSync, readFileSync, renameSync, truncateSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Category } from '../../domain/model/category';
import { Todo } from '../../domain/model/todo';
import { openTestDatabase, type TestDatabase } from '../../test-support';
import { DatabaseClient } from '../db/database-client';
import { TodoGateway } from '../db/todo-gateway';
import { TodoJournalStore } from '../store/todo-journal-store';
import { TodoStoreImpl } from '../store/todo-store';
import { damagedFileName } from '../../domain/model/damaged-file-name';
import { RecoveryRepositoryImpl } from './recovery-repository-impl';

let test: TestDatabase;
let recovery: RecoveryRepositoryImpl;
/**
 * Months count from zero, so 10 is November; the kept file's name below therefore reads
 * 2026-11-03.
 */
const when = new Date(2026, 10, 3, 9, 5, 7);
const home = new Category('Home', 0xffe57373, { id: 'home', position: 0 });
const work = new Category('Work', 0xff64b5f6, { id: 'work', position: 1 });
const orphans = { title: 'Recovered tasks', color: 0xffe0e0e0 };

beforeEach(async () => {
  test = await openTestDatabase();
  recovery = new RecoveryRepositoryImpl(
    new TodoStoreImpl(new TodoGateway()),
    new TodoGateway(),
    new TodoJournalStore(test.journal),
    () => when,
  );
  await test.todoUseCase.upsertCategories([home, work]);
  for (const list of [home, work]) {
    // The padding makes the tasks fill many pages: 600 titles of over 80 characters take more than
    // 48,000 bytes, so the offsets used below fall inside the file.
    const todos = Array.from({ length: 300 }, (_, i) => Todo.create(list, `${list.title} ${i} ${'x'.repeat(80)}`).copyWith({ position: i }));
    await test.todoUseCase.replaceAllTodos(list.id, todos);
  }
  // The tests change the file's bytes directly, so no connection may be open on it.
  await DatabaseClient.instance.closeDatabase();
});

afterEach(() => test.close());

/**
 * Overwrites `length` bytes from `offset` and returns the whole spoiled content, for comparing
 * with what is kept aside.
 */
function spoil(offset: number, length: number): Buffer {
  const bytes = readFileSync(test.path);
  bytes.fill(0xa5, offset, offset + length);
  writeFileSync(test.path, bytes);
  return bytes;
}

function keptAside(): Buffer {
  const folder = join(test.directory, 'damaged');
  // Also proves that exactly one file was kept, named from the fixed clock.
  expect(readdirSync(folder)).toEqual([damagedFileName(when)]);
  return readFileSync(join(folder, damagedFileName(when)));
}

/**
 * Reads through the connection the recovery has reopened, so call it only after `recoverReadable`
 * or `startOver`.
 */
async function stored(): Promise<{ lists: string[]; tasks: number }> {
  const categories = (await test.todoUseCase.fetchCategories()).dataOrNull!;
  return { lists: categories.map((c) => c.title), tasks: categories.reduce((n, c) => n + c.todos.length, 0) };
}

describe('RecoveryRepositoryImpl', () => {
  it('names the kept file by the local date and time', () => {
    expect(damagedFileName(when)).toBe('todo_database_damaged_2026-11-03T09-05-07.db');
  });

  it('hands out the damaged bytes unchanged', async () => {
    const damaged = spoil(4096 * 5, 4096);
    expect(Buffer.from(await recovery.damagedFileBytes())).toEqual(damaged);
  });

  it('with pages overwritten, saves every task still readable into a fresh file and keeps the damaged one aside', async () => {
    const damaged = spoil(4096 * 5, 4096 * 3);
    const count = await recovery.recoverReadable(orphans);
    // Three pages, bytes 20480 to 32767, are lost. How many tasks they held depends on the page
    // layout, hence a range and not an exact count.
    expect(count.tasks).toBeGreaterThan(400);
    expect(count.tasks).toBeLessThan(600);
    expect(await stored()).toEqual({ lists: ['Home', 'Work'], tasks: count.tasks });
    expect(keptAside()).toEqual(damaged);
    expect(await DatabaseClient.instance.database.rawQuery('PRAGMA quick_check')).toEqual([{ quick_check: 'ok' }]);
  });

  it('with the header overwritten, reads the pages through a rebuilt header', async () => {
    // The SQLite header is the file's first 100 bytes; the rows behind it are untouched, so all
    // 600 tasks come back.
    spoil(0, 100);
    expect(await recovery.recoverReadable(orphans)).toEqual({ lists: 2, tasks: 600 });
  });

  it('with the file cut short, saves what lies before the cut; tasks without their list go to a new list', async () => {
    truncateSync(test.path, 4096 * 12);
    const count = await recovery.recoverReadable(orphans);
    expect(count.tasks).toBeGreaterThan(0);
    expect(count.tasks).toBeLessThan(600);
    // Only the tasks are compared, as an extra list may have been added for those whose own list
    // was lost.
    expect((await stored()).tasks).toBe(count.tasks);
  });

  it('starting over keeps the damaged file aside, makes the first-run list and forgets the journal', async () => {
    const damaged = spoil(0, 100);
    // The key has one of the journal's own prefixes, which is what `clear` goes by when it removes
    // entries.
    test.journal.write('todos:home', '{}');
    await recovery.startOver();
    expect(keptAside()).toEqual(damaged);
    expect((await stored()).lists).toHaveLength(1);
    expect(test.journal.keys()).toEqual([]);
    expect(existsSync(test.path)).toBe(true);
  });

  describe('a missing file whose bytes sit under another name', () => {
    const lostPath = () => join(test.directory, 'lost-1.db');

    it('finds them, hands them out as they are, and recovers from them; they go aside and away', async () => {
      const bytes = readFileSync(test.path);
      // A decoy that the search must pass over.
      writeFileSync(join(test.directory, 'notes.txt'), 'not a database');
      renameSync(test.path, lostPath());
      const found = await recovery.findFileElsewhere();
      expect(found).toBe(lostPath());
      expect(Buffer.from(await recovery.damagedFileBytes(found))).toEqual(bytes);

      expect(await recovery.recoverReadable(orphans, found)).toEqual({ lists: 2, tasks: 600 });
      expect(await stored()).toEqual({ lists: ['Home', 'Work'], tasks: 600 });
      expect(keptAside()).toEqual(bytes);
      expect(existsSync(lostPath())).toBe(false);
      // With the fresh file in place, the copy under `damaged` is not reported as a find.
      expect(await recovery.findFileElsewhere()).toBeUndefined();
    });

    it('starting over keeps them aside as well', async () => {
      const bytes = readFileSync(test.path);
      renameSync(test.path, lostPath());
      await recovery.startOver(await recovery.findFileElsewhere());
      expect(keptAside()).toEqual(bytes);
      expect(existsSync(lostPath())).toBe(false);
      expect((await stored()).lists).toHaveLength(1);
    });

    it('finds nothing where no other file holds a database', async () => {
      // One digit away from the text a SQLite 3 file starts with, so a near match must not count;
      // the emptied database file must not either.
      writeFileSync(join(test.directory, 'notes.txt'), 'SQLite format 2');
      truncateSync(test.path, 0);
      expect(await recovery.findFileElsewhere()).toBeUndefined();
    });
  });
});
