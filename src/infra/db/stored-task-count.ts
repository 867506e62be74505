import { logger } from '../../core/logger';
import type { SqliteExecutor } from '../../platform/sqlite/sqlite-driver';

/**
 * The number of tasks the file holds, kept from what the gateway's reads and writes on one
 * connection already know: a whole read or a count gives it, each write moves it by the rows it
 * added or removed. A write on another connection, or one whose effect was not counted, leaves
 * it unknown until the next whole read or count.
 */
class StoredTaskCount {
  private _db: SqliteExecutor | undefined;
  private _count: number | undefined;
  private readonly _listeners = new Set<(count: number) => void>();

  /** Whether writes on `db` are being counted. */
  follows(db: SqliteExecutor): boolean {
    return this._db === db && this._count !== undefined;
  }

  /** `db` holds `count` tasks. */
  counted(db: SqliteExecutor, count: number): void {
    this._db = db;
    this._set(count);
  }

  /** A write on `db` added `by` tasks (fewer when negative); undefined when it was not counted. */
  changed(db: SqliteExecutor, by: number | undefined): void {
    if (by === undefined || !this.follows(db)) {
      this._db = undefined;
      this._count = undefined;
      return;
    }
    this._set(this._count! + by);
  }

  /** Calls `listener` with the count at once when it is known, then with each new one; returns the call that stops it. */
  subscribe(listener: (count: number) => void): () => void {
    this._listeners.add(listener);
    if (this._count !== undefined) tell(listener, this._count);
    return () => this._listeners.delete(listener);
  }

  private _set(count: number): void {
    const before = this._count;
    this._count = count;
    if (count === before) return;
    for (const listener of [...this._listeners]) tell(listener, count);
  }
}

export const storedTaskCount = new StoredTaskCount();

function tell(listener: (count: number) => void, count: number): void {
  try {
    listener(count);
  } catch (e) {
    logger.severe('a listener for the task count failed', e);
  }
}
