/*
 * Runs the app's SQLite driver interface on better-sqlite3 and real files. The engine class
 * executes prepared statements and turns the library's errors into `SqliteError`; a
 * `QueuedConnection` around it gives callers the database they work with. `_connections` is shared
 * by opening, snapshots and the open checks, which is how a snapshot can wait for a running
 * connection and how replacing or deleting an open file is refused. Copies opened from bytes live
 * in memory and stay outside that register.
 */
import Database from 'better-sqlite3';
import { existsSync } from 'node:fs';
import { copyFile, mkdir, open, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { OpenConnections, prepareConnection, QueuedConnection } from '../../platform/sqlite/queued-connection';
import { SqliteError, type OpenDatabaseOptions, type SqliteDatabase, type SqliteDriver, type SqlRow } from '../../platform/sqlite/sqlite-driver';
import type { EngineResult, EngineStatement, SqliteEngine } from '../../platform/sqlite/sqlite-engine';
import { NodeSnapshotFolder } from './node-snapshot-folder';

type Statement = Database.Statement<unknown[], unknown>;

class BetterSqliteEngine implements SqliteEngine {
  /**
   * Prepared statements by their exact SQL text, so repeated queries are compiled once per
   * connection.
   */
  private readonly _statements = new Map<string, Statement>();

  constructor(private readonly _db: Database.Database) {}

  private _prepare(sql: string): Statement {
    let statement = this._statements.get(sql);
    if (!statement) {
      statement = this._db.prepare(sql);
      this._statements.set(sql, statement);
    }
    return statement;
  }

  /**
   * Runs the statements in order and gives one result for each. It opens no transaction and undoes
   * nothing itself: when the third of three fails, the first two have already run, and rolling
   * them back is up to the caller.
   */
  async run(statements: readonly EngineStatement[]): Promise<EngineResult[]> {
    const results: EngineResult[] = [];
    try {
      for (const { sql, args } of statements) {
        const statement = this._prepare(sql);
        // A Buffer is itself a Uint8Array, so the second test keeps Buffers from being copied
        // again.
        const bound = args.map((a) => (a instanceof Uint8Array && !Buffer.isBuffer(a) ? Buffer.from(a) : a));
        // better-sqlite3 throws when `run` is used on a statement that returns rows or `all` on
        // one that does not, so the kind decides the call. Statements with rows report 0 changes.
        if (statement.reader) {
          results.push({ rows: statement.all(...bound) as SqlRow[], changes: 0, lastInsertRowid: 0 });
        } else {
          const info = statement.run(...bound);
          results.push({ rows: [], changes: info.changes, lastInsertRowid: Number(info.lastInsertRowid) });
        }
      }
    } catch (e) {
      const error = e as Error & { code?: string };
      throw new SqliteError(error.message, error.code);
    }
    return results;
  }

  async close(): Promise<void> {
    this._statements.clear();
    this._db.close();
  }
}

/** better-sqlite3 on real files under `directory`; for tests and benchmarks in Node. */
export class NodeSqliteDriver implements SqliteDriver {
  private readonly _connections = new OpenConnections();
  readonly snapshots: NodeSnapshotFolder;

  constructor(private readonly _directory: string) {
    // The snapshot folder gets functions instead of the driver, and they use the same
    // `_connections` as `openDatabase`.
    this.snapshots = new NodeSnapshotFolder(
      join(_directory, 'snapshots'),
      (path, task) => this._connections.whenIdle(path, task),
      (bytes, queries) => this.queryCopy(bytes, queries),
    );
  }

  async databasesPath(): Promise<string> {
    await mkdir(this._directory, { recursive: true });
    return this._directory;
  }

  join(dir: string, name: string): string {
    return join(dir, name);
  }

  openDatabase(path: string, options: OpenDatabaseOptions): Promise<SqliteDatabase> {
    return this._connections.open(path, async () => {
      let db: Database.Database;
      try {
        db = new Database(path);
      } catch (e) {
        throw new SqliteError((e as Error).message, (e as { code?: string }).code);
      }
      const connection = new QueuedConnection(new BetterSqliteEngine(db), path, (closing) => this._connections.closed(path, closing));
      try {
        await prepareConnection(connection, options);
      } catch (e) {
        // A database that could not be prepared is closed before the error goes on, so its file
        // handle is not left open.
        await connection.close();
        throw e;
      }
      return connection;
    });
  }

  async exists(path: string): Promise<boolean> {
    return existsSync(path);
  }

  async exportBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(path));
  }

  async replaceBytes(path: string, bytes: Uint8Array): Promise<void> {
    // Checked before anything is touched, so a refused call leaves the file and its journal as
    // they were.
    this._refuseWhileOpen(path);
    // A journal left by an interrupted write belongs to the old file; it must not be replayed onto the new one.
    await rm(`${path}-journal`, { force: true });
    await writeFile(path, bytes);
  }

  async deleteDatabase(path: string): Promise<void> {
    this._refuseWhileOpen(path);
    await rm(path, { force: true });
    await rm(`${path}-journal`, { force: true });
  }

  async openCopy(bytes: Uint8Array): Promise<SqliteDatabase> {
    let db: Database.Database;
    try {
      // Given a Buffer, better-sqlite3 opens the database in memory, so changes to it reach no
      // file.
      db = new Database(Buffer.from(bytes));
    } catch (e) {
      throw new SqliteError((e as Error).message, (e as { code?: string }).code);
    }
    return new QueuedConnection(new BetterSqliteEngine(db), ':memory:', () => undefined);
  }

  async keepAside(path: string, name: string): Promise<string> {
    // For `/data/app.db` and the name `a.db` the copy goes to `/data/damaged/a.db`; the original
    // stays in place.
    const aside = join(dirname(path), 'damaged', name);
    await mkdir(dirname(aside), { recursive: true });
    await copyFile(path, aside);
    return aside;
  }

  /** A file beside `path` that holds a SQLite database, as a test that renames the file leaves it. */
  async findStrayDatabase(path: string): Promise<string | undefined> {
    let found: { path: string; size: number } | undefined;
    for (const entry of await readdir(dirname(path), { withFileTypes: true })) {
      const other = join(dirname(path), entry.name);
      if (!entry.isFile() || other === path || entry.name.endsWith('-journal')) continue;
      const file = await open(other);
      // The buffer starts as zeros, so a file shorter than 16 bytes cannot match the header below.
      const head = Buffer.alloc(16);
      try {
        await file.read(head, 0, 16, 0);
      } finally {
        await file.close();
      }
      const { size } = await stat(other);
      // The largest match wins; between equal sizes the one listed first stays, because the
      // comparison is strict.
      if (head.toString('latin1') === 'SQLite format 3\0' && size > (found?.size ?? -1)) found = { path: other, size };
    }
    return found?.path;
  }

  async queryCopy(bytes: Uint8Array, queries: readonly string[]): Promise<SqlRow[][]> {
    let db: Database.Database | undefined;
    try {
      // The offset and length matter when `bytes` is a view into a larger buffer: without them the
      // whole buffer would be taken as the database.
      db = new Database(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength), { readonly: true });
      const copy = db;
      // `all` has read the rows into arrays before the `finally` block closes the database.
      return queries.map((sql) => copy.prepare(sql).all() as SqlRow[]);
    } catch (e) {
      throw new SqliteError((e as Error).message, (e as { code?: string }).code);
    } finally {
      db?.close();
    }
  }

  private _refuseWhileOpen(path: string): void {
    if (this._connections.isOpen(path)) throw new SqliteError(`database is open: ${path}`, 'busy');
  }
}
