import type { SqlRow } from './sqlite-driver';

/** A file of the snapshot folder. */
export interface SnapshotFile {
  readonly name: string;
  readonly size: number;
}

/**
 * Copies of the database kept in a folder of their own beside the databases, out of the app's
 * way. Names are the caller's; they hold no directory parts.
 */
export interface SnapshotFolder {
  /**
   * Copies the database file at `path` to the folder as `name`. While its connection is open,
   * the copy is taken between two of its calls, so it holds every committed change and nothing
   * of a transaction still running. Returns the copy's size in bytes.
   */
  take(path: string, name: string): Promise<number>;
  list(): Promise<SnapshotFile[]>;
  /** The file's bytes, or only its first `length` bytes. */
  read(name: string, length?: number): Promise<Uint8Array>;
  /** Runs the read `queries` on a private, read-only copy of the file, as `SqliteDriver.queryCopy` does on bytes. */
  query(name: string, queries: readonly string[]): Promise<SqlRow[][]>;
  /** The SHA-256 digest of the file, in hexadecimal. */
  digest(name: string): Promise<string>;
  /** Nothing happens when there is no such file. */
  delete(name: string): Promise<void>;
}

/** Hexadecimal form of a digest. */
export function toHex(digest: ArrayBuffer): string {
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}
