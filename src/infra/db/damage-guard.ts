import { DatabaseDamagedException } from '../../domain/exception/database-damaged-exception';
import { isDamageError } from '../../platform/sqlite/sqlite-damage';
import type {
  ConflictAlgorithm,
  SqlRow,
  SqlValue,
  SqliteBatch,
  SqliteDatabase,
  SqliteExecutor,
  SqliteTransaction,
  WhereClause,
} from '../../platform/sqlite/sqlite-driver';

/** A failure that says the file is damaged becomes `DatabaseDamagedException`; others pass unchanged. */
export function toDamage(e: unknown): unknown {
  if (e instanceof DatabaseDamagedException || !isDamageError(e)) return e;
  return new DatabaseDamagedException('damaged', e instanceof Error ? e.message : String(e));
}

/** Shared by a connection and the transactions and batches made on it. */
class DamageState {
  found: DatabaseDamagedException | undefined;

  constructor(private readonly _onDamage: (damage: DatabaseDamagedException) => void) {}

  async call<T>(run: () => Promise<T>): Promise<T> {
    if (this.found) throw this.found;
    try {
      return await run();
    } catch (e) {
      const failure = toDamage(e);
      if (failure instanceof DatabaseDamagedException && !this.found) {
        this.found = failure;
        this._onDamage(failure);
      }
      throw failure;
    }
  }
}

class GuardedExecutor implements SqliteExecutor {
  constructor(
    protected readonly _inner: SqliteExecutor,
    protected readonly _state: DamageState,
  ) {}

  execute(sql: string, args?: readonly SqlValue[]): Promise<void> {
    return this._state.call(() => this._inner.execute(sql, args));
  }

  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this._state.call(() => this._inner.rawQuery(sql, args));
  }

  query(table: string, clause?: WhereClause): Promise<SqlRow[]> {
    return this._state.call(() => this._inner.query(table, clause));
  }

  insert(table: string, values: SqlRow, options?: { conflictAlgorithm?: ConflictAlgorithm }): Promise<number> {
    return this._state.call(() => this._inner.insert(table, values, options));
  }

  update(table: string, values: SqlRow, clause?: WhereClause): Promise<number> {
    return this._state.call(() => this._inner.update(table, values, clause));
  }

  delete(table: string, clause?: WhereClause): Promise<number> {
    return this._state.call(() => this._inner.delete(table, clause));
  }

  batch(): SqliteBatch {
    const inner = this._inner.batch();
    const state = this._state;
    return {
      execute: (sql, args) => inner.execute(sql, args),
      insert: (table, values, options) => inner.insert(table, values, options),
      update: (table, values, clause) => inner.update(table, values, clause),
      delete: (table, clause) => inner.delete(table, clause),
      get length() {
        return inner.length;
      },
      commit: () => state.call(() => inner.commit()),
      // Its statements fail, if at all, with the transaction's next call, which is guarded.
      commitWithTransaction: () => inner.commitWithTransaction(),
    };
  }

  transaction<T>(action: (txn: SqliteTransaction) => Promise<T>): Promise<T> {
    return this._state.call(() => this._inner.transaction((txn) => action(new GuardedExecutor(txn, this._state))));
  }
}

class GuardedDatabase extends GuardedExecutor implements SqliteDatabase {
  constructor(
    private readonly _database: SqliteDatabase,
    state: DamageState,
  ) {
    super(_database, state);
  }

  get path(): string {
    return this._database.path;
  }

  get isOpen(): boolean {
    return this._database.isOpen;
  }

  close(): Promise<void> {
    return this._database.close();
  }
}

/**
 * The connection, watched for damage found after it opened: the first statement that fails
 * with SQLite's corruption codes is reported once through `onDamage` (before its caller hears
 * of it) and fails as `DatabaseDamagedException`; from then on every call fails the same way
 * without reaching the file, so nothing more is written to it.
 */
export function guardAgainstDamage(database: SqliteDatabase, onDamage: (damage: DatabaseDamagedException) => void): SqliteDatabase {
  return new GuardedDatabase(database, new DamageState(onDamage));
}
