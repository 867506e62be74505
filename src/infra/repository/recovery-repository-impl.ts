import { logger } from '../../core/logger';
import type { DatabaseDamage } from '../../domain/exception/database-damaged-exception';
import type { RecoveredCount, RecoveryRepository } from '../../domain/repository/recovery-repository';
import { damagedFileName } from '../../domain/model/damaged-file-name';
import { newId } from '../../domain/model/new-id';
import { platformPort } from '../../platform/platform-ports';
import type { SqlRow } from '../../platform/sqlite/sqlite-driver';
import { DatabaseClient } from '../db/database-client';
import { readableRows, withFittedPageCount, withRebuiltHeaders } from '../db/recovery/readable-rows';
import { storedTaskCount } from '../db/stored-task-count';
import { CategoryTable } from '../db/table/category-table';
import { SubTodoConverter } from '../db/table/sub-todo-converter';
import { TodoTable } from '../db/table/todo-table';
import { tutorialPreloader } from '../db/tutorial/tutorial-preloader';
import { TutorialString } from '../db/tutorial/tutorial-string';
import type { TodoGateway } from '../db/todo-gateway';
import type { TodoJournalStore } from '../store/todo-journal-store';
import type { TodoStore } from '../store/todo-store';

interface ReadableContent {
  categories: CategoryTable[];
  todos: TodoTable[];
}

/**
 * Works on the damaged file with the connection closed. It is read only through private
 * copies, kept aside under a dated name before a fresh file takes its place, and never written.
 */
export class RecoveryRepositoryImpl implements RecoveryRepository {
  constructor(
    private readonly _store: TodoStore,
    private readonly _gateway: TodoGateway,
    private readonly _journal: TodoJournalStore,
    private readonly _now: () => Date = () => new Date(),
  ) {}

  async findFileElsewhere(): Promise<string | undefined> {
    return platformPort('sqliteDriver').findStrayDatabase(await DatabaseClient.databaseFilePath());
  }

  async damagedFileBytes(found?: string): Promise<Uint8Array> {
    await DatabaseClient.instance.closeDatabase();
    return platformPort('sqliteDriver').exportBytes(found ?? (await DatabaseClient.databaseFilePath()));
  }

  async recoverReadable(orphanList: { title: string; color: number }, found?: string): Promise<RecoveredCount> {
    const bytes = await this.damagedFileBytes(found);
    const content = await readContent(bytes);
    await this._replaceFile(found);
    await DatabaseClient.instance.openDataBase();

    const categories = [...content.categories];
    const listIds = new Set(categories.map((c) => c.id));
    let orphanId: string | undefined;
    const todos = content.todos.map((todo) => {
      if (listIds.has(todo.categoryId)) return todo;
      orphanId ??= newId();
      return new TodoTable(todo.id, orphanId, todo.title, todo.note, todo.subTodos, todo.state, todo.position);
    });
    if (orphanId !== undefined) {
      const position = categories.reduce((top, c) => Math.max(top, c.position + 1), 0);
      categories.push(new CategoryTable(orphanId, orphanList.title, orphanList.color, 0, position));
    }
    await this._store.upsertCategories(categories);
    await this._store.upsertTodos(todos);
    return { lists: categories.length, tasks: todos.length };
  }

  async startOver(found?: string): Promise<void> {
    await DatabaseClient.instance.closeDatabase();
    await this._replaceFile(found);
    this._journal.clear();
    await DatabaseClient.instance.openDataBase({ onPreloadData: tutorialPreloader(TutorialString.create()) });
  }

  clearJournal(): void {
    this._journal.clear();
  }

  countTasks(): Promise<number> {
    return this._gateway.countTodos();
  }

  onTaskCountChange(listener: (count: number) => void): () => void {
    return storedTaskCount.subscribe(listener);
  }

  onDamageFound(listener: (damage: DatabaseDamage) => void): () => void {
    return DatabaseClient.instance.onDamageFound((found) => listener(found.damage));
  }

  /**
   * Keeps the damaged file aside, then removes it from where the app opens its database; a file
   * `found` elsewhere goes aside in its place, and away from where it was found.
   */
  private async _replaceFile(found?: string): Promise<void> {
    const driver = platformPort('sqliteDriver');
    const path = await DatabaseClient.databaseFilePath();
    const damaged = found ?? ((await driver.exists(path)) ? path : undefined);
    if (damaged !== undefined) {
      const aside = await driver.keepAside(damaged, damagedFileName(this._now()));
      logger.severe(`the damaged database file is kept at ${aside}`);
    }
    if (found !== undefined) await driver.deleteDatabase(found);
    // A missing file may still have its journal.
    await driver.deleteDatabase(path);
  }
}

/**
 * Reads the file as it is, or else with a rebuilt header: first a plain reading of each, then,
 * if none reads whole, a row-by-row reading of each until one finds something.
 */
async function readContent(bytes: Uint8Array): Promise<ReadableContent> {
  const fitted = withFittedPageCount(bytes);
  const candidates = [fitted ?? bytes, ...withRebuiltHeaders(bytes)];
  for (const candidate of candidates) {
    const content = await readCopy(candidate, false);
    if (content) return content;
  }
  // Row by row only the file as it is and the page sizes this app writes (16 KiB, 4 KiB): each costs seconds.
  for (const candidate of candidates.slice(0, 3)) {
    const content = await readCopy(candidate, true);
    if (content && content.categories.length + content.todos.length > 0) return content;
  }
  return { categories: [], todos: [] };
}

/** What a private copy holds; undefined when its schema, or with `tolerant` unset any row, cannot be read. */
async function readCopy(bytes: Uint8Array, tolerant: boolean): Promise<ReadableContent | undefined> {
  const driver = platformPort('sqliteDriver');
  let db;
  try {
    db = await driver.openCopy(bytes);
  } catch {
    return undefined;
  }
  try {
    // Lets SQLite read a file shorter than its header says (cut short), up to where it ends.
    await db.execute('PRAGMA writable_schema = ON');
    const tables = (await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table'")).map((r) => r['name']);
    if (!tables.includes('category') && !tables.includes('todo')) return undefined;
    const read = async (table: 'category' | 'todo') =>
      !tables.includes(table) ? [] : tolerant ? readableRows(db, table) : db.rawQuery(`SELECT * FROM ${table}`);
    const categories = await read('category');
    const todos = await read('todo');
    return { categories: unique(categories.map(toCategory)), todos: unique(todos.map(toTodo)) };
  } catch {
    return undefined;
  } finally {
    await db.close().catch(() => undefined);
  }
}

/** A row as the app can read it back, with out-of-range codes set to their defaults; undefined when unusable. */
function toCategory(row: SqlRow): CategoryTable | undefined {
  try {
    const c = CategoryTable.fromMap({ pinState: 0, position: 0, ...withoutNulls(row) });
    return new CategoryTable(c.id, c.title, c.color >>> 0, c.pinState === 1 ? 1 : 0, c.position);
  } catch {
    return undefined;
  }
}

function toTodo(row: SqlRow): TodoTable | undefined {
  try {
    const t = TodoTable.fromMap({ note: '', subTodos: '', position: 0, ...withoutNulls(row) });
    let subTodos = t.subTodos;
    try {
      SubTodoConverter.fromTables(subTodos);
    } catch {
      subTodos = '[]';
    }
    return new TodoTable(t.id, t.categoryId, t.title, t.note, subTodos, t.state === 1 ? 1 : 0, t.position);
  } catch {
    return undefined;
  }
}

function withoutNulls(row: SqlRow): SqlRow {
  return Object.fromEntries(Object.entries(row).filter(([, v]) => v !== null));
}

function unique<T extends { id: string }>(rows: (T | undefined)[]): T[] {
  const byId = new Map<string, T>();
  for (const row of rows) if (row && !byId.has(row.id)) byId.set(row.id, row);
  return [...byId.values()];
}
