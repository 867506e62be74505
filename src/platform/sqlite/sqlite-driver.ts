import type { SnapshotFolder } from './snapshot-folder';

/** A value SQLite stores or returns. */
export type SqlValue = string | number | bigint | null | Uint8Array;

/** One result row, keyed by column name. */
export type SqlRow = Record<string, SqlValue>;

export type ConflictAlgorithm = 'abort' | 'replace' | 'ignore';

export interface WhereClause {
  /** The filter with `?` placeholders, e.g. "categoryId = ?". */
  where?: string;
  whereArgs?: readonly SqlValue[];
}

/** The operations shared by a connection, a transaction and a batch. */
export interface SqliteWriter {
  execute(sql: string, args?: readonly SqlValue[]): void | Promise<void>;
  insert(table: string, values: SqlRow, options?: { conflictAlgorithm?: ConflictAlgorithm }): unknown;
  update(table: string, values: SqlRow, clause?: WhereClause): unknown;
  delete(table: string, clause?: WhereClause): unknown;
}

/** Statements collected and run together by `commit()`, in one transaction unless already inside one. */
export interface SqliteBatch extends SqliteWriter {
  execute(sql: string, args?: readonly SqlValue[]): void;
  insert(table: string, values: SqlRow, options?: { conflictAlgorithm?: ConflictAlgorithm }): void;
  update(table: string, values: SqlRow, clause?: WhereClause): void;
  delete(table: string, clause?: WhereClause): void;
  readonly length: number;
  commit(): Promise<void>;
  /**
   * Inside a transaction: the statements travel with the transaction's next statement or its
   * end, sparing a round trip; a failing one fails the transaction, which then rolls back
   * whole. Outside a transaction this throws; use `commit()` there.
   */
  commitWithTransaction(): void;
}

/** What every executor on one connection offers. Values always travel as bound arguments. */
export interface SqliteExecutor extends SqliteWriter {
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  query(table: string, clause?: WhereClause): Promise<SqlRow[]>;
  /** The new row id. */
  insert(table: string, values: SqlRow, options?: { conflictAlgorithm?: ConflictAlgorithm }): Promise<number>;
  /** The number of rows changed. */
  update(table: string, values: SqlRow, clause?: WhereClause): Promise<number>;
  /** The number of rows deleted. */
  delete(table: string, clause?: WhereClause): Promise<number>;
  batch(): SqliteBatch;
  /**
   * Runs `action` as one transaction: all of it lands or, when it throws, none of it.
   * Inside a transaction this nests as a savepoint.
   */
  transaction<T>(action: (txn: SqliteTransaction) => Promise<T>): Promise<T>;
}

/**
 * The executor handed to a transaction's action. Use it, not the connection, inside the
 * action: the connection's own calls wait until the transaction has finished.
 */
export type SqliteTransaction = SqliteExecutor;

/** An open connection. Calls run one at a time, in the order they were issued. */
export interface SqliteDatabase extends SqliteExecutor {
  readonly path: string;
  readonly isOpen: boolean;
  close(): Promise<void>;
}

export interface OpenDatabaseOptions {
  /** The schema version recorded as user_version. */
  version: number;
  /** Every open, before anything else. */
  onConfigure?: (db: SqliteExecutor) => Promise<void>;
  /** When the file has no schema (user_version 0); runs in the transaction that records the version. */
  onCreate?: (db: SqliteExecutor, version: number) => Promise<void>;
  /** When the stored version is lower than `version`; runs in the transaction that records the version. */
  onUpgrade?: (db: SqliteExecutor, oldVersion: number, newVersion: number) => Promise<void>;
}

/** The platform's SQLite engine. */
export interface SqliteDriver {
  /** Copies of the databases kept beside them. */
  readonly snapshots: SnapshotFolder;
  /** The platform's directory for application databases. */
  databasesPath(): Promise<string>;
  /** `dir` and `name` joined with the platform's separator. */
  join(dir: string, name: string): string;
  /**
   * Opens (creating if needed) the file at `path`. While it is open, opening the same
   * path again gives back the same connection.
   */
  openDatabase(path: string, options: OpenDatabaseOptions): Promise<SqliteDatabase>;
  exists(path: string): Promise<boolean>;
  /** The file's bytes. Close the connection first so that everything is on disk. */
  exportBytes(path: string): Promise<Uint8Array>;
  /** Replaces the file with `bytes`. The connection to it must be closed. */
  replaceBytes(path: string, bytes: Uint8Array): Promise<void>;
  deleteDatabase(path: string): Promise<void>;
  /**
   * Opens a private copy of `bytes` that lives only until it is closed, for reading what a
   * damaged file still holds. Nothing written to it reaches any file. No header check.
   */
  openCopy(bytes: Uint8Array): Promise<SqliteDatabase>;
  /**
   * Keeps the file's bytes under `name` beside the databases, out of the app's way, and
   * returns where. The file at `path` stays as it is.
   */
  keepAside(path: string, name: string): Promise<string>;
  /**
   * A file among the databases, other than `path` and any journal, that holds a SQLite
   * database's bytes: where a database file sits when the storage's own record of its name was
   * damaged. Undefined when there is none, or where files always keep their names.
   */
  findStrayDatabase(path: string): Promise<string | undefined>;
  /**
   * Opens a private, read-only copy of a database file's `bytes` (no file of the app is
   * touched), runs the read `queries` on it in order and drops it. Fails when the bytes are
   * not a database SQLite can read.
   */
  queryCopy(bytes: Uint8Array, queries: readonly string[]): Promise<SqlRow[][]>;
}

/** A failure reported by the SQLite engine; `message` is the engine's own text. */
export class SqliteError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
    this.name = 'SqliteError';
  }
}

/** Another tab of this app holds the database; the browser allows one connection per origin. */
export class DatabaseInUseError extends Error {
  constructor() {
    super('The database is open in another tab of this app.');
    this.name = 'DatabaseInUseError';
  }
}
