/*
 * Gives tests an in-memory SQLite database on the WASM build. The module loads once and is shared,
 * while each open makes a database of its own and wraps it in an engine that runs statements in
 * order. Callers get that engine behind a queued connection, not the engine itself.
 */
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { QueuedConnection } from '../../platform/sqlite/queued-connection';
import { SqliteError, type SqliteDatabase, type SqlRow, type SqlValue } from '../../platform/sqlite/sqlite-driver';
import type { EngineResult, EngineStatement, SqliteEngine } from '../../platform/sqlite/sqlite-engine';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
/**
 * Holds the promise rather than the loaded module, so calls that overlap the first load share it.
 */
let module: Promise<Sqlite3> | undefined;

/** The official SQLite WASM build, the browser's engine, run in Node on a database in memory. */
class WasmSqliteEngine implements SqliteEngine {
  constructor(
    private readonly _sqlite3: Sqlite3,
    private readonly _db: Database,
  ) {}

  /**
   * A failing statement ends the loop and the results so far are lost, but what earlier statements
   * wrote stays unless the caller had opened a transaction.
   */
  async run(statements: readonly EngineStatement[]): Promise<EngineResult[]> {
    const results: EngineResult[] = [];
    for (const { sql, args } of statements) {
      const statement = this._db.prepare(sql);
      try {
        if (args.length > 0) statement.bind([...args]);
        const rows: SqlRow[] = [];
        while (statement.step()) {
          const values = statement.get([]) as SqlValue[];
          const names = statement.getColumnNames();
          // Two columns of the same name collapse into one key, and the later value wins.
          rows.push(Object.fromEntries(names.map((name, i) => [name, values[i]!])));
        }
        // SQLite leaves both numbers untouched by a SELECT, so after a read they still tell of an
        // earlier write.
        results.push({ rows, changes: this._db.changes(), lastInsertRowid: Number(this._sqlite3.capi.sqlite3_last_insert_rowid(this._db)) });
      } catch (e) {
        throw new SqliteError(e instanceof Error ? e.message : String(e));
      } finally {
        // Runs after a failed step too; an unfinalized statement would keep its hold on the
        // database.
        statement.finalize();
      }
    }
    return results;
  }

  async close(): Promise<void> {
    this._db.close();
  }
}

/** A connection to a new database in memory on the WASM build, as the app's connections are driven. */
export async function openWasmMemoryDatabase(): Promise<SqliteDatabase> {
  const sqlite3 = await (module ??= sqlite3InitModule());
  return new QueuedConnection(new WasmSqliteEngine(sqlite3, new sqlite3.oo1.DB(':memory:')), ':memory:');
}
