/*
 * Checks that the shared task count stays equal to what the file holds while a gateway saves,
 * moves and deletes tasks. Each test starts with five tasks in lists a and b and an empty list c,
 * and gathers in `told` what the subscription reports. A whole read or a count has to come first,
 * because writes only move a count that is already known.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../../test-support';
import { DatabaseClient } from './database-client';
import { storedTaskCount } from './stored-task-count';
import { CategoryTable } from './table/category-table';
import { TodoTable } from './table/todo-table';
import { TodoGateway } from './todo-gateway';

let test: TestDatabase;
let gateway: TodoGateway;
let told: number[];
let stop: () => void;

const list = (id: string, position: number) => new CategoryTable(id, id.toUpperCase(), 0xffe57373, 0, position);
const task = (id: string, categoryId: string, position = 0) => new TodoTable(id, categoryId, `task ${id}`, '', '[]', 0, position);
/**
 * Positions come from the order of the ids, so passing the same ids in another order changes
 * nothing but positions.
 */
const tasks = (categoryId: string, ids: string[]) => ids.map((id, i) => task(id, categoryId, i));

async function countInFile(): Promise<number> {
  // Asks the file itself, so the expected number does not depend on the count under test.
  const [row] = await DatabaseClient.instance.database.rawQuery('SELECT count(*) AS n FROM todo');
  return Number(row!['n']);
}

beforeEach(async () => {
  test = await openTestDatabase();
  gateway = test.gateway;
  await gateway.upsertCategories([list('a', 0), list('b', 1), list('c', 2)]);
  await gateway.replaceAllTodosInCategory('a', tasks('a', ['a1', 'a2', 'a3']));
  await gateway.replaceAllTodosInCategory('b', tasks('b', ['b1', 'b2']));
  // Emptied before subscribing, because `subscribe` calls the listener at once when a count is
  // already known.
  told = [];
  stop = storedTaskCount.subscribe((count) => told.push(count));
});

afterEach(async () => {
  // `storedTaskCount` outlives the test. A listener left behind would push into the next test's
  // `told` as well, and every count would appear twice.
  stop();
  await test.close();
});

describe('the stored task count', () => {
  // From 5 tasks, the first save drops a2 and a3 and adds three, giving 6. The upsert with
  // repeated ids also gives 6, as only n1 is new, and the delete with a missing id gives 3.
  it.each([
    { what: 'a whole-list save that adds and removes', save: () => gateway.replaceAllTodosInCategory('a', tasks('a', ['a1', 'n1', 'n2', 'n3'])) },
    { what: 'a whole-list save that only reorders', save: () => gateway.replaceAllTodosInCategory('a', tasks('a', ['a3', 'a2', 'a1'])) },
    { what: 'a whole-list save emptying the list', save: () => gateway.replaceAllTodosInCategory('b', []) },
    { what: 'a whole-list save taking a task from a list it did not read', save: () => gateway.replaceAllTodosInCategory('c', [task('b1', 'c')]) },
    { what: 'an upsert of a new task', save: () => gateway.upsertTodos([task('n1', 'c')]) },
    { what: 'an upsert moving a task to another list', save: () => gateway.upsertTodos([task('a2', 'b', 9)]) },
    { what: 'an upsert that moves, then adds, the same ids twice', save: () => gateway.upsertTodos([task('a1', 'c'), task('n1', 'c'), task('n1', 'b'), task('a1', 'a')]) },
    { what: 'deleting tasks, one of them no longer stored', save: () => gateway.deleteTodos([task('a1', 'a'), task('b2', 'b'), task('gone', 'a')]) },
    { what: 'deleting a list with its tasks', save: () => gateway.deleteCategories([list('a', 0)]) },
    { what: 'deleting every task of a list', save: () => gateway.deleteAllTodosInCategory('b') },
  ])('follows $what from what the save knows', async ({ save }) => {
    await gateway.fetchTodos();
    expect(told.at(-1)).toBe(5);
    await save();
    const count = await countInFile();
    expect(told.at(-1)).toBe(count);
    // A change of the count is told once; a save that leaves it is not told.
    expect(told.filter((n, i) => i > 0 && n === told[i - 1])).toEqual([]);
  });

  it('is told only when a save changes it, and counted again by a count after a write it could not follow', async () => {
    await gateway.countTodos();
    await gateway.replaceAllTodosInCategory('a', [new TodoTable('a1', 'a', 'ticked', '', '[]', 1, 0), task('a2', 'a', 1), task('a3', 'a', 2)]);
    // b1 is already stored, so this only changes its position and the count stays 5.
    await gateway.upsertTodos([task('b1', 'b', 4)]);
    expect(told).toEqual([5]);

    // A write through another executor (as the first start's seeding makes) is not followed.
    await DatabaseClient.instance.database.transaction((txn) => new TodoGateway(txn).upsertTodos([task('x', 'c')]));
    // Were the count still followed, this save would report 6. It stays unknown instead, so
    // nothing is told.
    await gateway.upsertTodos([task('y', 'c')]);
    expect(told).toEqual([5]);
    await gateway.countTodos();
    // 7 is the five tasks with x and y; no 6 is ever reported in between.
    expect(told).toEqual([5, 7]);
  });
});
