/*
 * Forwards snapshot operations to the database worker as messages over one channel and shapes the
 * replies for the page. Taking a snapshot first waits for the source database path to be idle; the
 * other operations go straight to the channel. Query replies arrive as value arrays and become row
 * objects here.
 */
import type { SnapshotFile, SnapshotFolder } from '../snapshot-folder';
import type { SqlRow } from '../sqlite-driver';
import type { WorkerChannel } from './worker-channel';
import type { WorkerResult } from './worker-protocol';

/** Runs a task while nothing runs on the file at a path (`OpenConnections.whenIdle`). */
export type WhenIdle = <T>(path: string, task: () => Promise<T>) => Promise<T>;

/** The snapshot folder in the origin-private file system; the database worker does the work, the page only asks. */
export class WorkerSnapshotFolder implements SnapshotFolder {
  constructor(
    private readonly _channel: WorkerChannel,
    private readonly _whenIdle: WhenIdle,
    private readonly _toRows: (result: WorkerResult) => SqlRow[],
  ) {}

  /**
   * The idle wait covers the whole request, so nothing runs on the file at `path` while the worker
   * copies it. Resolves with the copy's size in bytes.
   */
  take(path: string, name: string): Promise<number> {
    return this._whenIdle(path, () => this._channel.request<number>({ type: 'snapshotTake', path, name }));
  }

  async list(): Promise<SnapshotFile[]> {
    return [...(await this._channel.request<readonly SnapshotFile[]>({ type: 'snapshotList' }))];
  }

  read(name: string, length?: number): Promise<Uint8Array> {
    return this._channel.request<Uint8Array>({ type: 'snapshotRead', name, ...(length === undefined ? {} : { length }) });
  }

  async query(name: string, queries: readonly string[]): Promise<SqlRow[][]> {
    const results = await this._channel.request<WorkerResult[][]>({ type: 'snapshotQuery', name, queries });
    // Keeps the first statement's rows for each query, so `[[a, b], []]` becomes `[rows of a,
    // []]`.
    return results.map((statements) => (statements[0] ? this._toRows(statements[0]) : []));
  }

  digest(name: string): Promise<string> {
    return this._channel.request<string>({ type: 'snapshotDigest', name });
  }

  async delete(name: string): Promise<void> {
    await this._channel.request({ type: 'snapshotDelete', name });
  }
}
