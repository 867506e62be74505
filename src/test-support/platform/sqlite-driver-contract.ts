/*
 * Holds the test cases that any SQLite driver has to pass, so that drivers on different platforms
 * are checked against the same behaviour. A test file calls `describeDriverContract` with
 * functions that reach its own driver, and the cases then open the database through `openAt` with
 * the one-table schema of `withTable`. They compare what the driver returns with what the table
 * holds afterwards, mostly through `names`. Each case expects an empty database at its start,
 * which the calling file has to provide.
 */
import { describe, expect, it } from 'vitest';
import type { OpenDatabaseOptions, SqliteDatabase, SqliteDriver } from '../../platform/sqlite/sqlite-driver';

/** How the cases reach the calling file's driver, set up afresh for each case by that file. */
export interface DriverUnderTest {
  /**
   * A function and not a value, because the cases are registered before the setup of each case has
   * made its driver.
   */
  driver(): SqliteDriver;
  /** The file the cases use. */
  path(): string;
  /** Opens the file; the calling file closes what it opened after each case. */
  openAt(options: OpenDatabaseOptions): Promise<SqliteDatabase>;
}

/** The table every case works on. */
export const withTable = (version = 1): OpenDatabaseOptions => ({
  version,
  // The UNIQUE name gives the cases an easy way to make a statement fail: inserting the same name
  // under a second id.
  onCreate: async (db) => {
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT UNIQUE)');
  },
});

/**
 * Sorted by id, so that the expected lists do not depend on the order in which SQLite happens to
 * return rows.
 */
export async function names(db: SqliteDatabase): Promise<string[]> {
  return (await db.rawQuery('SELECT name FROM t ORDER BY id')).map((r) => String(r['name']));
}

/**
 * What every driver must do alike, whatever the platform under it: binding, the statement
 * helpers, transactions with savepoints, batches, the order of calls, and the file's bytes.
 */
export function describeDriverContract(name: string, subject: DriverUnderTest): void {
  // Taken off its object, so an implementation of `openAt` must not rely on `this`.
  const { openAt } = subject;
  describe(`${name}: what every driver does alike`, () => {
    it('binds values instead of building them into SQL, and refuses a table name that is not one', async () => {
      const db = await openAt(withTable());
      // Spliced into SQL text, this value would end the string literal and drop the table; coming
      // back unchanged shows that it was bound.
      const hostile = "x'); DROP TABLE t; --";
      await db.insert('t', { id: 1, name: hostile });
      expect(await db.query('t', { where: 'name = ?', whereArgs: [hostile] })).toEqual([{ id: 1, name: hostile }]);
      // SQLite cannot bind a table name, so the driver has to check it before building the
      // statement.
      await expect(db.insert('t; DROP TABLE t', { id: 2 })).rejects.toThrow(RangeError);
    });

    it('inserts with replace on conflict, updates and deletes with counts', async () => {
      const db = await openAt(withTable());
      await db.insert('t', { id: 1, name: 'a' });
      await expect(db.insert('t', { id: 2, name: 'a' })).rejects.toThrow(/UNIQUE/);
      // Replacing removes row 1, which holds the name 'a', before row 2 goes in, so one row is
      // left and not two.
      await db.insert('t', { id: 2, name: 'a' }, { conflictAlgorithm: 'replace' });
      expect(await db.query('t')).toEqual([{ id: 2, name: 'a' }]);
      expect(await db.update('t', { name: 'b' }, { where: 'id = ?', whereArgs: [2] })).toBe(1);
      expect(await db.delete('t', { where: 'id = ?', whereArgs: [9] })).toBe(0);
      expect(await db.delete('t')).toBe(1);
    });

    it('rolls a failing transaction back whole, and a failing savepoint only its own part', async () => {
      const db = await openAt(withTable());
      // The first insert is valid on its own; the empty table afterwards shows that it was undone
      // together with the second.
      await expect(
        db.transaction(async (txn) => {
          await txn.insert('t', { id: 1, name: 'a' });
          await txn.insert('t', { id: 2, name: 'a' });
        }),
      ).rejects.toThrow(/UNIQUE/);
      expect(await names(db)).toEqual([]);

      await db.transaction(async (txn) => {
        await txn.insert('t', { id: 1, name: 'kept' });
        // The inner failure is caught inside the outer callback. Uncaught, it would fail the outer
        // transaction too and take 'kept' with it.
        await txn
          .transaction(async (inner) => {
            await inner.insert('t', { id: 2, name: 'undone' });
            throw new Error('inner failure');
          })
          .catch(() => undefined);
      });
      expect(await names(db)).toEqual(['kept']);
    });

    it('commits a batch whole or not at all', async () => {
      const db = await openAt(withTable());
      const failing = db.batch();
      failing.insert('t', { id: 1, name: 'a' });
      failing.insert('t', { id: 2, name: 'a' });
      await expect(failing.commit()).rejects.toThrow(/UNIQUE/);
      expect(await names(db)).toEqual([]);

      const batch = db.batch();
      batch.insert('t', { id: 1, name: 'a' });
      batch.insert('t', { id: 2, name: 'b' }, { conflictAlgorithm: 'replace' });
      // Changes the row that the same batch inserted one step earlier, so 'c' in the result shows
      // that the statements ran in order.
      batch.update('t', { name: 'c' }, { where: 'id = ?', whereArgs: [2] });
      await batch.commit();
      expect(await names(db)).toEqual(['a', 'c']);
    });

    it('runs calls in issue order and keeps other calls out of a running transaction', async () => {
      const db = await openAt(withTable());
      const seen: string[] = [];
      const txn = db.transaction(async (t) => {
        await t.insert('t', { id: 1, name: 'in transaction' });
        // The pause gives the query and the insert issued below time to slip into the open
        // transaction if the driver let them.
        await new Promise((r) => setTimeout(r, 20));
        seen.push(`inside sees ${(await t.query('t')).length}`);
        throw new Error('undo');
      });
      // Neither this query nor the insert after it is awaited yet, so both are issued while the
      // transaction is open. The query must see 0 rows: the transaction's row is rolled back, and
      // the insert was issued later than the query.
      const outside = db.query('t').then((rows) => seen.push(`after sees ${rows.length}`));
      const write = db.insert('t', { id: 2, name: 'after' });
      await expect(txn).rejects.toThrow('undo');
      await Promise.all([outside, write]);
      expect(seen).toEqual(['inside sees 1', 'after sees 0']);
      expect(await names(db)).toEqual(['after']);
    });

    it('keeps a snapshot of the open file between transactions: one asked for inside a transaction waits for its end', async () => {
      const db = await openAt(withTable());
      const { snapshots } = subject.driver();
      await db.insert('t', { name: 'kept' });
      // Asks for a snapshot in the middle of a transaction and returns its promise. It is not
      // awaited inside the callback, since the snapshot waits for the transaction to end and the
      // two would then wait for each other forever.
      const askedInside = async (name: string, end: 'commit' | 'rollback') => {
        let taking: Promise<number> | undefined;
        await db
          .transaction(async (txn) => {
            await txn.insert('t', { name: `${name} 1` });
            taking = snapshots.take(subject.path(), name);
            // Written after the snapshot was asked for, so finding this row in the committed copy
            // proves that the copy was made at the end.
            await txn.insert('t', { name: `${name} 2` });
            if (end === 'rollback') throw new Error('undo');
          })
          .catch(() => undefined);
        return taking!;
      };
      await askedInside('committed.db', 'commit');
      await askedInside('rolled-back.db', 'rollback');
      await db.insert('t', { name: 'after' });
      const namesIn = async (name: string) => (await snapshots.query(name, ['SELECT name FROM t ORDER BY id']))[0]!.map((r) => r['name']);
      expect(await namesIn('committed.db')).toEqual(['kept', 'committed.db 1', 'committed.db 2']);
      // The same three names as before: neither row of the rolled-back transaction is there, nor
      // 'after', which was inserted once both copies were finished.
      expect(await namesIn('rolled-back.db')).toEqual(['kept', 'committed.db 1', 'committed.db 2']);

      const files = await snapshots.list();
      expect(files.map((f) => f.name).sort()).toEqual(['committed.db', 'rolled-back.db']);
      const bytes = await snapshots.read('committed.db');
      expect(files.find((f) => f.name === 'committed.db')!.size).toBe(bytes.length);
      expect(new TextDecoder().decode(bytes.slice(0, 15))).toBe('SQLite format 3');
      expect(await snapshots.digest('committed.db')).toMatch(/^[0-9a-f]{64}$/);
      await snapshots.delete('committed.db');
      // Deleting a name that is not there must not fail.
      await snapshots.delete('never-there.db');
      expect((await snapshots.list()).map((f) => f.name)).toEqual(['rolled-back.db']);
    });

    it('exports its bytes, and is replaced by others only while closed', async () => {
      // The exported bytes hold only 'first'. 'second' is added later, so its absence after the
      // replacement shows that the file's content was really exchanged. The refused attempt in
      // between is made while the database is open.
      let db = await openAt(withTable());
      await db.insert('t', { id: 1, name: 'first' });
      await db.close();
      const snapshot = await subject.driver().exportBytes(subject.path());
      expect(new TextDecoder().decode(snapshot.slice(0, 15))).toBe('SQLite format 3');

      db = await openAt(withTable());
      await db.insert('t', { id: 2, name: 'second' });
      await expect(subject.driver().replaceBytes(subject.path(), snapshot)).rejects.toThrow(/open/);
      await db.close();
      await subject.driver().replaceBytes(subject.path(), snapshot);
      db = await openAt(withTable());
      expect(await names(db)).toEqual(['first']);
      expect(await subject.driver().exists(subject.path())).toBe(true);
    });
  });
}
