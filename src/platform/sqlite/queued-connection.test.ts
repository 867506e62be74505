/*
 * Checks how QueuedConnection groups a transaction's statements into round trips, and what remains
 * in the table when one fails. A recording engine runs everything on an in-memory database and
 * notes the statements of each run call. Before each test the table holds a single row with id 1
 * and the record is emptied, so the trips seen are the test's own.
 */
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { QueuedConnection } from './queued-connection';
import { SqliteError, type SqlRow } from './sqlite-driver';
import type { EngineResult, EngineStatement, SqliteEngine } from './sqlite-engine';

/** An in-memory engine that records each round trip's statements. */
class RecordingEngine implements SqliteEngine {
  readonly trips: string[][] = [];
  private readonly _db = new Database(':memory:');

  async run(statements: readonly EngineStatement[]): Promise<EngineResult[]> {
    // Keeps the first word only, so 'BEGIN IMMEDIATE' is noted as 'BEGIN'. Noting comes before
    // running, so a failing trip is listed too.
    this.trips.push(statements.map((s) => s.sql.split(' ')[0]!.toUpperCase()));
    const results: EngineResult[] = [];
    try {
      for (const { sql, args } of statements) {
        // Prepared one at a time, since a statement may need a table that an earlier one of the
        // same trip creates.
        const statement = this._db.prepare(sql);
        if (statement.reader) results.push({ rows: statement.all(...args) as SqlRow[], changes: 0, lastInsertRowid: 0 });
        else results.push({ rows: [], changes: statement.run(...args).changes, lastInsertRowid: 0 });
      }
    } catch (e) {
      throw new SqliteError((e as Error).message);
    }
    return results;
  }

  async close(): Promise<void> {
    this._db.close();
  }
}

let engine: RecordingEngine;
let connection: QueuedConnection;
const ids = async () => (await connection.rawQuery('SELECT id FROM t ORDER BY id')).map((r) => r['id']);

beforeEach(async () => {
  engine = new RecordingEngine();
  connection = new QueuedConnection(engine, ':memory:');
  await connection.execute('CREATE TABLE t (id INTEGER PRIMARY KEY)');
  await connection.insert('t', { id: 1 });
  engine.trips.length = 0;
});

afterEach(() => connection.close());

describe('statements committed with the transaction', () => {
  it('read with the opening and write with the commit: two round trips', async () => {
    const seen = await connection.transaction(async (txn) => {
      // The held BEGIN goes out with this read, which sees the one row from the set-up. The batch
      // is then held until COMMIT takes it along.
      const rows = await txn.query('t');
      const batch = txn.batch();
      batch.delete('t', { where: 'id = ?', whereArgs: [1] });
      batch.insert('t', { id: 2 });
      batch.commitWithTransaction();
      return rows.length;
    });
    expect(seen).toBe(1);
    expect(engine.trips).toEqual([
      ['BEGIN', 'SELECT'],
      ['DELETE', 'INSERT', 'COMMIT'],
    ]);
    expect(await ids()).toEqual([2]);
  });

  it('go ahead of a later statement of the transaction, which then sees them', async () => {
    const count = await connection.transaction(async (txn) => {
      const batch = txn.batch();
      batch.insert('t', { id: 2 });
      batch.commitWithTransaction();
      // The query pushes out what is held, so BEGIN and the INSERT run ahead of it and it counts
      // ids 1 and 2. Only COMMIT is left for the second trip.
      return (await txn.query('t')).length;
    });
    expect(count).toBe(2);
    expect(engine.trips).toEqual([['BEGIN', 'INSERT', 'SELECT'], ['COMMIT']]);
  });

  it('roll the whole transaction back when one fails, and the connection goes on', async () => {
    const failing = connection.transaction(async (txn) => {
      await txn.insert('t', { id: 2 });
      const batch = txn.batch();
      batch.insert('t', { id: 3 });
      // Id 1 exists already, so the closing trip stops here before its COMMIT; the rollback then
      // removes 2 and 3.
      batch.insert('t', { id: 1 });
      batch.commitWithTransaction();
    });
    await expect(failing).rejects.toThrow(/UNIQUE/);
    // This read also shows that the queue survives a failed transaction.
    expect(await ids()).toEqual([1]);
  });

  it('within a savepoint go with its release, and its failure undoes only the savepoint', async () => {
    await connection.transaction(async (txn) => {
      await txn.transaction(async (inner) => {
        const batch = inner.batch();
        batch.insert('t', { id: 2 });
        batch.commitWithTransaction();
      });
      await expect(
        txn.transaction(async (inner) => {
          const batch = inner.batch();
          batch.insert('t', { id: 3 });
          // Id 2 was released by the first savepoint, so this insert fails. Rolling back to the
          // savepoint removes 3 but keeps 2, and the outer transaction still commits.
          batch.insert('t', { id: 2 });
          batch.commitWithTransaction();
        }),
      ).rejects.toThrow(/UNIQUE/);
    });
    expect(await ids()).toEqual([1, 2]);
  });

  it('are refused outside a transaction, and an empty batch costs no round trip', async () => {
    const batch = connection.batch();
    batch.insert('t', { id: 2 });
    // The refusal is thrown at once, not as a rejected promise, hence the wrapping function.
    expect(() => batch.commitWithTransaction()).toThrow(SqliteError);
    await connection.batch().commit();
    await connection.transaction(async (txn) => txn.batch().commit());
    // Neither empty commit reaches the engine. The one trip is the transaction itself, whose held
    // BEGIN goes out with its COMMIT.
    expect(engine.trips).toEqual([['BEGIN', 'COMMIT']]);
  });
});
