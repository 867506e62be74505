/*
 * Runs SQLite databases through the Capacitor plugin and works on their files directly through the
 * filesystem plugin. Opening a path creates or retrieves the plugin's connection, wraps it in an
 * engine and a queue, then brings the schema to the requested version. The file URL learned while
 * opening is kept in a map shared by the export, replace, copy and snapshot operations, so these
 * need an earlier open. Whole files cross to the plugins as base64 text, and plugin failures while
 * opening or running statements surface as SqliteError.
 */
import { CapacitorSQLite, SQLiteConnection, type CapacitorSQLitePlugin, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { OpenConnections, prepareConnection, QueuedConnection } from '../queued-connection';
import { SqliteError, type OpenDatabaseOptions, type SqlRow, type SqliteDatabase, type SqliteDriver } from '../sqlite-driver';
import type { EngineResult, EngineStatement, SqliteEngine } from '../sqlite-engine';
import { DeviceSnapshotFolder, type SnapshotFiles } from './device-snapshot-folder';

/**
 * Fills the result slot of a statement that reports nothing, so results stay aligned with
 * statements; a transaction executor slices off the leading ones by count.
 */
const noRows = (): EngineResult => ({ rows: [], changes: 0, lastInsertRowid: 0 });

function toSqliteError(e: unknown): SqliteError {
  return new SqliteError(e instanceof Error ? e.message : String(e));
}

type Control = 'BEGIN' | 'COMMIT' | 'ROLLBACK';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Spreading a large array into one call can exceed the engine's argument limit, so the bytes go
  // in slices of 32768. For 70000 bytes the slices hold 32768, 32768 and 4464.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** Transaction statements go through the plugin's own calls, which track the transaction state. */
function controlOf(sql: string): Control | undefined {
  // Rolling back to a savepoint must run as an ordinary statement; taken as a plain ROLLBACK it
  // would end the whole transaction.
  if (/^ROLLBACK\s+TO\b/i.test(sql)) return undefined;
  // The first word alone decides: "BEGIN IMMEDIATE" gives BEGIN, while SAVEPOINT and RELEASE give
  // undefined and run as plain writes.
  return /^(BEGIN|COMMIT|ROLLBACK)\b/i.exec(sql)?.[1]?.toUpperCase() as Control | undefined;
}

/** The plugin's connection as an engine; values always go as bound arguments. */
export class PluginEngine implements SqliteEngine {
  constructor(
    private readonly _sqlite: SQLiteConnection,
    private readonly _name: string,
    private readonly _db: SQLiteDBConnection,
  ) {}

  /**
   * Returns one result per statement, in order. The first failure stops the loop and rejects the
   * call; undoing earlier statements is left to the caller's rollback.
   */
  async run(statements: readonly EngineStatement[]): Promise<EngineResult[]> {
    const results: EngineResult[] = [];
    try {
      let i = 0;
      while (i < statements.length) {
        const { sql, args, returnRows } = statements[i]!;
        const control = controlOf(sql);
        if (control) {
          if (control === 'BEGIN') await this._db.beginTransaction();
          else if (control === 'COMMIT') await this._db.commitTransaction();
          else await this._db.rollbackTransaction();
          results.push(noRows());
          i++;
        } else if (returnRows) {
          const { values } = await this._db.query(sql, [...args]);
          results.push({ rows: (values ?? []) as SqlRow[], changes: 0, lastInsertRowid: 0 });
          i++;
        } else {
          // A run of plain writes crosses the bridge once.
          let end = i + 1;
          // For BEGIN, INSERT, UPDATE, SELECT, COMMIT the scan starts at index 1 and stops at 3,
          // so the two writes go as one set and the SELECT is queried by itself.
          while (end < statements.length && !statements[end]!.returnRows && !controlOf(statements[end]!.sql)) end++;
          if (end - i > 1) {
            const set = statements.slice(i, end).map((s) => ({ statement: s.sql, values: [...s.args] }));
            // False keeps the plugin from opening a transaction of its own, which would clash with
            // one already begun through the control calls.
            await this._db.executeSet(set, false);
            // Change counts and row ids are not split out per statement for a set; each of its
            // statements gets zeros.
            for (let k = i; k < end; k++) results.push(noRows());
          } else {
            const { changes } = await this._db.run(sql, [...args], false);
            results.push({ rows: [], changes: changes?.changes ?? 0, lastInsertRowid: changes?.lastId ?? 0 });
          }
          i = end;
        }
      }
    } catch (e) {
      throw toSqliteError(e);
    }
    return results;
  }

  async close(): Promise<void> {
    try {
      // The connection's name is released even when closing fails, since a name left registered
      // would be found again by the next open.
      await this._db.close();
    } finally {
      await this._sqlite.closeConnection(this._name, false);
    }
  }
}

/** The file operations the driver needs, on the plugin's file URLs. */
export type DatabaseFiles = Pick<FilesystemPlugin, 'readFile' | 'writeFile' | 'deleteFile'> & SnapshotFiles;

/**
 * SQLite on Android and iOS through the Capacitor community plugin. The plugin keeps its
 * files in its own folder and appends "SQLite.db" to the database name; schema versions are
 * managed here, not by the plugin's upgrade statements.
 */
export class CapacitorSqliteDriver implements SqliteDriver {
  private readonly _sqlite: SQLiteConnection;
  private readonly _connections = new OpenConnections();
  /**
   * Filled on open and kept after close, because replacing a file needs its URL while the database
   * is closed.
   */
  private readonly _fileUrls = new Map<string, string>();
  readonly snapshots: DeviceSnapshotFolder;

  constructor(
    plugin: CapacitorSQLitePlugin = CapacitorSQLite,
    private readonly _files: DatabaseFiles = Filesystem,
  ) {
    this._sqlite = new SQLiteConnection(plugin);
    // The URLs are looked up when a snapshot call runs, as none is known yet at construction.
    this.snapshots = new DeviceSnapshotFolder({
      files: _files,
      fileUrl: (path) => this._fileUrl(path),
      folderUrl: () => this._folderUrl(),
      whenIdle: (path, task) => this._connections.whenIdle(path, task),
      queryCopy: (bytes, queries) => this.queryCopy(bytes, queries),
    });
  }

  async databasesPath(): Promise<string> {
    return 'databases';
  }

  join(dir: string, name: string): string {
    return `${dir}/${name}`;
  }

  /** The plugin's name for a path: the base name without ".db". */
  private _name(path: string): string {
    // "databases/main.db" becomes "main". The folder is dropped, so databases need distinct base
    // names.
    return (path.split('/').pop() ?? path).replace(/\.db$/, '');
  }

  openDatabase(path: string, options: OpenDatabaseOptions): Promise<SqliteDatabase> {
    return this._connections.open(path, async () => {
      const name = this._name(path);
      let db: SQLiteDBConnection;
      try {
        // A connection whose earlier open failed can still be registered under this name; it is
        // retrieved, as creating it twice is an error.
        const existing = (await this._sqlite.isConnection(name, false)).result;
        db = existing
          ? await this._sqlite.retrieveConnection(name, false)
          : await this._sqlite.createConnection(name, false, 'no-encryption', 1, false);
        await db.open();
        const { url } = await db.getUrl();
        if (url) this._fileUrls.set(path, url);
      } catch (e) {
        throw toSqliteError(e);
      }
      const connection = new QueuedConnection(new PluginEngine(this._sqlite, name, db), path, (closing) =>
        this._connections.closed(path, closing),
      );
      try {
        await prepareConnection(connection, {
          ...options,
          // The plugin may stamp a new file with version 1; a file without tables is new.
          readVersion: async (c) => {
            const [tables] = await c.rawQuery("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'");
            // Returning 0 leads to onCreate. With a stamped version 1 and a requested version 3,
            // an empty file would otherwise go through onUpgrade from 1.
            if (Number(tables?.['n'] ?? 0) === 0) return 0;
            const [row] = await c.rawQuery('PRAGMA user_version');
            return Number(row?.['user_version'] ?? 0);
          },
        });
      } catch (e) {
        // Closing also frees the path for another attempt; its own failure is dropped so the
        // preparation error reaches the caller.
        await connection.close().catch(() => undefined);
        throw e;
      }
      return connection;
    });
  }

  async exists(path: string): Promise<boolean> {
    return (await this._sqlite.isDatabase(this._name(path))).result ?? false;
  }

  private _fileUrl(path: string): string {
    const url = this._fileUrls.get(path);
    if (!url) throw new SqliteError(`the file of ${path} is known only after it has been opened once`);
    return url;
  }

  private _folderUrl(): string {
    // Any known file will do, since the plugin keeps its databases in one folder.
    const main = this._fileUrls.values().next().value as string | undefined;
    if (!main) throw new SqliteError('the database folder is known only after a file has been opened once');
    return main.replace(/\/[^/]*$/, '');
  }

  async exportBytes(path: string): Promise<Uint8Array> {
    const { data } = await this._files.readFile({ path: this._fileUrl(path) });
    // The filesystem plugin gives a Blob on the web and base64 text on devices when no encoding is
    // named.
    if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
    return Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
  }

  async replaceBytes(path: string, bytes: Uint8Array): Promise<void> {
    // This also refuses while a connection is opening or still closing, so await close() first.
    if (this._connections.isOpen(path)) throw new SqliteError(`database is open: ${path}`, 'busy');
    const url = this._fileUrl(path);
    // A journal left by an interrupted write belongs to the old file; it must not be replayed onto the new one.
    await this._files.deleteFile({ path: `${url}-journal` }).catch(() => undefined);
    await this._files.writeFile({ path: url, data: toBase64(bytes) });
  }

  /** A copy in a scratch database of the plugin's own, replaced on every call. */
  async openCopy(bytes: Uint8Array): Promise<SqliteDatabase> {
    // The name is fixed, so a copy returned earlier loses its connection on the next call.
    const scratch = 'databases/recovery_copy.db';
    const name = this._name(scratch);
    const main = this._fileUrls.values().next().value as string | undefined;
    if (!main) throw new SqliteError('the database folder is known only after a file has been opened once');
    // The file must carry the name the plugin will derive, here "recovery_copySQLite.db", or the
    // connection would open a different file.
    const url = main.replace(/[^/]*$/, `${name}SQLite.db`);
    await Filesystem.writeFile({ path: url, data: toBase64(bytes) });
    let db: SQLiteDBConnection;
    try {
      if ((await this._sqlite.isConnection(name, false)).result) await this._sqlite.closeConnection(name, false);
      db = await this._sqlite.createConnection(name, false, 'no-encryption', 1, false);
      await db.open();
    } catch (e) {
      throw toSqliteError(e);
    }
    // The copy is not tracked among the open connections, so its closing has nothing to report.
    return new QueuedConnection(new PluginEngine(this._sqlite, name, db), scratch, () => undefined);
  }

  async keepAside(path: string, name: string): Promise<string> {
    const url = this._fileUrl(path);
    const aside = url.replace(/[^/]*$/, name);
    await Filesystem.copy({ from: url, to: aside });
    return aside;
  }

  /** The system's files keep their own names. */
  async findStrayDatabase(): Promise<string | undefined> {
    return undefined;
  }

  async deleteDatabase(path: string): Promise<void> {
    if (this._connections.isOpen(path)) throw new SqliteError(`database is open: ${path}`, 'busy');
    const url = this._fileUrls.get(path);
    if (url) await this._files.deleteFile({ path: url }).catch(() => undefined);
  }

  /** The plugin opens only files in its folder: the copy goes there under a name of its own, then away. */
  async queryCopy(bytes: Uint8Array, queries: readonly string[]): Promise<SqlRow[][]> {
    // Time and random characters keep simultaneous copies apart.
    const name = `copy_${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
    let db: SQLiteDBConnection | undefined;
    let url: string | undefined;
    try {
      // The first open makes the plugin create the file and reveal its URL. It is closed before
      // the bytes overwrite it, then reopened so that SQLite reads the new content.
      db = await this._sqlite.createConnection(name, false, 'no-encryption', 1, false);
      await db.open();
      url = (await db.getUrl()).url;
      await db.close();
      if (!url) throw new SqliteError('the plugin did not tell where the copy lies');
      await this._files.writeFile({ path: url, data: toBase64(bytes) });
      await db.open();
      const results: SqlRow[][] = [];
      for (const sql of queries) results.push(((await db.query(sql, [])).values ?? []) as SqlRow[]);
      return results;
    } catch (e) {
      throw toSqliteError(e);
    } finally {
      // Each cleanup step ignores its own failure so the next still runs, and the file is deleted
      // after its connection is gone.
      if (db) {
        await db.close().catch(() => undefined);
        await this._sqlite.closeConnection(name, false).catch(() => undefined);
      }
      if (url) await this._files.deleteFile({ path: url }).catch(() => undefined);
    }
  }
}
