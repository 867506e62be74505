import { deleteStatement, insertStatement, queryStatement, updateStatement } from './sql-builder';
import {
  SqliteError,
  type ConflictAlgorithm,
  type OpenDatabaseOptions,
  type SqlRow,
  type SqlValue,
  type SqliteBatch,
  type SqliteDatabase,
  type SqliteExecutor,
  type SqliteTransaction,
  type WhereClause,
} from './sqlite-driver';
import type { EngineResult, EngineStatement, SqliteEngine } from './sqlite-engine';

/** The statement-level operations, written once over `_run`. */
abstract class ExecutorBase implements SqliteExecutor {
  protected abstract _run(statements: readonly EngineStatement[]): Promise<EngineResult[]>;
  abstract transaction<T>(action: (txn: SqliteTransaction) => Promise<T>): Promise<T>;
  /** Runs a batch's statements atomically. */
  abstract _commitBatch(statements: readonly EngineStatement[]): Promise<void>;
  /** Holds a batch's statements to go with the transaction's next round trip. */
  abstract _commitWithTransaction(statements: readonly EngineStatement[]): void;

  private async _one(statement: EngineStatement): Promise<EngineResult> {
    const [result] = await this._run([statement]);
    return result!;
  }

  async execute(sql: string, args: readonly SqlValue[] = []): Promise<void> {
    await this._one({ sql, args });
  }

  async rawQuery(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return (await this._one({ sql, args, returnRows: true })).rows;
  }

  async query(table: string, clause?: WhereClause): Promise<SqlRow[]> {
    return (await this._one(queryStatement(table, clause))).rows;
  }

  async insert(table: string, values: SqlRow, options?: { conflictAlgorithm?: ConflictAlgorithm }): Promise<number> {
    return (await this._one(insertStatement(table, values, options?.conflictAlgorithm))).lastInsertRowid;
  }

  async update(table: string, values: SqlRow, clause?: WhereClause): Promise<number> {
    return (await this._one(updateStatement(table, values, clause))).changes;
  }

  async delete(table: string, clause?: WhereClause): Promise<number> {
    return (await this._one(deleteStatement(table, clause))).changes;
  }

  batch(): SqliteBatch {
    return new Batch(this);
  }
}

class Batch implements SqliteBatch {
  private readonly _statements: EngineStatement[] = [];
  private _committed = false;

  constructor(private readonly _owner: ExecutorBase) {}

  get length(): number {
    return this._statements.length;
  }

  execute(sql: string, args: readonly SqlValue[] = []): void {
    this._statements.push({ sql, args });
  }

  insert(table: string, values: SqlRow, options?: { conflictAlgorithm?: ConflictAlgorithm }): void {
    this._statements.push(insertStatement(table, values, options?.conflictAlgorithm));
  }

  update(table: string, values: SqlRow, clause?: WhereClause): void {
    this._statements.push(updateStatement(table, values, clause));
  }

  delete(table: string, clause?: WhereClause): void {
    this._statements.push(deleteStatement(table, clause));
  }

  async commit(): Promise<void> {
    this._markCommitted();
    await this._owner._commitBatch(this._statements);
  }

  commitWithTransaction(): void {
    this._markCommitted();
    this._owner._commitWithTransaction(this._statements);
  }

  private _markCommitted(): void {
    if (this._committed) throw new SqliteError('batch already committed', 'misuse');
    this._committed = true;
  }
}

const BEGIN: EngineStatement = { sql: 'BEGIN IMMEDIATE', args: [] };
const COMMIT: EngineStatement = { sql: 'COMMIT', args: [] };
const ROLLBACK: EngineStatement = { sql: 'ROLLBACK', args: [] };

/**
 * The executor of one running transaction (or savepoint); it runs straight on the engine.
 * Statements held back (the opening BEGIN, batches committed with the transaction) go ahead
 * of the next ones in the same round trip, or with the end of the transaction.
 */
class TransactionExecutor extends ExecutorBase {
  private _finished = false;
  private _held: EngineStatement[];

  constructor(
    private readonly _engine: SqliteEngine,
    private readonly _depth: number,
    opening: readonly EngineStatement[] = [],
  ) {
    super();
    this._held = [...opening];
  }

  finish(): void {
    this._finished = true;
    this._held = [];
  }

  /** Finishes the executor; the statements that end it, after those still held. */
  closingStatements(closing: EngineStatement): EngineStatement[] {
    const statements = [...this._held, closing];
    this.finish();
    return statements;
  }

  protected async _run(statements: readonly EngineStatement[]): Promise<EngineResult[]> {
    if (this._finished) throw new SqliteError('transaction already finished', 'misuse');
    const held = this._held;
    this._held = [];
    const results = await this._engine.run([...held, ...statements]);
    return results.slice(held.length);
  }

  async _commitBatch(statements: readonly EngineStatement[]): Promise<void> {
    if (statements.length > 0) await this._run(statements);
  }

  _commitWithTransaction(statements: readonly EngineStatement[]): void {
    if (this._finished) throw new SqliteError('transaction already finished', 'misuse');
    this._held.push(...statements);
  }

  async transaction<T>(action: (txn: SqliteTransaction) => Promise<T>): Promise<T> {
    const name = `sp${this._depth + 1}`;
    await this._run([{ sql: `SAVEPOINT ${name}`, args: [] }]);
    const nested = new TransactionExecutor(this._engine, this._depth + 1);
    try {
      const result = await action(nested);
      await this._run(nested.closingStatements({ sql: `RELEASE ${name}`, args: [] }));
      return result;
    } catch (e) {
      nested.finish();
      await this._run([
        { sql: `ROLLBACK TO ${name}`, args: [] },
        { sql: `RELEASE ${name}`, args: [] },
      ]).catch(() => undefined);
      throw e;
    }
  }
}

/**
 * One open connection. Every call joins a queue, so calls run one at a time in issue
 * order and a transaction runs without other calls of the connection in between.
 */
export class QueuedConnection extends ExecutorBase implements SqliteDatabase {
  private _tail: Promise<unknown> = Promise.resolve();
  private _open = true;

  constructor(
    private readonly _engine: SqliteEngine,
    readonly path: string,
    private readonly _onClosed: (closing: Promise<void>) => void = () => {},
  ) {
    super();
  }

  get isOpen(): boolean {
    return this._open;
  }

  private _enqueue<T>(task: () => Promise<T>): Promise<T> {
    if (!this._open) return Promise.reject(new SqliteError('database is closed', 'closed'));
    const run = this._tail.then(task);
    this._tail = run.catch(() => undefined);
    return run;
  }

  protected _run(statements: readonly EngineStatement[]): Promise<EngineResult[]> {
    return this._enqueue(() => this._engine.run(statements));
  }

  _commitBatch(statements: readonly EngineStatement[]): Promise<void> {
    if (statements.length === 0) return this._enqueue(async () => undefined);
    return this._enqueue(async () => {
      try {
        await this._engine.run([BEGIN, ...statements, COMMIT]);
      } catch (e) {
        await this._rollbackQuietly();
        throw e;
      }
    });
  }

  _commitWithTransaction(): void {
    throw new SqliteError('commitWithTransaction needs a transaction; use commit()', 'misuse');
  }

  /** Runs `task` in the connection's turn: after the calls issued before, with none of them running. */
  exclusive<T>(task: () => Promise<T>): Promise<T> {
    return this._enqueue(task);
  }

  transaction<T>(action: (txn: SqliteTransaction) => Promise<T>): Promise<T> {
    return this._enqueue(async () => {
      // BEGIN goes with the transaction's first statement.
      const txn = new TransactionExecutor(this._engine, 0, [BEGIN]);
      try {
        const result = await action(txn);
        await this._engine.run(txn.closingStatements(COMMIT));
        return result;
      } catch (e) {
        txn.finish();
        await this._rollbackQuietly();
        throw e;
      }
    });
  }

  private async _rollbackQuietly(): Promise<void> {
    // A failed COMMIT may already have ended the transaction; nothing is left to undo then.
    await this._engine.run([ROLLBACK]).catch(() => undefined);
  }

  close(): Promise<void> {
    if (!this._open) return Promise.resolve();
    const closing = this._tail.then(() => this._engine.close());
    this._open = false;
    this._onClosed(closing);
    return closing;
  }
}

/** Runs configure, then create or upgrade (each with the recording of the version in one transaction). */
export async function prepareConnection(
  connection: SqliteDatabase,
  options: OpenDatabaseOptions & { readVersion?: (connection: SqliteDatabase) => Promise<number> },
): Promise<void> {
  const { version } = options;
  if (!Number.isInteger(version) || version < 1) throw new RangeError(`invalid schema version ${version}`);
  await options.onConfigure?.(connection);
  const current = options.readVersion
    ? await options.readVersion(connection)
    : Number((await connection.rawQuery('PRAGMA user_version'))[0]?.['user_version'] ?? 0);
  if (current >= version) return;
  await connection.transaction(async (txn) => {
    if (current === 0) await options.onCreate?.(txn, version);
    else await options.onUpgrade?.(txn, current, version);
    await txn.execute(`PRAGMA user_version = ${version}`);
  });
}

/** Keeps one connection per path while it is open; a new one waits until the old one has closed. */
export class OpenConnections {
  private readonly _byPath = new Map<string, Promise<QueuedConnection>>();
  private readonly _closing = new Map<string, Promise<void>>();

  async open(path: string, create: () => Promise<QueuedConnection>): Promise<QueuedConnection> {
    const existing = this._byPath.get(path);
    if (existing) {
      const connection = await existing.catch(() => undefined);
      if (connection?.isOpen) return connection;
      if (this._byPath.get(path) !== existing) return this.open(path, create);
    }
    const opening = (async () => {
      await this._closing.get(path)?.catch(() => undefined);
      return create();
    })();
    this._byPath.set(path, opening);
    opening.catch(() => {
      if (this._byPath.get(path) === opening) this._byPath.delete(path);
    });
    return opening;
  }

  /** Called by a connection as it starts closing. */
  closed(path: string, closing: Promise<void>): void {
    this._byPath.delete(path);
    this._closing.set(path, closing);
    // Registered before the closer awaits `closing`, so the path is free once that await returns.
    const cleanup = () => {
      if (this._closing.get(path) === closing) this._closing.delete(path);
    };
    closing.then(cleanup, cleanup);
  }

  /**
   * Runs `task` while nothing runs on the file at `path`: in the turn of its open connection,
   * or once a closing one has closed.
   */
  async whenIdle<T>(path: string, task: () => Promise<T>): Promise<T> {
    const connection = await this._byPath.get(path)?.catch(() => undefined);
    if (connection?.isOpen) return connection.exclusive(task);
    await this._closing.get(path)?.catch(() => undefined);
    return task();
  }

  /** True while a connection to `path` is open, opening or still closing. */
  isOpen(path: string): boolean {
    return this._byPath.has(path) || this._closing.has(path);
  }
}
