import { InvalidBackupFileException } from '../../../domain/exception/sync-exception';
import type { SqlRow } from '../../../platform/sqlite/sqlite-driver';

export type QueryCopy = (bytes: Uint8Array, queries: readonly string[]) => Promise<SqlRow[][]>;

const HEADER = 'SQLite format 3\u0000';
const SUPPORTED_VERSIONS = [1, 2];

/** The columns each schema version has; version 2 adds `pinState`, `note` and `subTodos`. */
const COLUMNS: Record<number, Record<'category' | 'todo', string[]>> = {
  1: { category: ['id', 'title', 'color', 'position'], todo: ['id', 'categoryId', 'title', 'state', 'position'] },
  2: {
    category: ['id', 'title', 'color', 'pinState', 'position'],
    todo: ['id', 'categoryId', 'title', 'note', 'subTodos', 'state', 'position'],
  },
};
const ADDED_IN_2 = { category: ['pinState'], todo: ['note', 'subTodos'] };

const QUERIES = ['PRAGMA integrity_check', 'PRAGMA user_version', "PRAGMA table_info('category')", "PRAGMA table_info('todo')"];

/**
 * Tells whether downloaded bytes are a database of this app that it can open: the SQLite
 * header, a whole number of pages, a clean integrity check, schema version 1 or 2, and both
 * tables with their columns. Throws `InvalidBackupFileException` otherwise.
 */
export class BackupVerifier {
  constructor(private readonly _queryCopy: QueryCopy) {}

  async verify(bytes: Uint8Array): Promise<void> {
    checkHeader(bytes);
    let results: SqlRow[][];
    try {
      results = await this._queryCopy(bytes, QUERIES);
    } catch (e) {
      throw new InvalidBackupFileException('unreadable', e instanceof Error ? e.message : String(e));
    }
    const [integrity = [], version = [], category = [], todo = []] = results;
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
  const missing = COLUMNS[version]![table].filter((c) => !present.has(c));
  if (missing.length > 0) {
    throw new InvalidBackupFileException('missingSchema', info.length === 0 ? `no table ${table}` : `${table} lacks ${missing.join(', ')}`);
  }
  // The upgrade from version 1 adds these columns; a file that already has them could not be upgraded.
  const early = version === 1 ? ADDED_IN_2[table].filter((c) => present.has(c)) : [];
  if (early.length > 0) throw new InvalidBackupFileException('missingSchema', `${table} of version 1 already has ${early.join(', ')}`);
}
