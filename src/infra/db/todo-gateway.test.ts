import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../../test-support';
import { DatabaseClient } from './database-client';
import { CategoryTable } from './table/category-table';
import { TodoTable } from './table/todo-table';
import type { TodoGateway } from './todo-gateway';

let test: TestDatabase;
let gateway: TodoGateway;

beforeEach(async () => {
  test = await openTestDatabase();
  gateway = test.gateway;
  await gateway.upsertCategories([list('a', 0), list('b', 1)]);
});

afterEach(() => test.close());

function list(id: string, position: number, title = id.toUpperCase()): CategoryTable {
  return new CategoryTable(id, title, 0xffe57373, 0, position);
}

function task(id: string, categoryId: string, position = 0, title = `task ${id}`): TodoTable {
  return new TodoTable(id, categoryId, title, '', '[]', 0, position);
}

/** Each stored task with its rowid, which a replace changes and an update keeps. */
async function storedTasks(): Promise<{ rowid: number; id: string; categoryId: string; position: number }[]> {
  return (await DatabaseClient.instance.database.rawQuery(
    'SELECT rowid, id, categoryId, position FROM todo ORDER BY id',
  )) as { rowid: number; id: string; categoryId: string; position: number }[];
}

describe('TodoGateway upserts', () => {
  it('updates an identical task in place and replaces a changed or moved one', async () => {
    await gateway.upsertTodos([task('1', 'a'), task('2', 'a'), task('3', 'a')]);
    const before = await storedTasks();

    await gateway.upsertTodos([task('1', 'a'), task('2', 'a', 5), task('3', 'b')]);
    const after = await storedTasks();

    expect(after.map(({ id, categoryId, position }) => [id, categoryId, position])).toEqual([
      ['1', 'a', 0],
      ['2', 'a', 5],
      ['3', 'b', 0],
    ]);
    expect(after[0]!.rowid).toBe(before[0]!.rowid);
    expect(after[1]!.rowid).not.toBe(before[1]!.rowid);
    expect(after[2]!.rowid).not.toBe(before[2]!.rowid);
  });

  it('decides on rows written earlier in the same call', async () => {
    // The second row equals what the first wrote, so it updates. The last equals the first too,
    // but by then the task has moved to b, so it must be stored again rather than updated in a.
    await gateway.upsertTodos([task('1', 'a', 1), task('1', 'a', 1), task('1', 'b', 2), task('1', 'a', 1)]);
    expect((await storedTasks()).map(({ id, categoryId, position }) => [id, categoryId, position])).toEqual([['1', 'a', 1]]);
  });

  it('updates a stored list in place, so its tasks survive', async () => {
    await gateway.upsertTodos([task('1', 'a')]);
    await gateway.upsertCategories([list('a', 7, 'Renamed'), list('c', 2)]);
    expect(await gateway.fetchCategories()).toEqual([list('a', 7, 'Renamed'), list('b', 1), list('c', 2)]);
    expect(await gateway.fetchTodos()).toEqual([task('1', 'a')]);
  });

  it('rolls back the whole call when one row fails (a task of a list that does not exist)', async () => {
    await expect(gateway.upsertTodos([task('1', 'a'), task('2', 'missing')])).rejects.toThrow(/FOREIGN KEY/);
    expect(await gateway.fetchTodos()).toEqual([]);
  });

  it('commits an empty call without change', async () => {
    await gateway.upsertTodos([]);
    await gateway.upsertCategories([]);
    expect(await gateway.fetchTodos()).toEqual([]);
    expect(await gateway.fetchCategories()).toHaveLength(2);
  });
});

describe('TodoGateway deletes', () => {
  it('deletes tasks only where list and id both match, and all tasks of a list', async () => {
    await gateway.upsertTodos([task('1', 'a'), task('2', 'a'), task('3', 'b')]);
    await gateway.deleteTodos([task('1', 'b'), task('2', 'a')]);
    expect((await gateway.fetchTodos()).map((t) => t.id)).toEqual(['1', '3']);
    await gateway.deleteAllTodosInCategory('a');
    await gateway.deleteAllTodosInCategory('nothing-here');
    expect((await gateway.fetchTodos()).map((t) => t.id)).toEqual(['3']);
  });

  it('deletes a list with its tasks', async () => {
    await gateway.upsertTodos([task('1', 'a'), task('2', 'b')]);
    await gateway.deleteCategories([list('a', 0)]);
    expect((await gateway.fetchCategories()).map((c) => c.id)).toEqual(['b']);
    expect((await gateway.fetchTodos()).map((t) => t.id)).toEqual(['2']);
  });
});

describe('TodoGateway replaceAllTodosInCategory', () => {
  it('leaves exactly the given tasks, untouched tasks of other lists kept', async () => {
    await gateway.upsertTodos([task('1', 'a'), task('2', 'a', 1), task('3', 'b'), task('5', 'b', 1)]);
    await gateway.replaceAllTodosInCategory('a', [task('2', 'a', 0), task('4', 'a', 1), task('5', 'a', 2)]);
    expect((await gateway.fetchTodos()).map((t) => [t.id, t.categoryId, t.position]).sort()).toEqual([
      ['2', 'a', 0],
      ['3', 'b', 0],
      ['4', 'a', 1],
      ['5', 'a', 2],
    ]);
  });

  it('keeps the old tasks when the new ones cannot be stored', async () => {
    await gateway.upsertTodos([task('1', 'a')]);
    await expect(gateway.replaceAllTodosInCategory('a', [task('2', 'a'), task('3', 'missing')])).rejects.toThrow();
    expect(await gateway.fetchTodos()).toEqual([task('1', 'a')]);
  });

  it('ends with the last of several overlapping saves of one list', async () => {
    const saves = [
      [task('1', 'a'), task('2', 'a', 1), task('3', 'a', 2)],
      [task('1', 'a'), task('3', 'a', 1)],
      [task('3', 'a')],
    ];
    await Promise.all(saves.map((rows) => gateway.replaceAllTodosInCategory('a', rows)));
    expect(await gateway.fetchTodos()).toEqual([task('3', 'a')]);
  });
});
