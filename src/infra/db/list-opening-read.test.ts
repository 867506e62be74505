/*
 * Checks the read of a list's first tasks against a real database file, and when the client runs
 * such a read while opening. Each test starts on a newly opened database with two lists, fills it
 * through `store`, and reads it back through the shared `DatabaseClient`. The later tests close
 * the client and open it again with `readBeforeCheck`, since that callback belongs to the open
 * itself.
 */
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DatabaseDamagedException } from '../../domain/exception/database-damaged-exception';
import type { ListOpening } from '../../domain/model/list-opening';
import { openTestDatabase, type TestDatabase } from '../../test-support';
import { DatabaseClient } from './database-client';
import { readListOpening } from './list-opening-read';
import { CategoryTable } from './table/category-table';
import { TodoTable } from './table/todo-table';

let test: TestDatabase;

beforeEach(async () => {
  test = await openTestDatabase();
  await test.gateway.upsertCategories([new CategoryTable('a', 'A', 0xffe57373, 0, 0), new CategoryTable('b', 'B', 0xff64b5f6, 0, 1)]);
});

afterEach(() => test.close());

/** List a: `count` tasks at positions 0…count-1, every third one done, stored out of order; list b a few more. */
async function store(count: number): Promise<void> {
  const rows: TodoTable[] = [];
  for (let i = 0; i < count; i++) rows.push(new TodoTable(`a${i}`, 'a', `task ${i}`, '', '[]', i % 3 === 1 ? 1 : 0, i));
  for (let i = 0; i < 5; i++) rows.push(new TodoTable(`b${i}`, 'b', `other ${i}`, '', '[]', 0, i));
  // Reversed so that the order of insertion runs against the positions: a read that forgot to sort
  // would return the highest positions first and fail.
  await test.gateway.upsertTodos(rows.reverse());
}

const positions = (opening: ListOpening | undefined, done: boolean) =>
  opening?.todos.filter((t) => (t.state === 'completed') === done).map((t) => t.position);
/**
 * The positions expected from `store`'s rule. For 5 tasks, 1 and 4 are done and 0, 2 and 3 are
 * open.
 */
const stored = (count: number, done: boolean) => Array.from({ length: count }, (_, i) => i).filter((i) => (i % 3 === 1) === done);

describe('the first screen of a list, read at start', () => {
  // 5 stays under the limit for both states. 400 gives 267 open and 133 done tasks, so both are
  // cut at 60: the open ones end at position 89, the done ones at 178.
  it.each([5, 400])('%i tasks: at most the first 60 open ones and the first 60 done ones, by position', async (count) => {
    await store(count);
    const opening = await readListOpening(DatabaseClient.instance.database, 'a');
    expect(opening?.category.title).toBe('A');
    expect(opening?.todos.every((t) => t.category.id === 'a')).toBe(true);
    expect(positions(opening, false)).toEqual(stored(count, false).slice(0, 60));
    expect(positions(opening, true)).toEqual(stored(count, true).slice(0, 60));
  });

  it('is none for a list that is not stored', async () => {
    expect(await readListOpening(DatabaseClient.instance.database, 'gone')).toBeUndefined();
  });
});

describe('the read ahead of the check at open', () => {
  it('runs before the check on a sound file, and never on a file being made', async () => {
    await store(3);
    await DatabaseClient.instance.closeDatabase();
    const seen: (ListOpening | undefined)[] = [];
    await DatabaseClient.instance.openDataBase({ readBeforeCheck: async (db) => void seen.push(await readListOpening(db, 'a')) });
    // One entry shows the callback ran once, and its 3 tasks show the stored rows were already
    // readable then.
    expect(seen.map((o) => o?.todos.length)).toEqual([3]);

    await DatabaseClient.instance.closeDatabase();
    rmSync(test.path);
    let ran = false;
    await DatabaseClient.instance.openDataBase({ readBeforeCheck: async () => void (ran = true) });
    expect(ran).toBe(false);
  });

  it('on a damaged file: what it read may show, but the open still fails as damaged and the file stays as it was', async () => {
    await store(400);
    await DatabaseClient.instance.closeDatabase();
    const bytes = readFileSync(test.path);
    // Overwrites 8192 bytes near the end and leaves the last 4096 as they were, so the file keeps
    // its length.
    bytes.fill(0xa5, bytes.length - 4096 * 3, bytes.length - 4096);
    writeFileSync(test.path, bytes);
    let read = false;
    const failure = await DatabaseClient.instance
      .openDataBase({ expectData: true, readBeforeCheck: async () => void (read = true) })
      .then(() => undefined, (e: unknown) => e);
    expect(read).toBe(true);
    expect(failure).toBeInstanceOf(DatabaseDamagedException);
    // Compared with the damaged bytes, so a failed open that rewrote or replaced the file would be
    // caught.
    expect(readFileSync(test.path)).toEqual(bytes);
  });
});
