import { foldText } from '../../../core/fold-text';
import type { SqlRow, SqlValue, SqliteExecutor } from '../../../platform/sqlite/sqlite-driver';
import type { FoundRow, FoundRows } from '../../../domain/repository/todo-find-repository';
import { DatabaseClient } from '../database-client';
import { SubTodoConverter } from '../table/sub-todo-converter';
import { CategoryTable } from '../table/category-table';
import { TodoTable } from '../table/todo-table';

/**
 * The tasks' texts in the form they are found in, in a table of the connection's own temporary
 * database (memory, gone with the connection): the database file is never written. Each row
 * keeps what it was made from, by the task's row id, to tell which rows changed since, and
 * the list, state and position the results are ordered by.
 */
const TEXT = 'temp.orbel_find_text';
const CREATE_TEXT = `CREATE TEMP TABLE IF NOT EXISTS orbel_find_text (
  rowid INTEGER PRIMARY KEY, categoryId TEXT, state INTEGER, position INTEGER,
  title TEXT, note TEXT, subTodos TEXT, ftitle TEXT, fnote TEXT, fsubs TEXT
)`;
const REMOVE_GONE = `DELETE FROM ${TEXT} WHERE rowid NOT IN (SELECT rowid FROM main.todo)`;
/** The rows changed since they were folded (or new), found by one pass over the tasks. */
const CHANGED = 'temp.orbel_find_changed';
const CREATE_CHANGED = 'CREATE TEMP TABLE IF NOT EXISTS orbel_find_changed (rowid INTEGER PRIMARY KEY)';
const FIND_CHANGED = `INSERT INTO ${CHANGED} (rowid) SELECT t.rowid
  FROM main.todo t LEFT JOIN ${TEXT} f ON f.rowid = t.rowid
  WHERE f.rowid IS NULL OR f.title IS NOT t.title OR f.note IS NOT t.note OR f.subTodos IS NOT t.subTodos
    OR f.categoryId IS NOT t.categoryId OR f.state IS NOT t.state OR f.position IS NOT t.position`;
/** Text of plain ASCII only (with tabs and line breaks), whose folded form SQLite's lower() gives as the page would. */
const ascii = (column: string) => `${column} NOT GLOB '*[^' || char(9, 10, 13) || ' -~]*'`;
const ALL_ASCII = `${ascii('t.title')} AND ${ascii('t.note')} AND ${ascii('t.subTodos')}`;
/** Changed rows of plain ASCII text are folded where they are, without crossing to the page. */
const FOLD_ASCII = `INSERT OR REPLACE INTO ${TEXT} (rowid, categoryId, state, position, title, note, subTodos, ftitle, fnote, fsubs)
  SELECT t.rowid, t.categoryId, t.state, t.position, t.title, t.note, t.subTodos,
    nullif(lower(t.title), t.title), nullif(lower(t.note), t.note),
    CASE WHEN json_valid(t.subTodos) THEN (SELECT group_concat(lower(json_extract(j.value, '$.title')), char(10)) FROM json_each(t.subTodos) j) END
  FROM ${CHANGED} c JOIN main.todo t ON t.rowid = c.rowid
  WHERE ${ALL_ASCII}`;
/** The other changed rows, to fold in the page. */
const TO_FOLD = `SELECT t.rowid AS r, t.categoryId AS categoryId, t.state AS state, t.position AS position,
    t.title AS title, t.note AS note, t.subTodos AS subTodos
  FROM ${CHANGED} c JOIN main.todo t ON t.rowid = c.rowid
  WHERE NOT coalesce(${ALL_ASCII}, 0)
  LIMIT ?`;
const PUT = `INSERT OR REPLACE INTO ${TEXT} (rowid, categoryId, state, position, title, note, subTodos, ftitle, fnote, fsubs)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;
/** Rows folded in the page per transaction: a save waits at most for one such step. */
const CHUNK = 5000;
/** Steps at most before a search gives up: far beyond any number of tasks a phone holds. */
const MAX_STEPS = 10_000;
const MAX_WORDS = 8;

/**
 * Open tasks before done ones, each list's in their order; the lists pinned first, then in their
 * order. The matches are counted and ordered in the folded table; only the first are read whole.
 */
const findSql = (words: number) => `SELECT t.id AS id, t.categoryId AS categoryId, t.title AS title, t.note AS note,
    t.subTodos AS subTodos, t.state AS state, t.position AS position,
    c.title AS listTitle, c.color AS listColor, c.pinState AS listPinState, c.position AS listPosition, hit.total AS total
  FROM (
    SELECT f.rowid AS r, list.rank AS rank, f.state AS state, f.position AS position, count(*) OVER () AS total
    FROM ${TEXT} f
    JOIN (SELECT id, row_number() OVER (ORDER BY pinState = 1 DESC, position, id) AS rank FROM main.category) list ON list.id = f.categoryId
    WHERE ${Array.from({ length: words }, () => '(instr(coalesce(f.ftitle, f.title), ?) > 0 OR instr(coalesce(f.fnote, f.note), ?) > 0 OR instr(f.fsubs, ?) > 0)').join(' AND ')}
    ORDER BY rank, state, position
    LIMIT ?
  ) hit
  JOIN main.todo t ON t.rowid = hit.r
  JOIN main.category c ON c.id = t.categoryId
  ORDER BY hit.rank, hit.state, hit.position`;

/** The count of rows changed on the connection and the file's version: moves with every write. */
async function writeMarkOf(db: SqliteExecutor): Promise<string> {
  const [row] = await db.rawQuery('SELECT total_changes() AS n, (SELECT data_version FROM pragma_data_version) AS v');
  return `${row?.['n']}:${row?.['v']}`;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');
/** The folded form, or null when it is the text itself. */
const folded = (value: string) => {
  const f = foldText(value);
  return f === value ? null : f;
};

/** The sub-tasks' titles, folded, a line each; null without sub-tasks (or with ones that cannot be read). */
function foldedSubTitles(subTodos: string): string | null {
  try {
    const titles = SubTodoConverter.fromTables(subTodos).map((sub) => foldText(sub.title));
    return titles.length > 0 ? titles.join('\n') : null;
  } catch {
    return null;
  }
}

/**
 * Finds tasks by the words of their title, note or sub-tasks, in SQL. The folded texts are
 * brought up to date with the tasks first, when anything was written since the last search
 * on this connection: at the first search that is every task.
 */
export class TodoFindGateway {
  // What each connection's folded texts were last brought up to date with.
  private static readonly _synced = new WeakMap<SqliteExecutor, string>();

  /** Without a connection, the client's connection of that moment. */
  constructor(private readonly _connection?: SqliteExecutor) {}

  private get _db(): SqliteExecutor {
    return this._connection ?? DatabaseClient.instance.database;
  }

  /** Brings the folded texts up to date with the tasks, as a search would first. */
  async prepare(): Promise<void> {
    await this._whenUpToDate(async () => true);
  }

  /** Tasks that hold every one of `words` (folded), at most `limit` of them. */
  async findTodos(words: readonly string[], limit: number): Promise<FoundRows> {
    const used = words.slice(0, MAX_WORDS);
    if (used.length === 0) return { rows: [], total: 0 };
    return this._whenUpToDate(async (txn) => {
      const args = used.flatMap((word) => [word, word, word]);
      const rows = await txn.rawQuery(findSql(used.length), [...args, limit]);
      return { rows: rows.map(foundRowOf), total: Number(rows[0]?.['total'] ?? 0) };
    });
  }

  /** Runs `read` in the transaction that finds the folded texts up to date, after the steps that bring them there. */
  private async _whenUpToDate<T>(read: (txn: SqliteExecutor) => Promise<T>): Promise<T> {
    const db = this._db;
    await db.execute(CREATE_TEXT);
    await db.execute(CREATE_CHANGED);
    for (let step = 0; step < MAX_STEPS; step++) {
      const answer = await db.transaction(async (txn) => ((await this._upToDate(db, txn)) ? { value: await read(txn) } : undefined));
      if (answer) return answer.value;
    }
    throw new Error('the texts to search could not be brought up to date');
  }

  /** Brings one step of changed rows up to date; true once nothing was left to do. */
  private async _upToDate(db: SqliteExecutor, txn: SqliteExecutor): Promise<boolean> {
    if (TodoFindGateway._synced.get(db) === (await writeMarkOf(txn))) return true;
    await txn.execute(REMOVE_GONE);
    await txn.execute(`DELETE FROM ${CHANGED}`);
    await txn.execute(FIND_CHANGED);
    await txn.execute(FOLD_ASCII);
    const changed = await txn.rawQuery(TO_FOLD, [CHUNK]);
    if (changed.length > 0) {
      const batch = txn.batch();
      for (const row of changed) batch.execute(PUT, putArgs(row));
      await batch.commit();
      if (changed.length === CHUNK) return false;
    }
    TodoFindGateway._synced.set(db, await writeMarkOf(txn));
    return true;
  }
}

/** The row as stored, to compare with later, and its texts' folded forms. */
function putArgs(row: SqlRow): SqlValue[] {
  const raw = (name: string) => row[name] ?? null;
  const title = text(raw('title'));
  const note = text(raw('note'));
  const stored = ['r', 'categoryId', 'state', 'position', 'title', 'note', 'subTodos'].map(raw);
  return [...stored, folded(title), folded(note), foldedSubTitles(text(raw('subTodos')))];
}

function foundRowOf(row: SqlRow): FoundRow {
  return {
    todo: TodoTable.fromMap(row),
    category: CategoryTable.fromMap({
      id: row['categoryId'],
      title: row['listTitle'],
      color: row['listColor'],
      pinState: row['listPinState'],
      position: row['listPosition'],
    }),
  };
}
