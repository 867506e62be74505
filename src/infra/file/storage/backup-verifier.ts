import { InvalidBackupFileException } from '../../../domain/exception/sync-exception';
import type { SqlRow } from '../../../platform/sqlite/sqlite-driver';
import { unreadableRows } from '../../db/table/row-check';
import { ADDED_IN_2, SCHEMA_COLUMNS } from '../../db/table/schema-columns';

export type QueryCopy = (bytes: Uint8Array, queries: readonly string[]) => Promise<SqlRow[][]>;

const HEADER = 'SQLite format 3\u0000';
const SUPPORTED_VERSIONS = [1, 2];

const QUERIES = [
  'PRAGMA integrity_check',
  'PRAGMA user_version',
  "PRAGMA table_info('category')",
  "PRAGMA table_info('todo')",
];
/** Asked once the tables are known to be there. */
const ROW_QUERIES = ['SELECT * FROM category', 'SELECT * FROM todo'];

/**
 * Tells whether downloaded bytes are a database of this app that it can open: the SQLite
 * header, a whole number of pages, a clean integrity check, schema version 1 or 2, both
 * tables with their columns, and every row readable as the app reads it. Throws
 * `InvalidBackupFileException` otherwise.
 */
export class BackupVerifier {
  constructor(private readonly _queryCopy: QueryCopy) {}

  async verify(bytes: Uint8Array): Promise<void> {
    checkHeader(bytes);
    const [integrity = [], version = [], category = [], todo = []] = await this._read(bytes, QUERIES);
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
    const [categoryRows = [], todoRows = []] = await this._read(bytes, ROW_QUERIES);
    const unreadable = unreadableRows(categoryRows, todoRows, userVersion);
    if (unreadable.count > 0) {
      throw new InvalidBackupFileException('unreadableRows', `${unreadable.count} rows: ${unreadable.first.join('; ')}`);
    }
  }

  private async _read(bytes: Uint8Array, queries: readonly string[]): Promise<SqlRow[][]> {
    try {
      return await this._queryCopy(bytes, queries);
    } catch (e) {
      throw new InvalidBackupFileException('unreadable', e instanceof Error ? e.message : String(e));
    }
  }
}

function checkHeader(bytes: Uint8Array): void {
  const header = String.fromCharCode(...bytes.subarray(0, HEADER.length));
  if (bytes.length < 100 || header !== HEADER) throw new InvalidBackupFileException('notSqlite');
  const raw = (bytes[16]! << 8) | bytes[17]!;
  const pageSize = raw === 1 ? 65536 : raw;
  const validSize = pageSize >= 512 && pageSize <= 65536 && (pageSize & (pageSize - 1)) === 0;
  if (!validSize || bytes.length % pageSize !== 0) {
    throw new InvalidBackupFileException('unreadable', `${bytes.length} bytes is not a whole number of ${pageSize}-byte pages`);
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
