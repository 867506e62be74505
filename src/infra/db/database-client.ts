import { DatabaseDamagedException } from '../../domain/exception/database-damaged-exception';
import { pendingSaves } from '../../core/pending-saves';
import { platformPort } from '../../platform/platform-ports';
import { logger } from '../../core/logger';
import { guardAgainstDamage, toDamage } from './damage-guard';
import type { SqliteDatabase, SqliteExecutor } from '../../platform/sqlite/sqlite-driver';
import { SCHEMA_COLUMNS } from './table/schema-columns';

const DATABASE_NAME = 'todo_database.db';
const DATABASE_VERSION = 2;

/** Writes content into a database that is being created; receives the connection being created. */
export type PreloadDataHook = (connection: SqliteExecutor) => Promise<void>;

/** The database file, for copying it out and replacing it while the connection is closed. */
export interface DatabaseFileHandle {
  readonly path: string;
  exists(): Promise<boolean>;
  readBytes(): Promise<Uint8Array>;
  writeBytes(bytes: Uint8Array): Promise<void>;
}

const CREATE_CATEGORY = `CREATE TABLE category (
  id TEXT PRIMARY KEY,
  title TEXT,
  color INTEGER,
  pinState INTEGER,
  position INTEGER
)`;

const CREATE_TODO = `CREATE TABLE todo (
  id TEXT PRIMARY KEY,
  categoryId TEXT,
  title TEXT,
  note TEXT,
  subTodos TEXT,
  state INTEGER,
  position INTEGER,
  FOREIGN KEY (categoryId) REFERENCES category (id) ON DELETE CASCADE ON UPDATE CASCADE
)`;

const UPGRADE_FROM_1 = [
  'ALTER TABLE category ADD COLUMN pinState INTEGER DEFAULT 0',
  "ALTER TABLE todo ADD COLUMN note TEXT DEFAULT ''",
  "ALTER TABLE todo ADD COLUMN subTodos TEXT DEFAULT ''",
];

/** Fails with `DatabaseDamagedException` unless SQLite's quick check of the whole file says "ok". */
async function checkIntact(db: SqliteExecutor): Promise<void> {
  let rows;
  try {
    rows = await db.rawQuery('PRAGMA quick_check');
  } catch (e) {
    throw toDamage(e);
  }
  const findings = rows.map((row) => String(Object.values(row)[0]));
  if (findings.length !== 1 || findings[0] !== 'ok') {
    throw new DatabaseDamagedException('damaged', findings.slice(0, 5).join('; ') || 'the quick check said nothing');
  }
}

async function versionOf(db: SqliteExecutor): Promise<number> {
  const [row] = await db.rawQuery('PRAGMA user_version');
  return Number(row?.['user_version']);
}

interface OpenOptions {
  onPreloadData?: PreloadDataHook;
  expectData?: boolean;
  /**
   * Reads that go ahead of the file's whole check (which takes long on a big file) when the file
   * is of the current schema. Nothing may write there: the file is not known to be sound yet.
   * The open goes on once it settles, failed or not.
   */
  readBeforeCheck?: (db: SqliteExecutor) => Promise<void>;
}

/** What the file lacks of the tables and columns the app reads; undefined when it has them all. */
async function missingSchema(db: SqliteExecutor): Promise<string | undefined> {
  for (const table of ['category', 'todo'] as const) {
    const present = new Set((await db.rawQuery(`PRAGMA table_info('${table}')`)).map((row) => String(row['name'])));
    if (present.size === 0) return `no table ${table}`;
    const missing = SCHEMA_COLUMNS[DATABASE_VERSION]![table].filter((column) => !present.has(column));
    if (missing.length > 0) return `${table} lacks ${missing.join(', ')}`;
  }
  return undefined;
}

/** Owns the one connection to the database file. */
export class DatabaseClient {
  static readonly instance = new DatabaseClient();

  private _database: SqliteDatabase | undefined;
  // Content the app cannot read was found: nothing more is read from or written to the file.
  private _refused: DatabaseDamagedException | undefined;
  private readonly _damageListeners = new Set<(damage: DatabaseDamagedException) => void>();

  constructor() {
    // Statements run one at a time in issue order: one more has run once all before it have.
    pendingSaves.hold(async () => {
      await this._database?.rawQuery('SELECT 1').catch(() => undefined);
    });
  }

  /** The open connection; an error before the first open and while closed. */
  get database(): SqliteDatabase {
    if (this._refused) throw this._refused;
    if (!this._database) throw new Error('The database is not open.');
    return this._database;
  }

  get isOpen(): boolean {
    return this._database !== undefined;
  }

  /**
   * A read found rows the app cannot read as lists or tasks (SQLite reads them well): the file
   * is damaged for the app. The damage listeners hear of it, and until the next open every use
   * of the connection fails, so nothing is written over what may still be saved.
   */
  reportUnreadableContent(detail: string): void {
    if (this._refused || !this._database) return;
    this._refused = new DatabaseDamagedException('damaged', detail);
    this._notifyDamage(this._refused);
  }

  /**
   * Tells `listener` when a statement on the open connection finds the file damaged; from then
   * on the connection refuses every call. Returns the call that stops listening.
   */
  onDamageFound(listener: (damage: DatabaseDamagedException) => void): () => void {
    this._damageListeners.add(listener);
    return () => this._damageListeners.delete(listener);
  }

  /**
   * Opens the file after checking it. With `expectData` (this device has had a database) a
   * missing or empty file is not made afresh. A missing, empty, damaged or foreign file
   * fails with `DatabaseDamagedException` before anything is written to it.
   */
  async openDataBase(options: OpenOptions = {}): Promise<void> {
    const path = await DatabaseClient.databaseFilePath();
    const driver = platformPort('sqliteDriver');
    if (options.expectData && !(await driver.exists(path))) {
      throw new DatabaseDamagedException('missing', 'the database file is gone');
    }
    try {
      const database = await driver.openDatabase(path, {
        version: DATABASE_VERSION,
        onConfigure: async (db) => {
          if (options.readBeforeCheck && (await versionOf(db)) === DATABASE_VERSION) {
            // Whatever it finds wrong, the check below tells properly.
            await options.readBeforeCheck(db).catch((e: unknown) => logger.info(`read before the check failed: ${String(e)}`));
          }
          await checkIntact(db);
          await db.execute('PRAGMA foreign_keys = ON');
        },
        onCreate: async (db) => {
          if (options.expectData) throw new DatabaseDamagedException('empty', 'the database file holds no tables');
          await db.execute(CREATE_CATEGORY);
          await db.execute(CREATE_TODO);
          if (options.onPreloadData) await options.onPreloadData(db);
        },
        onUpgrade: async (db, oldVersion) => {
          const batch = db.batch();
          if (oldVersion === 1) for (const sql of UPGRADE_FROM_1) batch.execute(sql);
          await batch.commit();
        },
      });
      const missing = await missingSchema(database).catch((e: unknown) => `the schema cannot be read: ${String(e)}`);
      if (missing !== undefined) {
        await database.close();
        throw new DatabaseDamagedException('damaged', missing);
      }
      this._refused = undefined;
      this._database = guardAgainstDamage(database, (damage) => this._notifyDamage(damage));
    } catch (e) {
      throw toDamage(e);
    }
  }

  private _notifyDamage(damage: DatabaseDamagedException): void {
    for (const listener of [...this._damageListeners]) {
      try {
        listener(damage);
      } catch (e) {
        logger.severe('a listener for database damage failed', e);
      }
    }
  }

  async closeDatabase(): Promise<void> {
    const database = this._database;
    this._database = undefined;
    await database?.close();
  }

  static async databaseFilePath(): Promise<string> {
    const driver = platformPort('sqliteDriver');
    return driver.join(await driver.databasesPath(), DATABASE_NAME);
  }

  static async databaseFile(): Promise<DatabaseFileHandle> {
    const driver = platformPort('sqliteDriver');
    const path = await DatabaseClient.databaseFilePath();
    return {
      path,
      exists: () => driver.exists(path),
      readBytes: () => driver.exportBytes(path),
      writeBytes: (bytes) => driver.replaceBytes(path, bytes),
    };
  }
}
