import { DatabaseSummary } from '../../domain/model/snapshot/database-summary';
import type { SqliteExecutor } from '../../platform/sqlite/sqlite-driver';

/** What the database on `db` holds: its lists, its open and done tasks, and the task added last. */
export async function readDatabaseSummary(db: SqliteExecutor): Promise<DatabaseSummary> {
  const [lists] = await db.rawQuery('SELECT count(*) AS n FROM category');
  const states = await db.rawQuery('SELECT state = 1 AS done, count(*) AS n FROM todo GROUP BY state = 1');
  const [newest] = await db.rawQuery('SELECT title FROM todo ORDER BY rowid DESC LIMIT 1');
  const count = (done: boolean) => Number(states.find((row) => Number(row['done']) === (done ? 1 : 0))?.['n'] ?? 0);
  return new DatabaseSummary(Number(lists?.['n'] ?? 0), count(false), count(true), newest === undefined ? undefined : String(newest['title'] ?? ''));
}
