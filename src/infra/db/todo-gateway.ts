import type { SqlRow, SqlValue, SqliteBatch, SqliteExecutor } from '../../platform/sqlite/sqlite-driver';
import { DatabaseClient } from './database-client';
import { positionShifts } from './position-shifts';
import { storedTaskCount } from './stored-task-count';
import { CategoryTable } from './table/category-table';
import { TodoTable } from './table/todo-table';

const CATEGORY = CategoryTable.tableName;
const TODO = TodoTable.tableName;
const WHERE_TODO = 'categoryId = ? and id =  ?';
const SHIFT_POSITIONS = `UPDATE ${TODO} SET position = position + ? WHERE categoryId = ? AND position BETWEEN ? AND ?`;
/**
 * Shifted runs go first to positions this far up, then all come down together: a run moved
 * into another's range is then never moved again by that run's update.
 */
const SHIFT_ASIDE = 2 ** 40;
const SHIFTS_DOWN = `UPDATE ${TODO} SET position = position - ${SHIFT_ASIDE} WHERE categoryId = ? AND position >= ${SHIFT_ASIDE / 2}`;

/** What a whole-list save left stored, and the connection's count of changed rows right after it. */
interface LastListSave {
  readonly db: SqliteExecutor;
  readonly categoryId: string;
  readonly changes: number;
  readonly rows: Map<string, TodoTable>;
}

/** The number of rows the connection has inserted, updated or deleted since it opened. */
async function changesOf(txn: SqliteExecutor): Promise<number> {
  const [row] = await txn.rawQuery('SELECT total_changes() AS n');
  return Number(row?.['n']);
}

/**
 * The last whole read of the tasks on a connection, with the connection's count of changed rows
 * and the file's version as seen from it (which moves when anything else wrote the file) then.
 */
let lastTodoRead: { readonly db: SqliteExecutor; readonly mark: string; readonly rows: readonly TodoTable[] } | undefined;

let wholeReadUnderWay: Promise<void> | undefined;

async function writeMarkOf(db: SqliteExecutor): Promise<string> {
  const [row] = await db.rawQuery('SELECT total_changes() AS n, (SELECT data_version FROM pragma_data_version) AS v');
  return `${row?.['n']}:${row?.['v']}`;
}

/** The only code that speaks SQL to the `category` and `todo` tables. */
export class TodoGateway {
  private _lastListSave: LastListSave | undefined;

  /** Without a connection, each operation uses the client's connection of that moment. */
  constructor(private readonly _connection?: SqliteExecutor) {}

  private get _db(): SqliteExecutor {
    return this._connection ?? DatabaseClient.instance.database;
  }

  async fetchCategories(): Promise<CategoryTable[]> {
    return (await this._db.query(CATEGORY)).map((row) => CategoryTable.fromMap(row));
  }

  async fetchCategory(id: string): Promise<CategoryTable | undefined> {
    const [row] = await this._db.query(CATEGORY, { where: 'id = ?', whereArgs: [id] });
    return row && CategoryTable.fromMap(row);
  }

  /**
   * The list's first `limit` open tasks and its first `limit` done ones, by position: what its
   * first screen shows, read without going through the rest of the list's rows in the worker's
   * answer.
   */
  async fetchFirstTodosOf(categoryId: string, limit: number): Promise<TodoTable[]> {
    // The sort keeps only row ids and positions; the rows themselves are read for the few chosen.
    const first = (state: number) =>
      `SELECT rowid FROM (SELECT rowid, position FROM ${TODO} WHERE categoryId = ? AND state = ${state} ORDER BY position LIMIT ?)`;
    const rows = await this._db.rawQuery(
      `SELECT * FROM ${TODO} WHERE rowid IN (${first(0)} UNION ALL ${first(1)}) ORDER BY state, position`,
      [categoryId, limit, categoryId, limit],
    );
    return rows.map((row) => TodoTable.fromMap(row));
  }

  async countTodos(): Promise<number> {
    const db = this._db;
    const [row] = await db.rawQuery(`SELECT count(*) AS n FROM ${TODO}`);
    const count = Number(row?.['n'] ?? 0);
    storedTaskCount.counted(db, count);
    return count;
  }

  /**
   * Every task. While nothing has written the file since the last whole read on this connection,
   * that read is given again, without carrying every row across from the database once more
   * (the start reads the tasks for the lists, then for the list in front).
   */
  async fetchTodos(): Promise<TodoTable[]> {
    // Two reads asked at once (the overview's and the list's at start) are one read: the second
    // waits for the first and is given it again.
    while (wholeReadUnderWay) await wholeReadUnderWay;
    const read = this._fetchTodos();
    const underWay = read.then(
      () => undefined,
      () => undefined,
    );
    wholeReadUnderWay = underWay;
    try {
      return await read;
    } finally {
      if (wholeReadUnderWay === underWay) wholeReadUnderWay = undefined;
    }
  }

  private async _fetchTodos(): Promise<TodoTable[]> {
    const db = this._db;
    const last = lastTodoRead;
    lastTodoRead = undefined;
    // An engine without the file's version to ask reads every time.
    const mark = await writeMarkOf(db).catch(() => undefined);
    if (mark !== undefined && last?.db === db && last.mark === mark) {
      lastTodoRead = last;
      storedTaskCount.counted(db, last.rows.length);
      return [...last.rows];
    }
    const rows = await readAllTodos(db);
    if (mark !== undefined) lastTodoRead = { db, mark, rows };
    storedTaskCount.counted(db, rows.length);
    return [...rows];
  }

  /** A stored list row is updated in place, never replaced: replacing it would cascade to its tasks. */
  async upsertCategories(rows: readonly CategoryTable[]): Promise<void> {
    return this._db.transaction(async (txn) => {
      const stored = new Set((await txn.query(CATEGORY)).map((row) => CategoryTable.fromMap(row).id));
      const batch = txn.batch();
      for (const row of rows) {
        if (stored.has(row.id)) {
          batch.update(CATEGORY, row.toMap(), { where: 'id = ?', whereArgs: [row.id] });
        } else {
          batch.insert(CATEGORY, row.toMap(), { conflictAlgorithm: 'replace' });
          stored.add(row.id);
        }
      }
      await batch.commit();
    });
  }

  async upsertTodos(rows: readonly TodoTable[]): Promise<void> {
    const db = this._db;
    const added = await db.transaction(async (txn) => {
      const batch = txn.batch();
      const added = await upsertTodosIn(txn, batch, rows, { counting: storedTaskCount.follows(db) });
      batch.commitWithTransaction();
      return added;
    });
    storedTaskCount.changed(db, added);
  }

  /** A list's tasks go with it. */
  async deleteCategories(rows: readonly CategoryTable[]): Promise<void> {
    const db = this._db;
    const removed = await db.transaction(async (txn) => {
      const removed = storedTaskCount.follows(db) ? await countTodosOf(txn, rows.map((row) => row.id)) : undefined;
      const batch = txn.batch();
      for (const row of rows) batch.delete(CATEGORY, { where: 'id = ?', whereArgs: [row.id] });
      await batch.commit();
      return removed;
    });
    storedTaskCount.changed(db, removed === undefined ? undefined : -removed);
  }

  async deleteTodos(rows: readonly TodoTable[]): Promise<void> {
    const db = this._db;
    const removed = await db.transaction(async (txn) => {
      const before = storedTaskCount.follows(db) ? await changesOf(txn) : undefined;
      const batch = txn.batch();
      for (const row of rows) batch.delete(TODO, { where: WHERE_TODO, whereArgs: [row.categoryId, row.id] });
      if (before === undefined) {
        await batch.commit();
        return undefined;
      }
      batch.commitWithTransaction();
      // The deletes go with this question.
      return (await changesOf(txn)) - before;
    });
    storedTaskCount.changed(db, removed === undefined || !Number.isSafeInteger(removed) ? undefined : -removed);
  }

  async deleteAllTodosInCategory(categoryId: string): Promise<void> {
    const db = this._db;
    const removed = await db.delete(TODO, { where: 'categoryId = ?', whereArgs: [categoryId] });
    storedTaskCount.changed(db, -removed);
  }

  /**
   * Makes the stored tasks of the list exactly `rows`, as one transaction: tasks no longer
   * given are deleted, changed ones rewritten, identical ones left alone; a long run of rows
   * that only moved by the same amount is moved by one update. The stored list is read with
   * the opening of the transaction, unless this connection has written nothing since this
   * list's last save: then it is what that save left.
   */
  async replaceAllTodosInCategory(categoryId: string, rows: readonly TodoTable[]): Promise<void> {
    const db = this._db;
    const last = this._lastListSave;
    this._lastListSave = undefined;
    const { changes, given, added } = await db.transaction(async (txn) => {
      const kept = last?.db === db && last.categoryId === categoryId && (await changesOf(txn)) === last.changes;
      const stored = kept ? last.rows : ((await listAsLastRead(db, txn, categoryId)) ?? (await readList(txn, categoryId)));
      // Built once the first answer is in, not in the task that asked for the save.
      const given = new Map(rows.map((row) => [row.id, row]));
      const batch = txn.batch();
      let removed = 0;
      for (const id of [...stored.keys()]) {
        if (given.has(id)) continue;
        batch.delete(TODO, { where: WHERE_TODO, whereArgs: [categoryId, id] });
        stored.delete(id);
        removed++;
      }
      // Before any row is written one by one, so every row in a shifted range is one of the run.
      const shifts = withinAside(stored, given) ? positionShifts(stored, given) : [];
      for (const shift of shifts) {
        batch.execute(SHIFT_POSITIONS, [shift.by + SHIFT_ASIDE, categoryId, shift.from, shift.to]);
        for (const row of shift.rows) stored.set(row.id, row);
      }
      if (shifts.length > 0) batch.execute(SHIFTS_DOWN, [categoryId]);
      const upserted = await upsertTodosIn(txn, batch, rows, {
        preloaded: new Map([[categoryId, stored]]),
        rewrite: true,
        counting: storedTaskCount.follows(db),
      });
      batch.commitWithTransaction();
      // The writes go with this question; the commit after it changes no rows.
      return { changes: await changesOf(txn), given, added: upserted === undefined ? undefined : upserted - removed };
    });
    storedTaskCount.changed(db, added);
    // Rows given for another list would leave this one other than `given`.
    if (rows.every((row) => row.categoryId === categoryId) && Number.isSafeInteger(changes)) {
      this._lastListSave = { db, categoryId, changes, rows: given };
    }
    // A read from before a write that changed rows can never be given again: let it go.
    if (lastTodoRead?.db === db && !lastTodoRead.mark.startsWith(`${changes}:`)) lastTodoRead = undefined;
  }
}

/** Whether every position, stored and given, is far below the place shifted runs are set aside at. */
function withinAside(stored: ReadonlyMap<string, TodoTable>, given: ReadonlyMap<string, TodoTable>): boolean {
  const limit = SHIFT_ASIDE / 4;
  for (const rows of [stored, given]) for (const row of rows.values()) if (Math.abs(row.position) >= limit) return false;
  return true;
}

/** The columns of `next` that differ from `stored`; the key columns are the filter and never differ. */
function changedColumns(stored: TodoTable, next: TodoTable): SqlRow {
  const changes: SqlRow = {};
  for (const column of ['title', 'note', 'subTodos', 'state', 'position'] as const) {
    if (stored[column] !== next[column]) changes[column] = next[column];
  }
  return changes;
}

/** The list's rows as the last whole read on `db` gave them, while nothing has written the file since; else undefined. */
async function listAsLastRead(db: SqliteExecutor, txn: SqliteExecutor, categoryId: string): Promise<Map<string, TodoTable> | undefined> {
  const read = lastTodoRead;
  if (read?.db !== db || (await writeMarkOf(txn).catch(() => undefined)) !== read.mark) return undefined;
  const rows = new Map<string, TodoTable>();
  for (const row of read.rows) if (row.categoryId === categoryId) rows.set(row.id, row);
  return rows;
}

/** How many tasks the lists `categoryIds` hold. */
async function countTodosOf(txn: SqliteExecutor, categoryIds: readonly string[]): Promise<number> {
  let count = 0;
  for (const ids of chunks(categoryIds)) {
    const [row] = await txn.rawQuery(`SELECT count(*) AS n FROM ${TODO} WHERE categoryId IN (${placeholders(ids)})`, ids);
    count += Number(row?.['n'] ?? 0);
  }
  return count;
}

/** Which of `ids` name a stored task. */
async function storedIds(txn: SqliteExecutor, ids: readonly string[]): Promise<Set<string>> {
  const found = new Set<string>();
  for (const part of chunks(ids)) {
    for (const row of await txn.rawQuery(`SELECT id FROM ${TODO} WHERE id IN (${placeholders(part)})`, part)) found.add(String(row['id']));
  }
  return found;
}

/** Bound arguments per statement, well below SQLite's limit. */
const ARGUMENTS_PER_STATEMENT = 500;

function chunks<T>(items: readonly T[]): T[][] {
  const parts: T[][] = [];
  for (let i = 0; i < items.length; i += ARGUMENTS_PER_STATEMENT) parts.push(items.slice(i, i + ARGUMENTS_PER_STATEMENT));
  return parts;
}

const placeholders = (items: readonly unknown[]) => items.map(() => '?').join(', ');

/** Tasks come across from the database this many at a time: no one answer holds up the page for long. */
const READ_CHUNK = 5000;

/** Every task, in row order, read in chunks inside one transaction (nothing can write in between). */
async function readAllTodos(db: SqliteExecutor): Promise<TodoTable[]> {
  return db.transaction(async (txn) => {
    const rows: TodoTable[] = [];
    let last: SqlValue | undefined;
    for (;;) {
      const chunk = await (last === undefined
        ? txn.rawQuery(`SELECT rowid AS chunkRowId, * FROM ${TODO} ORDER BY rowid LIMIT ${READ_CHUNK}`)
        : txn.rawQuery(`SELECT rowid AS chunkRowId, * FROM ${TODO} WHERE rowid > ? ORDER BY rowid LIMIT ${READ_CHUNK}`, [last]));
      for (const row of chunk) rows.push(TodoTable.fromMap(row));
      if (chunk.length < READ_CHUNK) return rows;
      last = chunk[chunk.length - 1]!['chunkRowId'];
    }
  });
}

async function readList(txn: SqliteExecutor, categoryId: string): Promise<Map<string, TodoTable>> {
  const stored = await txn.query(TODO, { where: 'categoryId = ?', whereArgs: [categoryId] });
  return new Map(stored.map((r) => TodoTable.fromMap(r)).map((t) => [t.id, t]));
}

/**
 * A row identical to the stored one is updated in place; any other row is inserted with
 * replace, so a task that changed (or moved to another list) replaces its stored row.
 * The stored rows of each list named in `rows` are read once and tracked as rows are written;
 * the writes are added to `batch`, which the caller commits.
 *
 * With `rewrite` (a whole-list save) an identical row is left alone and a changed row of the
 * same list is updated in place; the stored result is the same, for far fewer writes.
 *
 * With `counting`, returns how many more tasks the table holds after the writes: a row whose
 * id no list read here holds is looked up (before the batch is committed), since it may come
 * from a list not read rather than be new.
 */
async function upsertTodosIn(
  txn: SqliteExecutor,
  batch: SqliteBatch,
  rows: readonly TodoTable[],
  options: { preloaded?: Map<string, Map<string, TodoTable>>; rewrite?: boolean; counting?: boolean } = {},
): Promise<number | undefined> {
  const storedByList = new Map(options.preloaded);
  for (const categoryId of new Set(rows.map((row) => row.categoryId))) {
    if (!storedByList.has(categoryId)) storedByList.set(categoryId, await readList(txn, categoryId));
  }
  // The list whose stored rows hold `id` (a task has one id across all lists).
  const listHolding = (id: string) => [...storedByList.values()].find((stored) => stored.has(id));
  const unheld: string[] = [];

  for (const row of rows) {
    const target = storedByList.get(row.categoryId)!;
    const current = target.get(row.id);
    if (current?.equals(row)) {
      if (!options.rewrite) batch.update(TODO, row.toMap(), { where: WHERE_TODO, whereArgs: [row.categoryId, row.id] });
      continue;
    }
    if (current && options.rewrite) {
      batch.update(TODO, changedColumns(current, row), { where: WHERE_TODO, whereArgs: [row.categoryId, row.id] });
    } else {
      batch.insert(TODO, row.toMap(), { conflictAlgorithm: 'replace' });
      const holding = listHolding(row.id);
      if (holding) holding.delete(row.id);
      else unheld.push(row.id);
    }
    target.set(row.id, row);
  }
  if (!options.counting) return undefined;
  return unheld.length === 0 ? 0 : unheld.length - (await storedIds(txn, unheld)).size;
}
