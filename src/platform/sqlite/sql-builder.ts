/*
 * Turns a table name, a row of values and an optional filter into one statement with `?`
 * placeholders and its arguments, without running it. Table and column names pass through one
 * check before they enter the SQL, while values travel separately as arguments. The filter text
 * goes in as written, so its values belong in `whereArgs`.
 */
import type { ConflictAlgorithm, SqlRow, SqlValue, WhereClause } from './sqlite-driver';
import type { EngineStatement } from './sqlite-engine';

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Table and column names come from code; anything else is refused rather than quoted into SQL. */
function identifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new RangeError(`not an SQL identifier: ${name}`);
  return `"${name}"`;
}

function whereSql(clause: WhereClause | undefined): { sql: string; args: readonly SqlValue[] } {
  // A missing or empty `where` gives no filter and drops any `whereArgs`, so an update or delete
  // then covers the whole table.
  if (!clause?.where) return { sql: '', args: [] };
  return { sql: ` WHERE ${clause.where}`, args: clause.whereArgs ?? [] };
}

export function insertStatement(
  table: string,
  values: SqlRow,
  conflictAlgorithm: ConflictAlgorithm = 'abort',
): EngineStatement {
  const columns = Object.keys(values);
  // Plain INSERT already aborts on a conflict; 'replace' gives INSERT OR REPLACE.
  const verb = conflictAlgorithm === 'abort' ? 'INSERT' : `INSERT OR ${conflictAlgorithm.toUpperCase()}`;
  const sql =
    columns.length === 0
      ? `${verb} INTO ${identifier(table)} DEFAULT VALUES`
      : `${verb} INTO ${identifier(table)} (${columns.map(identifier).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  // Arguments follow the same `columns` array as the placeholders, which keeps them aligned;
  // undefined is bound as null.
  return { sql, args: columns.map((c) => values[c] ?? null) };
}

export function updateStatement(table: string, values: SqlRow, clause?: WhereClause): EngineStatement {
  const columns = Object.keys(values);
  if (columns.length === 0) throw new RangeError('update needs at least one column');
  const where = whereSql(clause);
  return {
    sql: `UPDATE ${identifier(table)} SET ${columns.map((c) => `${identifier(c)} = ?`).join(', ')}${where.sql}`,
    args: [...columns.map((c) => values[c] ?? null), ...where.args],
  };
}

export function deleteStatement(table: string, clause?: WhereClause): EngineStatement {
  const where = whereSql(clause);
  return { sql: `DELETE FROM ${identifier(table)}${where.sql}`, args: where.args };
}

export function queryStatement(table: string, clause?: WhereClause): EngineStatement {
  const where = whereSql(clause);
  return { sql: `SELECT * FROM ${identifier(table)}${where.sql}`, args: where.args, returnRows: true };
}
