import { logger } from '../../core/logger';
import type { JournalStorage } from '../../platform/journal/journal-storage';
import { TodoTable } from '../db/table/todo-table';

/** A list's tasks as they were last shown, not yet known to be stored. */
export interface TodoListJournalEntry {
  readonly kind: 'list';
  readonly seq: number;
  readonly categoryId: string;
  readonly rows: readonly TodoTable[];
}

/**
 * One task as the editor last showed it. `pending` while its save has not been sent yet: the
 * editor would have sent it after anything else it was waiting behind.
 */
export interface TodoTaskJournalEntry {
  readonly kind: 'task';
  readonly seq: number;
  readonly pending: boolean;
  readonly row: TodoTable;
}

export type TodoJournalEntry = TodoListJournalEntry | TodoTaskJournalEntry;

const listPrefix = 'todos:';
const taskPrefix = 'todo:';
/** The number of the newest write to a list known to be stored. */
const storedPrefix = 'stored:';

/** The next number of each storage, shared by every store over it so numbers only grow. */
const nextSeqOf = new WeakMap<JournalStorage, number>();

/**
 * What each list or task looked like on screen while its save had not yet committed, written
 * synchronously before the save starts. Every write takes the next number; an entry is removed
 * once the write with its number has committed, and the list it touched remembers that number.
 * Whatever is left at the next start is a change the page did not live to store.
 */
export class TodoJournalStore {
  constructor(private readonly _storage: JournalStorage) {}

  /** Records the list's tasks and returns the write's number; a full or missing storage is logged and the save goes on. */
  recordList(categoryId: string, rows: readonly TodoTable[]): number {
    const seq = this._nextSeq();
    this._write(listPrefix + categoryId, { seq, rows: rows.map((r) => r.toMap()) });
    return seq;
  }

  /** Records one task as the editor shows it; `pending` until its save is sent. */
  recordTask(row: TodoTable, pending: boolean): number {
    const seq = this._nextSeq();
    this._write(taskPrefix + row.id, { seq, pending, row: row.toMap() });
    return seq;
  }

  /** The write `seq` of the list committed: its entry goes unless a newer one replaced it. */
  settleList(categoryId: string, seq: number): void {
    this._settle(listPrefix + categoryId, seq);
    this._markStored(categoryId, seq);
  }

  /** The write `seq` of these tasks committed. */
  settleTasks(rows: readonly TodoTable[], seq: number): void {
    for (const row of rows) {
      this._settle(taskPrefix + row.id, seq);
      this._markStored(row.categoryId, seq);
    }
  }

  discardList(categoryId: string): void {
    this._storage.remove(listPrefix + categoryId);
    this._storage.remove(storedPrefix + categoryId);
  }

  discardTask(id: string): void {
    this._storage.remove(taskPrefix + id);
  }

  /**
   * The entries to store again, in the order their writes were sent: sent writes by number,
   * then the task saves that had not been sent. An entry whose list has since stored a newer
   * write is dropped, and so is an unreadable one.
   */
  entries(): TodoJournalEntry[] {
    const entries: TodoJournalEntry[] = [];
    for (const key of this._storage.keys()) {
      const entry = this._read(key);
      if (entry === undefined) continue;
      if (!isPending(entry) && entry.seq <= this._storedSeq(listOf(entry))) {
        this._storage.remove(key);
        continue;
      }
      entries.push(entry);
    }
    return entries.sort((a, b) => Number(isPending(a)) - Number(isPending(b)) || a.seq - b.seq);
  }

  /** Forgets everything, as when the database has been replaced. */
  clear(): void {
    for (const key of this._storage.keys()) {
      if (key.startsWith(listPrefix) || key.startsWith(taskPrefix) || key.startsWith(storedPrefix)) {
        this._storage.remove(key);
      }
    }
  }

  private _nextSeq(): number {
    let next = nextSeqOf.get(this._storage);
    if (next === undefined) {
      next = 1;
      for (const key of this._storage.keys()) {
        const seq = key.startsWith(storedPrefix) ? Number(this._storage.read(key)) : this._read(key)?.seq;
        if (seq !== undefined && Number.isSafeInteger(seq) && seq >= next) next = seq + 1;
      }
    }
    nextSeqOf.set(this._storage, next + 1);
    return next;
  }

  private _write(key: string, value: object): void {
    try {
      this._storage.write(key, JSON.stringify(value));
    } catch (e: unknown) {
      logger.severe('could not write the save journal', e);
    }
  }

  private _settle(key: string, seq: number): void {
    const text = this._storage.read(key);
    if (text !== undefined && seqOf(text) === seq) this._storage.remove(key);
  }

  private _markStored(categoryId: string, seq: number): void {
    if (seq <= this._storedSeq(categoryId)) return;
    try {
      this._storage.write(storedPrefix + categoryId, String(seq));
    } catch (e: unknown) {
      logger.severe('could not write the save journal', e);
    }
  }

  private _storedSeq(categoryId: string): number {
    const seq = Number(this._storage.read(storedPrefix + categoryId) ?? 0);
    return Number.isFinite(seq) ? seq : 0;
  }

  /** The entry under `key`; undefined for other keys, and an unreadable entry is logged and removed. */
  private _read(key: string): TodoJournalEntry | undefined {
    const isList = key.startsWith(listPrefix);
    if (!isList && !key.startsWith(taskPrefix)) return undefined;
    try {
      const value = JSON.parse(this._storage.read(key) ?? '') as Record<string, unknown> | null;
      const seq = value?.seq;
      if (typeof seq !== 'number' || !Number.isSafeInteger(seq)) throw new Error('a journal entry has no number');
      if (isList) {
        const categoryId = key.slice(listPrefix.length);
        if (!Array.isArray(value!.rows)) throw new Error('a journal entry holds no rows');
        const rows = value!.rows.map((row: unknown) => {
          const table = TodoTable.fromMap((row ?? {}) as Record<string, unknown>);
          if (table.categoryId !== categoryId) throw new Error('a journal entry holds a task of another list');
          return table;
        });
        return { kind: 'list', seq, categoryId, rows };
      }
      const row = TodoTable.fromMap((value!.row ?? {}) as Record<string, unknown>);
      if (row.id !== key.slice(taskPrefix.length)) throw new Error('a journal entry holds another task');
      return { kind: 'task', seq, pending: value!.pending === true, row };
    } catch (e: unknown) {
      logger.severe('dropped an unreadable save journal entry', e);
      this._storage.remove(key);
      return undefined;
    }
  }
}

function isPending(entry: TodoJournalEntry): boolean {
  return entry.kind === 'task' && entry.pending;
}

function listOf(entry: TodoJournalEntry): string {
  return entry.kind === 'list' ? entry.categoryId : entry.row.categoryId;
}

function seqOf(text: string): number | undefined {
  try {
    const seq = (JSON.parse(text) as { seq?: unknown } | null)?.seq;
    return typeof seq === 'number' ? seq : undefined;
  } catch {
    return undefined;
  }
}
