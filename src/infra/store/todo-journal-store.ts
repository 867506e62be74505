import { logger } from '../../core/logger';
import type { JournalStorage } from '../../platform/journal/journal-storage';
import { TodoTable } from '../db/table/todo-table';

/** A list's tasks as they were last shown, not yet known to be stored. */
export interface TodoJournalEntry {
  readonly categoryId: string;
  readonly rows: readonly TodoTable[];
}

const keyPrefix = 'todos:';

/**
 * The state of each list whose save has not yet committed, written synchronously before the
 * save starts. An entry is removed once the database holds exactly what it says; whatever is
 * left at the next start is a save the page did not live to finish.
 */
export class TodoJournalStore {
  constructor(private readonly _storage: JournalStorage) {}

  /** Records the list's tasks; a full or missing storage is logged and the save goes on without it. */
  record(categoryId: string, rows: readonly TodoTable[]): void {
    try {
      this._storage.write(keyPrefix + categoryId, serialize(rows));
    } catch (e: unknown) {
      logger.severe('could not write the save journal', e);
    }
  }

  /** Drops the list's entry if `rows`, just stored, are what it holds; a newer entry stays. */
  settle(categoryId: string, rows: readonly TodoTable[]): void {
    const key = keyPrefix + categoryId;
    const text = this._storage.read(key);
    if (text !== undefined && text === serialize(rows)) this._storage.remove(key);
  }

  discard(categoryId: string): void {
    this._storage.remove(keyPrefix + categoryId);
  }

  /** Every readable entry; an unreadable one is logged and removed. */
  entries(): TodoJournalEntry[] {
    const entries: TodoJournalEntry[] = [];
    for (const key of this._storage.keys()) {
      if (!key.startsWith(keyPrefix)) continue;
      const categoryId = key.slice(keyPrefix.length);
      try {
        entries.push({ categoryId, rows: parse(this._storage.read(key) ?? '', categoryId) });
      } catch (e: unknown) {
        logger.severe('dropped an unreadable save journal entry', e);
        this._storage.remove(key);
      }
    }
    return entries;
  }

  clear(): void {
    for (const key of this._storage.keys()) if (key.startsWith(keyPrefix)) this._storage.remove(key);
  }
}

function serialize(rows: readonly TodoTable[]): string {
  return JSON.stringify({ rows: rows.map((r) => r.toMap()) });
}

function parse(text: string, categoryId: string): TodoTable[] {
  const value: unknown = JSON.parse(text);
  const rows = (value as { rows?: unknown } | null)?.rows;
  if (!Array.isArray(rows)) throw new Error('a journal entry holds no rows');
  return rows.map((row: unknown) => {
    const table = TodoTable.fromMap((row ?? {}) as Record<string, unknown>);
    if (table.categoryId !== categoryId) throw new Error('a journal entry holds a task of another list');
    return table;
  });
}
