/*
 * Imitates the Capacitor SQLite plugin and the device's file calls in Node, so the device driver
 * can run in tests without a device. A connection goes through `createConnection`, `open`, `close`
 * and `closeConnection`, and its entry in `_connections` tells which stage it has reached.
 * Statements go to a better-sqlite3 database held in that entry. The file functions below the
 * class work on the URLs that `getUrl` hands out, so both halves meet on the same files.
 */
import type { CapacitorSQLitePlugin } from '@capacitor-community/sqlite';
import Database from 'better-sqlite3';
import { copyFileSync, existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { DatabaseFiles } from '../../platform/sqlite/device/capacitor-sqlite-driver';

type Value = string | number | bigint | Buffer | null;

/**
 * `db` is undefined while the connection exists but is not open; `version` is used only when
 * `open` creates the file.
 */
interface Connection {
  readonly version: number;
  db?: Database.Database;
}

/**
 * The native side of the Capacitor SQLite plugin as its JavaScript interface sees it, on real
 * SQLite files in `dir`. It behaves as the plugin does on a device where the driver depends on
 * it: files are named "<database>SQLite.db", a new file is stamped with the connection's
 * version, a connection must be created before it opens and closed before it is made again,
 * `run` wraps itself in a transaction unless told not to, and failures reject with the
 * engine's message. `calls` lists the plugin methods called, in order.
 */
export class SqlitePluginFake {
  readonly calls: string[] = [];
  private readonly _connections = new Map<string, Connection>();

  constructor(private readonly _dir: string) {}

  fileOf(database: string): string {
    return join(this._dir, `${database}SQLite.db`);
  }

  /** The plugin as the driver takes it; only the methods the driver reaches exist. */
  asPlugin(): CapacitorSQLitePlugin {
    // The class has only some of the plugin's methods, so the cast goes through `unknown`; calling
    // a missing one fails at run time.
    return this as unknown as CapacitorSQLitePlugin;
  }

  /**
   * Gives the same error for an unknown connection and for one that is not open, so statements
   * need both `createConnection` and `open` first.
   */
  private _open(database: string): Database.Database {
    const db = this._connections.get(database)?.db;
    if (!db) throw new Error(`database ${database} is not opened`);
    return db;
  }

  private _note(method: string, database?: string): void {
    this.calls.push(database === undefined ? method : `${method} ${database}`);
  }

  async createConnection(options: { database: string; version?: number }): Promise<void> {
    this._note('createConnection', options.database);
    if (this._connections.has(options.database)) throw new Error(`Connection ${options.database} already exists`);
    this._connections.set(options.database, { version: options.version ?? 1 });
  }

  async closeConnection(options: { database: string }): Promise<void> {
    this._note('closeConnection', options.database);
    const connection = this._connections.get(options.database);
    if (!connection) throw new Error(`No connection ${options.database}`);
    // Also closes a database that is still open. Dropping the entry then allows `createConnection`
    // for the same name again.
    connection.db?.close();
    this._connections.delete(options.database);
  }

  async open(options: { database: string }): Promise<void> {
    this._note('open', options.database);
    const connection = this._connections.get(options.database);
    if (!connection) throw new Error(`No connection ${options.database}`);
    // Opening twice keeps the first database handle and changes nothing.
    if (connection.db) return;
    const file = this.fileOf(options.database);
    // Has to be asked before the next line, which creates the file if it is missing.
    const isNew = !existsSync(file);
    connection.db = new Database(file);
    // A new file opened with version 3 starts at 3, while an existing file at 2 stays at 2, so its
    // stored version can still be read.
    if (isNew) connection.db.pragma(`user_version = ${connection.version}`);
  }

  async close(options: { database: string }): Promise<void> {
    this._note('close', options.database);
    this._open(options.database).close();
    // The entry stays, so the connection can be opened again without being created anew.
    this._connections.get(options.database)!.db = undefined;
  }

  async isDatabase(options: { database: string }): Promise<{ result: boolean }> {
    return { result: existsSync(this.fileOf(options.database)) };
  }

  async getUrl(options: { database: string }): Promise<{ url: string }> {
    return { url: pathToFileURL(this.fileOf(options.database)).href };
  }

  async query(options: { database: string; statement: string; values?: Value[] }): Promise<{ values: unknown[] }> {
    this._note('query', options.database);
    const statement = this._open(options.database).prepare(options.statement);
    // better-sqlite3 refuses `all` on a statement that returns no rows, so such a statement is run
    // and answered with an empty list.
    if (!statement.reader) {
      statement.run(...(options.values ?? []));
      return { values: [] };
    }
    return { values: statement.all(...(options.values ?? [])) };
  }

  async run(options: {
    database: string;
    statement: string;
    values?: Value[];
    transaction?: boolean;
  }): Promise<{ changes: { changes: number; lastId: number } }> {
    this._note('run', options.database);
    const db = this._open(options.database);
    // A caller that has begun its own transaction must pass `transaction: false`, or the call
    // fails as already in one.
    return this._inTransaction(db, options.transaction ?? true, () => {
      const result = db.prepare(options.statement).run(...(options.values ?? []));
      return { changes: { changes: result.changes, lastId: Number(result.lastInsertRowid) } };
    });
  }

  async executeSet(options: {
    database: string;
    set: { statement: string; values?: Value[] }[];
    transaction?: boolean;
  }): Promise<{ changes: { changes: number } }> {
    this._note('executeSet', options.database);
    const db = this._open(options.database);
    return this._inTransaction(db, options.transaction ?? true, () => {
      let changes = 0;
      // Adds up the rows changed: statements changing 1, 0 and 2 rows give 3. If one throws, the
      // wrapping transaction, when there is one, undoes those before it.
      for (const { statement, values } of options.set) changes += db.prepare(statement).run(...(values ?? [])).changes;
      return { changes: { changes } };
    });
  }

  async beginTransaction(options: { database: string }): Promise<{ changes: { changes: number } }> {
    this._note('beginTransaction', options.database);
    // Plain SQL, so the database itself remembers the open transaction until commit or rollback,
    // and `_inTransaction` can ask it.
    this._open(options.database).exec('BEGIN TRANSACTION');
    return { changes: { changes: 0 } };
  }

  async commitTransaction(options: { database: string }): Promise<{ changes: { changes: number } }> {
    this._note('commitTransaction', options.database);
    this._open(options.database).exec('COMMIT TRANSACTION');
    return { changes: { changes: 0 } };
  }

  async rollbackTransaction(options: { database: string }): Promise<{ changes: { changes: number } }> {
    this._note('rollbackTransaction', options.database);
    this._open(options.database).exec('ROLLBACK TRANSACTION');
    return { changes: { changes: 0 } };
  }

  /**
   * `work` must be synchronous, because better-sqlite3 commits as soon as the function returns and
   * rolls back if it throws.
   */
  private _inTransaction<T>(db: Database.Database, transaction: boolean, work: () => T): T {
    if (!transaction) return work();
    // Checked by hand because better-sqlite3 would otherwise nest the work in a savepoint and
    // succeed.
    if (db.inTransaction) throw new Error('Already in transaction');
    return db.transaction(work)();
  }
}

/** The file calls of `@capacitor/filesystem` on `file://` URLs, with base64 data as on a device. */
export const nodeDatabaseFiles: DatabaseFiles = {
  async readFile({ path }) {
    // Bytes travel as base64 text: 1, 2, 3 become 'AQID', and `writeFile` decodes them again.
    return { data: readFileSync(fileURLToPath(path)).toString('base64') };
  },
  async writeFile({ path, data }) {
    if (typeof data !== 'string') throw new Error('the device writes base64 text');
    writeFileSync(fileURLToPath(path), Buffer.from(data, 'base64'));
    return { uri: path };
  },
  async deleteFile({ path }) {
    const file = fileURLToPath(path);
    // A missing file is an error here, so a caller that does not know whether it exists must
    // handle the rejection.
    if (!existsSync(file)) throw new Error('File does not exist');
    rmSync(file);
  },
  async copy({ from, to }) {
    copyFileSync(fileURLToPath(from), fileURLToPath(to!));
    return { uri: to! };
  },
  async readdir({ path }) {
    const dir = fileURLToPath(path);
    return {
      files: readdirSync(dir, { withFileTypes: true }).map((entry) => {
        const stats = statSync(join(dir, entry.name));
        const uri = pathToFileURL(join(dir, entry.name)).href;
        // Anything that is not a plain file counts as a directory. Sizes are in bytes and times in
        // milliseconds, and `uri` can be passed back to the other calls here.
        return { name: entry.name, type: entry.isFile() ? 'file' : 'directory', size: stats.size, ctime: stats.ctimeMs, mtime: stats.mtimeMs, uri };
      }),
    };
  },
};
