/// <reference lib="webworker" />
import sqlite3InitModule, { type Database, type PreparedStatement, type SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import type { SqlValue } from '../sqlite-driver';
import type { EngineStatement } from '../sqlite-engine';
import { isSqliteFile, nameLostFiles } from './pool-records';
import { isSnapshotRequest } from './snapshot-protocol';
import { handleSnapshotRequest } from './worker-snapshots';
import {
  ASIDE_DIRECTORY,
  DATABASE_LOCK_NAME,
  LOST_FILE_FOLDER,
  POOL_DIRECTORY,
  POOL_NAME,
  type WorkerError,
  type WorkerResult,
  type WorkerRequest,
  type WorkerResponse,
} from './worker-protocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerResponse): void;
  navigator: { locks?: LockManager };
}

const scope = self as unknown as WorkerScope;

type WorkerValue = Extract<WorkerResponse, { ok: true }>['value'];

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;

class InUse extends Error {
  constructor() {
    super('The database is open in another tab of this app.');
    this.name = 'DatabaseInUseError';
  }
}

// A reloading tab may still hold the lock for a moment while its old page goes away.
const LOCK_WAIT_MS = 1500;

/** Holds the tab's lock for the life of the worker; false when another tab keeps holding it. */
function acquireLock(): Promise<boolean> {
  // Without Web Locks nobody can tell; the pool itself still refuses a second holder.
  if (!scope.navigator.locks) return Promise.resolve(true);
  return new Promise((resolve, reject) => {
    scope.navigator.locks!
      .request(DATABASE_LOCK_NAME, { signal: AbortSignal.timeout(LOCK_WAIT_MS) }, () => {
        resolve(true);
        return new Promise<never>(() => {});
      })
      .catch((e: unknown) => {
        if (e instanceof DOMException && (e.name === 'TimeoutError' || e.name === 'AbortError')) resolve(false);
        else reject(e);
      });
  });
}

type PoolOptions = Parameters<Sqlite3['installOpfsSAHPoolVfs']>[0] & { forceReinitIfPreviouslyFailed?: boolean };

/** The file handles of a page that just went away can take a moment to be released: try again a few times. */
async function installPool(sqlite3: Sqlite3): Promise<SAHPoolUtil> {
  for (let attempt = 0; ; attempt++) {
    const options: PoolOptions = {
      name: POOL_NAME,
      directory: POOL_DIRECTORY,
      preserveOnInitFailure: true,
      forceReinitIfPreviouslyFailed: attempt > 0,
    };
    try {
      return await sqlite3.installOpfsSAHPoolVfs(options);
    } catch (e) {
      if (attempt >= 3) throw e;
      await new Promise((r) => setTimeout(r, 200 * (attempt + 1)));
    }
  }
}

interface Engine {
  sqlite3: Sqlite3;
  pool: SAHPoolUtil;
}

let engine: Promise<Engine> | undefined;
let module: Promise<Sqlite3> | undefined;

function loadModule(): Promise<Sqlite3> {
  module ??= sqlite3InitModule();
  module.catch(() => {
    module = undefined;
  });
  return module;
}
let lockHeld = false;

/** The pool is installed only once this tab holds the lock, so a second tab never touches its files. */
function startEngine(): Promise<Engine> {
  engine ??= (async () => {
    if (!lockHeld) lockHeld = await acquireLock();
    if (!lockHeld) throw new InUse();
    // Read while the engine loads: the headers of the pool's slots, before the pool drops any.
    const [sqlite3] = await Promise.all([loadModule(), keepLostFiles()]);
    return { sqlite3, pool: await installPool(sqlite3) };
  })();
  // Refused while another tab holds the lock; a later open asks again.
  engine.catch(() => {
    engine = undefined;
  });
  return engine;
}

/** Files whose pool record cannot be read are named afresh, so the pool keeps their bytes. */
async function keepLostFiles(): Promise<void> {
  const stamp = Date.now().toString(36);
  await nameLostFiles(POOL_DIRECTORY, (i) => `${LOST_FILE_FOLDER}/${stamp}-${i}.db`).catch(() => undefined);
}

/** The engine without the pool, for work on private in-memory copies. */
function startBareEngine(): Promise<Sqlite3> {
  return loadModule();
}

interface OpenDatabase {
  db: Database;
  path: string;
  statements: Map<string, PreparedStatement>;
}

const databases = new Map<number, OpenDatabase>();
let nextHandle = 1;
const STATEMENT_CACHE_LIMIT = 128;
const NEW_FILE_PAGE_SIZE = 16384;

function prepared(open: OpenDatabase, sql: string): PreparedStatement {
  let statement = open.statements.get(sql);
  if (!statement) {
    if (open.statements.size >= STATEMENT_CACHE_LIMIT) {
      for (const s of open.statements.values()) s.finalize();
      open.statements.clear();
    }
    statement = open.db.prepare(sql);
    open.statements.set(sql, statement);
  }
  return statement;
}

function run(sqlite3: Sqlite3, open: OpenDatabase, statements: readonly EngineStatement[]): WorkerResult[] {
  const results: WorkerResult[] = [];
  for (const { sql, args } of statements) {
    const statement = prepared(open, sql);
    try {
      if (args.length > 0) statement.bind([...args]);
      const values: SqlValue[][] = [];
      while (statement.step()) values.push(statement.get([]) as SqlValue[]);
      results.push({
        columns: values.length > 0 ? statement.getColumnNames() : [],
        values,
        changes: open.db.changes(),
        lastInsertRowid: Number(sqlite3.capi.sqlite3_last_insert_rowid(open.db)),
      });
    } finally {
      statement.reset(true);
    }
  }
  return results;
}

function databaseOf(handle: number): OpenDatabase {
  const open = databases.get(handle);
  if (!open) throw new Error('database is closed');
  return open;
}

function isOpenPath(path: string): boolean {
  return [...databases.values()].some((d) => d.path === path);
}

/** A read-only in-memory database made from `bytes`; no file of the pool is involved. */
function queryCopy(sqlite3: Sqlite3, bytes: Uint8Array, queries: readonly string[]): WorkerResult[][] {
  const db = new sqlite3.oo1.DB(':memory:');
  try {
    const { capi, wasm } = sqlite3;
    const pointer = wasm.allocFromTypedArray(bytes);
    const rc = capi.sqlite3_deserialize(
      db,
      'main',
      pointer,
      bytes.byteLength,
      bytes.byteLength,
      capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_READONLY,
    );
    if (rc !== 0) {
      wasm.dealloc(pointer);
      db.checkRc(rc);
    }
    const open: OpenDatabase = { db, path: ':memory:', statements: new Map() };
    try {
      return queries.map((sql) => run(sqlite3, open, [{ sql, args: [], returnRows: true }]));
    } finally {
      for (const s of open.statements.values()) s.finalize();
    }
  } finally {
    db.close();
  }
}

async function handle(request: WorkerRequest): Promise<WorkerValue> {
  if (request.type === 'queryCopy') return queryCopy(await startBareEngine(), request.bytes, request.queries);
  if (isSnapshotRequest(request)) {
    return handleSnapshotRequest(request, {
      pool: async () => (await startEngine()).pool,
      queryCopy: async (bytes, queries) => queryCopy(await startBareEngine(), bytes, queries),
    });
  }
  const { sqlite3, pool } = await startEngine();
  switch (request.type) {
    case 'open': {
      const db = new pool.OpfsSAHPoolDb(request.path);
      // Each page written to the pool costs a call of its own, so a new file gets large pages:
      // a save that rewrites a whole list then takes about half the time. A file that already
      // has content keeps its page size.
      db.exec(`PRAGMA page_size = ${NEW_FILE_PAGE_SIZE}`);
      const id = nextHandle++;
      databases.set(id, { db, path: request.path, statements: new Map() });
      return id;
    }
    case 'run':
      return run(sqlite3, databaseOf(request.handle), request.statements);
    case 'close': {
      const open = databases.get(request.handle);
      if (open) {
        for (const s of open.statements.values()) s.finalize();
        open.db.close();
        databases.delete(request.handle);
      }
      return null;
    }
    case 'exists':
      return pool.getFileNames().includes(request.path);
    case 'export':
      return pool.exportFile(request.path);
    case 'import':
      if (isOpenPath(request.path)) throw new Error(`database is open: ${request.path}`);
      // A journal left by an interrupted write belongs to the old file; it must not be replayed onto the new one.
      pool.unlink(`${request.path}-journal`);
      await pool.importDb(request.path, request.bytes);
      return null;
    case 'delete':
      if (isOpenPath(request.path)) throw new Error(`database is open: ${request.path}`);
      pool.unlink(`${request.path}-journal`);
      return pool.unlink(request.path);
    case 'openCopy': {
      const id = nextHandle++;
      databases.set(id, { db: openCopy(sqlite3, request.bytes), path: ':memory:', statements: new Map() });
      return id;
    }
    case 'keepAside':
      return keepAside(pool, request.path, request.name);
    case 'findStray':
      return findStray(pool, request.path);
  }
}

/** The largest file of the pool, other than `path` and any journal, that holds a SQLite database's bytes. */
function findStray(pool: SAHPoolUtil, path: string): string | null {
  let found: { name: string; size: number } | undefined;
  for (const name of pool.getFileNames()) {
    if (name === path || name.endsWith('-journal') || isOpenPath(name)) continue;
    const bytes = pool.exportFile(name);
    if (isSqliteFile(bytes) && bytes.length > (found?.size ?? -1)) found = { name, size: bytes.length };
  }
  return found?.name ?? null;
}

/** An in-memory database holding a copy of `bytes`; SQLite checks nothing until it is read. */
function openCopy(sqlite3: Sqlite3, bytes: Uint8Array): Database {
  const db = new sqlite3.oo1.DB(':memory:');
  const size = bytes.byteLength;
  // SQLite frees the buffer with the database.
  const pointer = sqlite3.wasm.allocFromTypedArray(size > 0 ? bytes : new Uint8Array(1));
  const { capi } = sqlite3;
  const rc = capi.sqlite3_deserialize(
    db.pointer!,
    'main',
    pointer,
    size,
    Math.max(size, 1),
    capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
  );
  if (rc !== 0) {
    db.close();
    throw new Error(`could not open a copy of the file (${rc})`);
  }
  return db;
}

/** Writes the pool file's bytes to a plain file of its own, where the pool never looks. */
async function keepAside(pool: SAHPoolUtil, path: string, name: string): Promise<string> {
  const bytes = pool.exportFile(path);
  const root = await navigator.storage.getDirectory();
  const folder = await root.getDirectoryHandle(ASIDE_DIRECTORY, { create: true });
  const file = await folder.getFileHandle(name, { create: true });
  const access = await file.createSyncAccessHandle();
  try {
    access.truncate(0);
    access.write(bytes, { at: 0 });
    access.flush();
  } finally {
    access.close();
  }
  return `/${ASIDE_DIRECTORY}/${name}`;
}

function toWorkerError(e: unknown): WorkerError {
  if (e instanceof Error) {
    const code = (e as { resultCode?: number }).resultCode;
    return { name: e.name, message: e.message, ...(code === undefined ? {} : { code: String(code) }) };
  }
  return { name: 'Error', message: String(e) };
}

// SQLite loads as the worker starts, while the page is still loading. The lock waits for the
// first request: a page that is reloading may still hold it for a moment.
loadModule().catch(() => undefined);

scope.onmessage = (event) => {
  const request = event.data;
  handle(request).then(
    (value) => scope.postMessage({ id: request.id, ok: true, value }),
    (e: unknown) => scope.postMessage({ id: request.id, ok: false, error: toWorkerError(e) }),
  );
};
