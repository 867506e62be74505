/*
 * Checks how PluginEngine turns lists of statements into plugin calls, without any SQLite beneath.
 * The fake connection writes each call to a shared list as text and answers with fixed values, so
 * a test can compare the exact calls, their order and their transaction flag. Failures are
 * provoked by a piece of text that a statement or the close call contains.
 */
import type { SQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite';
import { describe, expect, it } from 'vitest';
import { SqliteError } from '../sqlite-driver';
import { PluginEngine } from './capacitor-sqlite-driver';

/** Records the plugin calls an engine makes; `failOn` makes calls with that text fail. */
function fakePlugin(failOn?: string) {
  const calls: string[] = [];
  // Callers record the call before they come here, so a refused call still shows up in the list.
  const fail = (text: string) => {
    if (failOn && text.includes(failOn)) throw new Error(`plugin refused ${text}`);
  };
  const db = {
    beginTransaction: async () => (calls.push('begin'), {}),
    commitTransaction: async () => (calls.push('commit'), {}),
    rollbackTransaction: async () => (calls.push('rollback'), {}),
    query: async (sql: string, values: unknown[]) => {
      calls.push(`query ${sql} ${JSON.stringify(values)}`);
      fail(sql);
      return { values: [{ n: 1 }] };
    },
    run: async (sql: string, values: unknown[], transaction: boolean) => {
      calls.push(`run ${sql} ${JSON.stringify(values)} ${transaction}`);
      fail(sql);
      // Fixed numbers other than zero, so that a result taken from the plugin can be told from the
      // engine's zero placeholder.
      return { changes: { changes: 2, lastId: 9 } };
    },
    executeSet: async (set: { statement: string; values: unknown[] }[], transaction: boolean) => {
      calls.push(`set ${set.map((s) => s.statement).join(' | ')} ${transaction}`);
      for (const s of set) fail(s.statement);
      return { changes: { changes: set.length } };
    },
    close: async () => {
      calls.push('close');
      fail('close');
      return {};
    },
  };
  // This one never fails, whatever failOn says, which lets the close test see that it is reached
  // after a failed close.
  const sqlite = { closeConnection: async () => (calls.push('closeConnection'), undefined) };
  const engine = new PluginEngine(sqlite as unknown as SQLiteConnection, 'todo_database', db as unknown as SQLiteDBConnection);
  return { engine, calls };
}

const stmt = (sql: string, ...args: (string | number)[]) => ({ sql, args });

describe('PluginEngine', () => {
  it('routes transaction control to the plugin, sends a run of writes at once, and answers every statement', async () => {
    const { engine, calls } = fakePlugin();
    // The nine statements become six plugin calls. The four from UPDATE to ROLLBACK TO stand side
    // by side without a read or transaction control between them, so they travel as one set; the
    // lone INSERT goes through run.
    const results = await engine.run([
      stmt('BEGIN IMMEDIATE'),
      { ...stmt('SELECT * FROM "todo" WHERE categoryId = ?', 'a'), returnRows: true },
      stmt('UPDATE "todo" SET "position" = ?', 1),
      stmt('DELETE FROM "todo" WHERE id = ?', 'x'),
      stmt('SAVEPOINT sp1'),
      stmt('ROLLBACK TO sp1'),
      { ...stmt('SELECT count(*) AS n FROM "todo"'), returnRows: true },
      stmt('INSERT INTO "todo" ("id") VALUES (?)', 'y'),
      stmt('COMMIT'),
    ]);
    expect(calls).toEqual([
      'begin',
      'query SELECT * FROM "todo" WHERE categoryId = ? ["a"]',
      'set UPDATE "todo" SET "position" = ? | DELETE FROM "todo" WHERE id = ? | SAVEPOINT sp1 | ROLLBACK TO sp1 false',
      'query SELECT count(*) AS n FROM "todo" []',
      'run INSERT INTO "todo" ("id") VALUES (?) ["y"] false',
      'commit',
    ]);
    // Six calls still have to give nine results, since callers find their answer by the
    // statement's position.
    expect(results).toHaveLength(9);
    expect(results[1]!.rows).toEqual([{ n: 1 }]);
    // The INSERT was sent alone, so its real numbers come back; writes inside a set get zeros.
    expect(results[7]).toEqual({ rows: [], changes: 2, lastInsertRowid: 9 });
  });

  it('stops at the first failure with a SqliteError, sending nothing after it', async () => {
    const { engine, calls } = fakePlugin('missing');
    await expect(
      engine.run([stmt('BEGIN'), stmt('INSERT INTO "missing" DEFAULT VALUES'), stmt('COMMIT')]),
    ).rejects.toBeInstanceOf(SqliteError);
    // The engine itself sends no rollback after a failure; undoing the open transaction is left to
    // its caller.
    expect(calls).toEqual(['begin', 'run INSERT INTO "missing" DEFAULT VALUES [] false']);
  });

  it('closes the connection and then releases it, even when closing fails', async () => {
    const closing = fakePlugin();
    await closing.engine.close();
    expect(closing.calls).toEqual(['close', 'closeConnection']);
    const failing = fakePlugin('close');
    await expect(failing.engine.close()).rejects.toThrow('plugin refused close');
    // The error of close reaches the caller, yet the name is released all the same.
    expect(failing.calls).toEqual(['close', 'closeConnection']);
  });
});
