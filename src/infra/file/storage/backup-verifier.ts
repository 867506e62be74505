import { InvalidBackupFileException } from '../../../domain/exception/sync-exception';
import { DatabaseSummary } from '../../../domain/model/snapshot/database-summary';
import type { SqlRow } from '../../../platform/sqlite/sqlite-driver';
import { unreadableRows } from '../../db/table/row-check';
import { ADDED_IN_2, SCHEMA_COLUMNS } from '../../db/table/schema-columns';

export type QueryCopy = (bytes: Uint8Array, queries: readonly string[]) => Promise<SqlRow[][]>;

/** A database file to check: its first bytes (100 at least), its size, and read queries on a private copy of it. */
export interface FileToCheck {
  readonly head: Uint8Array;
  readonly size: number;
  query(queries: readonly string[]): Promise<SqlRow[][]>;
}

const HEADER = 'SQLite format 3\u0000';
/** The bytes of the file's header that the check reads. */
export const HEADER_BYTES = 100;
const SUPPORTED_VERSIONS = [1, 2];

const QUERIES = [
  'PRAGMA integrity_check',
  'PRAGMA user_version',
  "PRAGMA table_info('category')",
  "PRAGMA table_info('todo')",
];
/** Up to `count` tasks in row order, after the row `after` (from the first when undefined). */
const todoRows = (after: number | undefined, count: number) =>
  `SELECT rowid AS chunkRowId, * FROM todo${after === undefined ? '' : ` WHERE rowid > ${after}`} ORDER BY rowid LIMIT ${count}`;

/**
 * Tells whether a file is a database of this app that it can open: the SQLite header, a whole
 * number of pages, a clean integrity check, schema version 1 or 2, both tables with their
 * columns, and every row readable as the app reads it; and if so, what it holds. Throws
 * `InvalidBackupFileException` otherwise. Tasks are read `rowsPerRead` at a time.
 */
export class BackupVerifier {
  constructor(
    private readonly _queryCopy: QueryCopy,
    private readonly _rowsPerRead = 5000,
  ) {}

  verify(bytes: Uint8Array): Promise<DatabaseSummary> {
    return this.check({ head: bytes.subarray(0, HEADER_BYTES), size: bytes.length, query: (queries) => this._queryCopy(bytes, queries) });
  }

  async check(file: FileToCheck): Promise<DatabaseSummary> {
    checkHeader(file.head, file.size);
    const [integrity = [], version = [], category = [], todo = []] = await this._read(file, QUERIES);
    const verdict = integrity.map((row) => String(Object.values(row)[0]));
    if (verdict.length !== 1 || verdict[0] !== 'ok') {
      throw new InvalidBackupFileException('integrityCheckFailed', verdict.slice(0, 3).join('; '));
    }
    const userVersion = Number(version[0]?.['user_version']);
    if (!SUPPORTED_VERSIONS.includes(userVersion)) {
      throw new InvalidBackupFileException('unsupportedVersion', `user_version ${String(version[0]?.['user_version'])}`);
    }
    checkColumns('category', category, userVersion);
    checkColumns('todo', todo, userVersion);
    const [categoryRows = []] = await this._read(file, ['SELECT * FROM category']);
    let unreadable = unreadableRows(categoryRows, [], userVersion);
    const counts = { open: 0, done: 0 };
    // The row added last has the highest row id.
    let newest: SqlRow | undefined;
    for (let after: number | undefined; ; after = Number(newest!['chunkRowId'])) {
      const [rows = []] = await this._read(file, [todoRows(after, this._rowsPerRead)]);
      const more = unreadableRows([], rows, userVersion);
      unreadable = { count: unreadable.count + more.count, first: [...unreadable.first, ...more.first].slice(0, 3) };
      for (const row of rows) counts[Number(row['state']) === 1 ? 'done' : 'open']++;
      newest = rows.at(-1) ?? newest;
      if (rows.length < this._rowsPerRead) break;
    }
    if (unreadable.count > 0) {
      throw new InvalidBackupFileException('unreadableRows', `${unreadable.count} rows: ${unreadable.first.join('; ')}`);
    }
    return new DatabaseSummary(categoryRows.length, counts.open, counts.done, newest === undefined ? undefined : String(newest['title'] ?? ''));
  }

  private async _read(file: FileToCheck, queries: readonly string[]): Promise<SqlRow[][]> {
    try {
      return await file.query(queries);
    } catch (e) {
      throw new InvalidBackupFileException('unreadable', e instanceof Error ? e.message : String(e));
    }
  }
}

function checkHeader(head: Uint8Array, size: number): void {
  const header = String.fromCharCode(...head.subarray(0, HEADER.length));
  if (size < HEADER_BYTES || head.length < HEADER_BYTES || header !== HEADER) throw new InvalidBackupFileException('notSqlite');
  const raw = (head[16]! << 8) | head[17]!;
  const pageSize = raw === 1 ? 65536 : raw;
  const validSize = pageSize >= 512 && pageSize <= 65536 && (pageSize & (pageSize - 1)) === 0;
  if (!validSize || size % pageSize !== 0) {
    throw new InvalidBackupFileException('unreadable', `${size} bytes is not a whole number of ${pageSize}-byte pages`);
  }
}

function checkColumns(table: 'category' | 'todo', info: SqlRow[], version: number): void {
  const present = new Set(info.map((row) => String(row['name'])));
  const missing = SCHEMA_COLUMNS[version]![table].filter((c) => !present.has(c));
  if (missing.length > 0) {
    throw new InvalidBackupFileException('missingSchema', info.length === 0 ? `no table ${table}` : `${table} lacks ${missing.join(', ')}`);
  }
  // The upgrade from version 1 adds these columns; a file that already has them could not be upgraded.
  const early = version === 1 ? Object.keys(ADDED_IN_2[table]).filter((c) => present.has(c)) : [];
  if (early.length > 0) throw new InvalidBackupFileException('missingSchema', `${table} of version 1 already has ${early.join(', ')}`);
}
