import type { SqlValue } from '../sqlite-driver';
import type { EngineStatement } from '../sqlite-engine';
import type { SnapshotAnswer, SnapshotRequest } from './snapshot-protocol';

/** Requests from the page to the database worker. */
export type WorkerRequest =
  | { id: number; type: 'open'; path: string }
  | { id: number; type: 'run'; handle: number; statements: readonly EngineStatement[] }
  | { id: number; type: 'close'; handle: number }
  | { id: number; type: 'exists'; path: string }
  | { id: number; type: 'export'; path: string }
  | { id: number; type: 'import'; path: string; bytes: Uint8Array }
  | { id: number; type: 'delete'; path: string }
  | { id: number; type: 'openCopy'; bytes: Uint8Array }
  | { id: number; type: 'keepAside'; path: string; name: string }
  | { id: number; type: 'findStray'; path: string }
  | { id: number; type: 'queryCopy'; bytes: Uint8Array; queries: readonly string[] }
  | ({ id: number } & SnapshotRequest);

export interface WorkerError {
  name: string;
  message: string;
  code?: string;
}

/** A statement's outcome; rows travel as value arrays, cheaper to copy between threads than objects. */
export interface WorkerResult {
  columns: string[];
  values: SqlValue[][];
  changes: number;
  lastInsertRowid: number;
}

export type WorkerResponse =
  | { id: number; ok: true; value: number | boolean | string | Uint8Array | WorkerResult[] | WorkerResult[][] | SnapshotAnswer | null }
  | { id: number; ok: false; error: WorkerError };

/** The Web Lock a tab holds for as long as it owns the database. */
export const DATABASE_LOCK_NAME = 'orbel-todo-database';

/** The OPFS pool that holds the database files. */
export const POOL_NAME = 'orbel-todo-pool';
export const POOL_DIRECTORY = '/orbel-todo-pool';

/** Where in the pool a file whose record was unreadable is named, `${LOST_FILE_FOLDER}/…`. */
export const LOST_FILE_FOLDER = '/lost';

/** The origin-private folder, outside the pool, where damaged files are kept. */
export const ASIDE_DIRECTORY = 'orbel-todo-damaged';
