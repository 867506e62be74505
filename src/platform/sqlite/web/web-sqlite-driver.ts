/*
 * Turns driver calls into requests on one worker channel, shared by connections, file operations
 * and snapshots. Opening a path yields a numeric handle from the worker; an engine object sends
 * that handle with its statements, and a queued connection sits on top of it. Results arrive as
 * column names plus value arrays and become keyed rows here.
 */
import { OpenConnections, prepareConnection, QueuedConnection } from '../queued-connection';
import type { OpenDatabaseOptions, SqliteDatabase, SqlRow, SqliteDriver } from '../sqlite-driver';
import type { EngineResult, EngineStatement, SqliteEngine } from '../sqlite-engine';
import { spawnSqliteWorker, takeEarlyWorker } from './early-worker';
import { WorkerChannel, type WorkerLike } from './worker-channel';
import type { WorkerResult } from './worker-protocol';
import { WorkerSnapshotFolder } from './worker-snapshot-folder';

/**
 * The early worker is handed out once, so a second call, or one after a failed early start, spawns
 * a new worker.
 */
function startWorker(): WorkerLike {
  return takeEarlyWorker() ?? spawnSqliteWorker();
}

/**
 * Columns ['id', 'n'] with values [[1, 'a'], [2, 'b']] give [{id: 1, n: 'a'}, {id: 2, n: 'b'}].
 * When two columns share a name, the later one wins, so such queries need aliases.
 */
function toRows({ columns, values }: WorkerResult): SqlRow[] {
  return values.map((row) => {
    const map: SqlRow = {};
    for (let i = 0; i < columns.length; i++) map[columns[i]!] = row[i]!;
    return map;
  });
}

class WorkerEngine implements SqliteEngine {
  constructor(
    private readonly _channel: WorkerChannel,
    private readonly _handle: number,
  ) {}

  async run(statements: readonly EngineStatement[]): Promise<EngineResult[]> {
    const results = await this._channel.request<WorkerResult[]>({ type: 'run', handle: this._handle, statements });
    return results.map((result) => ({
      rows: toRows(result),
      changes: result.changes,
      lastInsertRowid: result.lastInsertRowid,
    }));
  }

  async close(): Promise<void> {
    await this._channel.request({ type: 'close', handle: this._handle });
  }
}

/**
 * SQLite compiled to WebAssembly in a dedicated worker, on the origin-private file system
 * (SAH pool). The browser allows one tab at a time: a second tab's open fails with
 * `DatabaseInUseError` and leaves the first tab's files alone.
 */
export class WebSqliteDriver implements SqliteDriver {
  private readonly _channel = new WorkerChannel(startWorker);
  private readonly _connections = new OpenConnections();
  /**
   * Field order matters: the channel is passed by value here, so it must be initialized above.
   */
  readonly snapshots = new WorkerSnapshotFolder(this._channel, (path, task) => this._connections.whenIdle(path, task), toRows);

  async databasesPath(): Promise<string> {
    return '/databases';
  }

  join(dir: string, name: string): string {
    // Trailing slashes are dropped first: '/databases/' and 'a.db' give '/databases/a.db'.
    return `${dir.replace(/\/+$/, '')}/${name}`;
  }

  openDatabase(path: string, options: OpenDatabaseOptions): Promise<SqliteDatabase> {
    return this._connections.open(path, async () => {
      const handle = await this._channel.request<number>({ type: 'open', path });
      const connection = new QueuedConnection(new WorkerEngine(this._channel, handle), path, (closing) =>
        this._connections.closed(path, closing),
      );
      try {
        await prepareConnection(connection, options);
      } catch (e) {
        // Without this close the worker would still count the path as open and refuse to replace
        // or delete its file. A failure to close is swallowed so that the caller gets the original
        // error.
        await connection.close().catch(() => undefined);
        throw e;
      }
      return connection;
    });
  }

  exists(path: string): Promise<boolean> {
    return this._channel.request<boolean>({ type: 'exists', path });
  }

  exportBytes(path: string): Promise<Uint8Array> {
    return this._channel.request<Uint8Array>({ type: 'export', path });
  }

  async replaceBytes(path: string, bytes: Uint8Array): Promise<void> {
    await this._channel.request({ type: 'import', path, bytes });
  }

  async deleteDatabase(path: string): Promise<void> {
    await this._channel.request({ type: 'delete', path });
  }

  async openCopy(bytes: Uint8Array): Promise<SqliteDatabase> {
    const handle = await this._channel.request<number>({ type: 'openCopy', bytes });
    // Copies are not registered with the open connections, so each call gives a separate database
    // although they share the path ':memory:'.
    return new QueuedConnection(new WorkerEngine(this._channel, handle), ':memory:', () => undefined);
  }

  keepAside(path: string, name: string): Promise<string> {
    return this._channel.request<string>({ type: 'keepAside', path, name });
  }

  async findStrayDatabase(path: string): Promise<string | undefined> {
    return (await this._channel.request<string | null>({ type: 'findStray', path })) ?? undefined;
  }

  async queryCopy(bytes: Uint8Array, queries: readonly string[]): Promise<SqlRow[][]> {
    const results = await this._channel.request<WorkerResult[][]>({ type: 'queryCopy', bytes, queries });
    // The worker runs each query as a list of one statement, so its result is at index 0.
    return results.map((statements) => toRows(statements[0] ?? { columns: [], values: [], changes: 0, lastInsertRowid: 0 }));
  }
}
