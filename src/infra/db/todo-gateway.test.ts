/*
 * Runs the gateway's reads and writes against an SQLite test database and checks what is stored
 * afterwards, through the gateway itself or, where row identity matters, through raw SQL. Each
 * test starts from a newly opened database holding the empty lists `a` and `b`, and closes it at
 * the end. A large part concerns what the gateway remembers between calls: the tests let something
 * else happen in between (a raw write, a second gateway, a failed save, a reopened file) and check
 * that no stale rows are used. The rest covers atomicity, reading in chunks, and saves in which
 * many rows only change position.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../../test-support';
import { DatabaseClient } from './database-client';
import { CategoryTable } from './table/category-table';
import { TodoTable } from './table/todo-table';
import { TodoGateway } from './todo-gateway';

let test: TestDatabase;
let gateway: TodoGateway;

// Both lists have to exist before any task is stored, since a task naming an unknown list fails
// the foreign key.
beforeEach(async () => {
  test = await openTestDatabase();
  gateway = test.gateway;
  await gateway.upsertCategories([list('a', 0), list('b', 1)]);
});

afterEach(() => test.close());

function list(id: string, position: number, title = id.toUpperCase()): CategoryTable {
  return new CategoryTable(id, title, 0xffe57373, 0, position);
}

/**
 * An open task (state 0) with an empty note and no sub-tasks. Tests compare whole rows, so a call
 * with the same arguments doubles as the expected value.
 */
function task(id: string, categoryId: string, position = 0, title = `task ${id}`): TodoTable {
  return new TodoTable(id, categoryId, title, '', '[]', 0, position);
}

/** Each stored task with its rowid, which a replace changes and an update keeps. */
async function storedTasks(): Promise<{ rowid: number; id: string; categoryId: string; position: number }[]> {
  // Goes round the gateway, because its rows carry no rowid and a read through it would also leave
  // rows remembered for the next call.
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
    // Task 1 equals its stored row, so the gateway sends an update, which keeps the rowid. Tasks 2
    // (position 0 to 5) and 3 (list a to b) go through an insert with replace, which removes the
    // old row and writes a new one.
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
    // The task surviving is the real check here: replacing the row of list `a` would delete it
    // first, and the cascade would take task 1 along.
    expect(await gateway.fetchTodos()).toEqual([task('1', 'a')]);
  });

  it('rolls back the whole call when one row fails (a task of a list that does not exist)', async () => {
    // Task 1 is valid and comes before the failing row, so finding no tasks afterwards shows that
    // the rollback covers rows already written.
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
    // Task 1 is stored in `a` but named here with list `b`, so the filter on both columns matches
    // nothing and it stays. Only task 2 goes.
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
    // Covers four outcomes at once: 1 is no longer given and is deleted, 2 moves from position 1
    // to 0, 4 is new, and 5 is taken out of `b` because a task has one id across all lists. Task 3
    // is not involved and must stay.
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
    // The delete of task 1 is queued in the same batch as the insert that fails, so task 1 is
    // still there only if both are undone together.
    await expect(gateway.replaceAllTodosInCategory('a', [task('2', 'a'), task('3', 'missing')])).rejects.toThrow();
    expect(await gateway.fetchTodos()).toEqual([task('1', 'a')]);
  });

  it('ends with the last of several overlapping saves of one list', async () => {
    const saves = [
      [task('1', 'a'), task('2', 'a', 1), task('3', 'a', 2)],
      [task('1', 'a'), task('3', 'a', 1)],
      [task('3', 'a')],
    ];
    // The saves are started without waiting for one another, so the result depends on their
    // transactions running whole and in the order of the calls.
    await Promise.all(saves.map((rows) => gateway.replaceAllTodosInCategory('a', rows)));
    expect(await gateway.fetchTodos()).toEqual([task('3', 'a')]);
  });
});

describe('TodoGateway replaceAllTodosInCategory after its own save', () => {
  const saved = [task('1', 'a'), task('2', 'a', 1)];
  // After a save the gateway keeps the rows it left, and uses them instead of reading the list
  // again if the connection, the list and the count of changed rows still match. The first case
  // lets that happen; the others must not lead to outdated rows being used.
  it.each([
    { name: 'nothing', between: async () => {} },
    { name: 'a row deleted by hand', between: () => DatabaseClient.instance.database.execute("DELETE FROM todo WHERE id = '2'") },
    { name: 'a task retitled by another gateway', between: () => new TodoGateway().upsertTodos([task('2', 'a', 1, 'elsewhere')]) },
    { name: 'another list saved', between: () => gateway.replaceAllTodosInCategory('b', [task('9', 'b')]) },
    {
      name: 'a save that failed',
      // The failed call has already dropped the remembered rows before its transaction began, so
      // the next save has to find out anew what is stored.
      between: () => expect(gateway.replaceAllTodosInCategory('a', [task('3', 'missing')])).rejects.toThrow(),
    },
    {
      name: 'the file reopened and a row deleted',
      // The count of changed rows belongs to a connection and starts over on a new one, so it
      // could match by chance. That is why the gateway compares the connection as well.
      between: async () => {
        await DatabaseClient.instance.closeDatabase();
        await DatabaseClient.instance.openDataBase();
        await DatabaseClient.instance.database.execute("DELETE FROM todo WHERE id = '2'");
      },
    },
  ])('stores exactly the given list with $name in between', async ({ between }) => {
    await gateway.replaceAllTodosInCategory('a', saved);
    await between();
    // `saved` is given again unchanged on purpose. A whole-list save leaves identical rows alone,
    // so with outdated rows in memory a deleted task 2 would look present and never be written
    // back.
    await gateway.replaceAllTodosInCategory('a', [...saved, task('4', 'a', 2)]);
    expect((await gateway.fetchTodos()).filter((t) => t.categoryId === 'a')).toEqual([...saved, task('4', 'a', 2)]);
  });
});

describe('TodoGateway fetchTodos read again', () => {
  const stored = [task('1', 'a'), task('2', 'a', 1)];
  it.each([
    { name: 'nothing', between: async () => {}, expected: stored },
    { name: 'a row deleted by hand', between: () => DatabaseClient.instance.database.execute("DELETE FROM todo WHERE id = '2'"), expected: [stored[0]] },
    {
      name: 'a task retitled by another gateway',
      between: () => new TodoGateway().upsertTodos([task('2', 'a', 1, 'elsewhere')]),
      expected: [stored[0], task('2', 'a', 1, 'elsewhere')],
    },
    { name: 'its list deleted (the tasks go by cascade)', between: () => gateway.deleteCategories([list('a', 0)]), expected: [] },
    {
      name: 'a save that failed',
      between: () => expect(gateway.upsertTodos([task('3', 'missing')])).rejects.toThrow(),
      expected: stored,
    },
    {
      name: 'the file reopened and the same number of rows changed',
      between: async () => {
        await DatabaseClient.instance.closeDatabase();
        await DatabaseClient.instance.openDataBase();
        await DatabaseClient.instance.database.execute("UPDATE todo SET title = 'changed' WHERE id = '1'");
        await DatabaseClient.instance.database.execute("UPDATE todo SET title = 'changed' WHERE id = '2'");
      },
      expected: [task('1', 'a', 0, 'changed'), task('2', 'a', 1, 'changed')],
    },
  ])('gives what is stored with $name in between', async ({ between, expected }) => {
    await gateway.upsertTodos(stored);
    // This first read fills the remembered one, which the second read may only reuse if the mark
    // (changed rows and file version) is the same.
    expect(await gateway.fetchTodos()).toEqual(stored);
    await between();
    // The remembered read is shared by the whole module, not held by one gateway, so a new gateway
    // is just as exposed to outdated rows.
    const again = await new TodoGateway().fetchTodos();
    // Rows come in rowid order, and a replaced task gets a new rowid, so sorting by id keeps the
    // comparison independent of that.
    expect([...again].sort((x, y) => x.id.localeCompare(y.id))).toEqual(expected);
  });

  it.each([
    { name: 'nothing', between: async () => {} },
    { name: 'a row added by hand', between: () => DatabaseClient.instance.database.execute("INSERT INTO todo VALUES ('3', 'a', 't', '', '[]', 0, 2)") },
    { name: 'a task retitled by another gateway', between: () => new TodoGateway().upsertTodos([task('1', 'a', 0, 'elsewhere')]) },
    {
      name: 'the file reopened and a row added',
      between: async () => {
        await DatabaseClient.instance.closeDatabase();
        await DatabaseClient.instance.openDataBase();
        await DatabaseClient.instance.database.execute("INSERT INTO todo VALUES ('3', 'a', 't', '', '[]', 0, 2)");
      },
    },
  ])('a whole-list save after the read stores exactly the given list with $name in between', async ({ between }) => {
    await gateway.upsertTodos([...stored, task('b1', 'b')]);
    // Leaves a remembered read from which the save below may take the stored list. If it did so
    // after row 3 was added by hand, it would not know of that row and would leave it undeleted.
    await gateway.fetchTodos();
    await between();
    const given = [task('1', 'a', 0, 'kept'), task('9', 'a', 1)];
    await gateway.replaceAllTodosInCategory('a', given);
    const rows = (await new TodoGateway().fetchTodos()).sort((x, y) => x.id.localeCompare(y.id));
    expect(rows).toEqual([given[0], given[1], task('b1', 'b')]);
  });

  it('two reads asked at once carry the rows across once, and each gets the whole list', async () => {
    await gateway.upsertTodos(stored);
    const db = DatabaseClient.instance.database;
    // Carrying the rows across opens one transaction, while asking for the mark is a plain query,
    // so the number of transactions is the number of full reads.
    const reads = vi.spyOn(db, 'transaction');
    const [first, second] = await Promise.all([gateway.fetchTodos(), new TodoGateway().fetchTodos()]);
    expect(reads).toHaveBeenCalledTimes(1);
    expect([first, second]).toEqual([stored, stored]);
    // Both answers hold the same rows but are separate arrays, so a caller changing one does not
    // affect the other.
    expect(first).not.toBe(second);
    reads.mockRestore();
  });

  // The counts sit around the chunk size of 5000: 4999 ends after one short chunk, 5000 fills a
  // chunk and needs a second, empty one to see the end, and 10001 takes three (5000, 5000, 1).
  it.each([4999, 5000, 10001])('reads all of %i tasks, each once, though they come across in chunks', async (count) => {
    await DatabaseClient.instance.database.execute(
      `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ${count - 1})
       INSERT INTO todo SELECT 'id' || i, 'a', 't' || i, '', '[]', 0, i FROM n`,
    );
    const rows = await gateway.fetchTodos();
    expect(rows).toHaveLength(count);
    // A chunk starting at the wrong rowid would repeat or skip rows at the boundary; distinct ids
    // together with the length rule out both.
    expect(new Set(rows.map((row) => row.id)).size).toBe(count);
    expect(rows.at(-1)).toEqual(task(`id${count - 1}`, 'a', count - 1, `t${count - 1}`));
  });

  it('hands out a list of its own each time', async () => {
    await gateway.upsertTodos(stored);
    const first = await gateway.fetchTodos();
    first.pop();
    expect(await gateway.fetchTodos()).toEqual(stored);
  });
});

describe('TodoGateway replaceAllTodosInCategory with moved runs', () => {
  const size = 40;
  // Padded to two digits so that sorting by id gives the numeric order.
  const ids = Array.from({ length: size }, (_, i) => `t${String(i).padStart(2, '0')}`);
  const numbered = (order: readonly string[], title = (id: string) => `task ${id}`) =>
    order.map((id, i) => new TodoTable(id, 'a', title(id), '', '[]', 0, i));
  // The inner splice runs first, so `to` counts in the list without the moved row. `moved(2, 35)`
  // puts t02 at 35 and brings t03 to t35 down by one.
  const moved = (from: number, to: number) => {
    const order = [...ids];
    order.splice(to, 0, ...order.splice(from, 1));
    return order;
  };

  // With tasks added on top and in the middle, t00 to t19 move by 1 and t20 to t39 by 3. So t19
  // lands on 20, inside the second run's old range of 20 to 39, and must not be moved again to 23.
  it.each([
    ['a task added on top', () => numbered(['new', ...ids])],
    ['a task removed from the middle', () => numbered(ids.filter((_, i) => i !== 17))],
    ['a task dragged down past most others', () => numbered(moved(2, 35))],
    // Two runs moved by different amounts: the first lands in the second's range.
    ['tasks added on top and in the middle at once', () => numbered(['new', ...ids.slice(0, 20), 'middle', 'and', ...ids.slice(20)])],
    ['a task dragged up, another renamed inside the moved run', () => numbered(moved(38, 1), (id) => (id === 't20' ? 'renamed' : `task ${id}`))],
    ['tasks removed, added and ticked at once', () => numbered(['x', ...ids.filter((_, i) => i % 7 !== 3), 'y']).map((t, i) => (i === 9 ? new TodoTable(t.id, t.categoryId, t.title, t.note, t.subTodos, 1, t.position) : t))],
  ])('%s: stores exactly the given list, moved rows updated in place', async (_name, next) => {
    // The tasks of `b` sit at positions that the shifts in `a` pass over, so a shift not limited
    // to its list would show up here.
    await gateway.upsertTodos([...numbered(ids), task('o1', 'b', 5), task('o2', 'b', 20), task('o3', 'b', 39)]);
    const rowids = new Map((await storedTasks()).map((t) => [t.id, t.rowid]));
    const rows = next();
    await gateway.replaceAllTodosInCategory('a', rows);
    const stored = await gateway.fetchTodos();
    const byId = (a: TodoTable, b: TodoTable) => a.id.localeCompare(b.id);
    expect(stored.filter((t) => t.categoryId === 'a').sort(byId)).toEqual([...rows].sort(byId));
    expect(stored.filter((t) => t.categoryId === 'b').sort(byId)).toEqual([task('o1', 'b', 5), task('o2', 'b', 20), task('o3', 'b', 39)]);
    // A whole-list save updates rows in place, unlike a plain upsert, so each task stored before
    // and still present must keep its rowid. Newly added ids are not in the map and are skipped.
    for (const t of await storedTasks()) if (rowids.has(t.id)) expect(t.rowid).toBe(rowids.get(t.id));
  });

  it('stores exactly the given list after a series of mixed changes (blocks moved, rows added and removed)', async () => {
    // A fixed pseudo-random sequence, so a failure repeats.
    let seed = 11;
    // Gives a number from 0 up to but not including 1. From seed 11 the first is about 0.6525, so
    // the first block is cut at index 97 of 150.
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    let order = Array.from({ length: 150 }, (_, i) => `r${i}`);
    await gateway.upsertTodos(numbered(order));
    for (let round = 0; round < 40; round++) {
      // Takes 1 to 20 neighbouring rows, or fewer when the cut reaches the end of the list.
      const block = order.splice(Math.floor(next() * order.length), 1 + Math.floor(next() * 20));
      order.splice(Math.floor(next() * (order.length + 1)), 0, ...block);
      order = order.filter(() => next() > 0.05);
      for (let i = 0; i < 4; i++) if (next() > 0.4) order.splice(Math.floor(next() * (order.length + 1)), 0, `n${round}-${i}`);
      const rows = numbered(order);
      // From the second round on, the save can start from the rows the round before left in
      // memory, so an error in them would carry over into later rounds.
      await gateway.replaceAllTodosInCategory('a', rows);
      const byId = (a: TodoTable, b: TodoTable) => a.id.localeCompare(b.id);
      expect((await gateway.fetchTodos()).sort(byId), `round ${round}`).toEqual([...rows].sort(byId));
    }
  });

  it('stores the given list over stored positions that are not one per row', async () => {
    // Two rows at one place where a run would end, and a gap.
    const stored = ids.map((id, i) => new TodoTable(id, 'a', `task ${id}`, '', '[]', 0, i < 20 ? i : i === 20 ? 19 : i + 5));
    // t19 and t20 are both stored at 19, and t21 follows at 26. In the new list t19 goes to 20 and
    // t20 to 21, so one update over position 19 would move both by the same amount and leave one
    // of them wrong.
    await gateway.upsertTodos(stored);
    const rows = numbered(['new', ...ids]);
    await gateway.replaceAllTodosInCategory('a', rows);
    const byId = (a: TodoTable, b: TodoTable) => a.id.localeCompare(b.id);
    expect((await gateway.fetchTodos()).sort(byId)).toEqual([...rows].sort(byId));
  });
});
