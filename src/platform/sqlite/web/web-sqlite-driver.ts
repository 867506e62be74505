import { OpenConnections, prepareConnection, QueuedConnection } from '../queued-connection';
import {
  DatabaseInUseError,
  SqliteError,
  type OpenDatabaseOptions,
  type SqliteDatabase,
  type SqlRow,
  type SqliteDriver,
} from '../sqlite-driver';
import type { EngineResult, EngineStatement, SqliteEngine } from '../sqlite-engine';
import type { WorkerError, WorkerRequest, WorkerResponse, WorkerResult } from './worker-protocol';

type Request = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;
type Value = Extract<WorkerResponse, { ok: true }>['value'];

function toError(error: WorkerError): Error {
  if (error.name === 'DatabaseInUseError') return new DatabaseInUseError();
  return new SqliteError(error.message, error.code);
}

/** Talks to the database worker; one request in flight per call, answered by id. */
class WorkerChannel {
  private _worker: Worker | undefined;
  private _nextId = 1;
  private readonly _pending = new Map<number, { resolve: (v: Value) => void; reject: (e: Error) => void }>();

  private _start(): Worker {
    if (this._worker) return this._worker;
    const worker = new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
    worker.onmessage = (event: MessageEvent<WorkerResponse>) => {
      const response = event.data;
      const pending = this._pending.get(response.id);
      if (!pending) return;
      this._pending.delete(response.id);
      if (response.ok) pending.resolve(response.value);
      else pending.reject(toError(response.error));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      const error = new SqliteError(`database worker failed: ${event.message || 'could not start'}`);
      for (const pending of this._pending.values()) pending.reject(error);
      this._pending.clear();
      this._worker = undefined;
      worker.terminate();
    };
    this._worker = worker;
    return worker;
  }

  request<T extends Value>(request: Request): Promise<T> {
    const worker = this._start();
    const id = this._nextId++;
    return new Promise<T>((resolve, reject) => {
      this._pending.set(id, { resolve: resolve as (v: Value) => void, reject });
      worker.postMessage({ ...request, id });
    });
  }
}

class WorkerEngine implements SqliteEngine {
  constructor(
    private readonly _channel: WorkerChannel,
    private readonly _handle: number,
  ) {}

  async run(statements: readonly EngineStatement[]): Promise<EngineResult[]> {
    const results = await this._channel.request<WorkerResult[]>({ type: 'run', handle: this._handle, statements });
    return results.map(({ columns, values, changes, lastInsertRowid }) => ({
      rows: values.map((row) => {
        const map: SqlRow = {};
        for (let i = 0; i < columns.length; i++) map[columns[i]!] = row[i]!;
        return map;
      }),
      changes,
      lastInsertRowid,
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
  private readonly _channel = new WorkerChannel();
  private readonly _connections = new OpenConnections();

  async databasesPath(): Promise<string> {
    return '/databases';
  }

  join(dir: string, name: string): string {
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
}
