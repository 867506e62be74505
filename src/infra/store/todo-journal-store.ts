import { logger } from '../../core/logger';
import type { JournalListChange } from '../../domain/repository/todo-repository';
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

/**
 * A list as it was last shown: its tasks in order (with their positions, where they are not
 * 0, 1, 2, …) and those of its tasks whose content the database may not hold yet. The others
 * are as stored.
 */
export interface TodoListChangeJournalEntry extends JournalListChange {
  readonly kind: 'change';
  readonly seq: number;
  readonly categoryId: string;
  /** The base the order was written against, kept while this entry waits. */
  readonly base?: number;
}

export type TodoJournalEntry = TodoListJournalEntry | TodoTaskJournalEntry | TodoListChangeJournalEntry;

/** Whole lists, as an earlier version wrote them; still read. */
const listPrefix = 'todos:';
const taskPrefix = 'todo:';
/** A list's newest change: its whole order, or the few ids that differ from one of its bases. */
const orderPrefix = 'order:';
/**
 * `base:<list>/<number>`: a list's whole order as written with that number, kept while the list
 * is changed so each later change writes only the ids that differ from it. Not a change itself.
 */
const basePrefix = 'base:';
/** `row:<list>/<task>`, both parts URI-encoded. */
const rowPrefix = 'row:';
/** The number of the newest write to a list known to be stored. */
const storedPrefix = 'stored:';
/** The number of the newest whole-list write known to be stored: every task of the list is as it was then, or newer. */
const replacedPrefix = 'replaced:';
const prefixes = [listPrefix, taskPrefix, orderPrefix, basePrefix, rowPrefix, storedPrefix, replacedPrefix];

const rowKeyPrefix = (categoryId: string) => `${rowPrefix}${encodeURIComponent(categoryId)}/`;
const rowKey = (categoryId: string, id: string) => rowKeyPrefix(categoryId) + encodeURIComponent(id);
const baseKeyPrefix = (categoryId: string) => `${basePrefix}${encodeURIComponent(categoryId)}/`;
const baseKey = (categoryId: string, seq: number) => baseKeyPrefix(categoryId) + String(seq);

/** A change written as the ids that differ from a base: `insert` takes the place of `remove` ids from `at` on. */
interface OrderSplice {
  readonly at: number;
  readonly remove: number;
  readonly insert: readonly string[];
}

/** Beyond this many differing ids a change writes its whole order, which becomes the list's base. */
const SPLICE_LIMIT = 64;

/** The one stretch where `next` differs from `base`, found from both ends. */
function spliceOf(base: readonly string[], next: readonly string[]): OrderSplice {
  let at = 0;
  while (at < base.length && at < next.length && base[at] === next[at]) at++;
  let baseEnd = base.length;
  let nextEnd = next.length;
  while (baseEnd > at && nextEnd > at && base[baseEnd - 1] === next[nextEnd - 1]) {
    baseEnd--;
    nextEnd--;
  }
  return { at, remove: baseEnd - at, insert: next.slice(at, nextEnd) };
}

/** The next number of each storage, shared by every store over it so numbers only grow. */
const nextSeqOf = new WeakMap<JournalStorage, number>();

/**
 * What each list or task looked like on screen while its save had not yet committed, written
 * synchronously before the save starts. Every write takes the next number; an entry is removed
 * once the write with its number has committed, and the list it touched remembers that number.
 * Whatever is left at the next start is a change the page did not live to store.
 */
export class TodoJournalStore {
  /** The base each list's changes were last written against, in this run. */
  private readonly _bases = new Map<string, { readonly seq: number; readonly ids: readonly string[] }>();

  constructor(private readonly _storage: JournalStorage) {}

  /**
   * Records the list's coming state, its order and the tasks that changed since its last
   * record, and returns the write's number; a full or missing storage is logged and the save
   * goes on. The work is the size of the change: the order is written whole only when it
   * differs much from the list's base (and as the first change of a list in a run).
   */
  recordChange(categoryId: string, change: JournalListChange): number {
    const seq = this._nextSeq();
    for (const row of change.rows) this._write(rowKey(categoryId, row.id), { seq, row: row.toMap() });
    // Last: the order makes the change whole.
    const base = change.positions === undefined ? this._liveBase(categoryId) : undefined;
    const splice = base && spliceOf(base.ids, change.ids);
    if (base && splice && splice.insert.length <= SPLICE_LIMIT) {
      this._write(orderPrefix + categoryId, { seq, base: base.seq, ...splice });
    } else if (change.positions) {
      this._write(orderPrefix + categoryId, { seq, ids: change.ids, positions: change.positions });
    } else {
      // The new base goes in beside the old one, which an entry may still name until the order below replaces it.
      this._write(baseKey(categoryId, seq), { seq, ids: change.ids });
      this._write(orderPrefix + categoryId, { seq, base: seq, at: 0, remove: 0, insert: [] });
      this._bases.set(categoryId, { seq, ids: change.ids });
      for (const key of this._baseKeysOf(categoryId)) if (key !== baseKey(categoryId, seq)) this._storage.remove(key);
    }
    return seq;
  }

  /** Records one task as the editor shows it; `pending` until its save is sent. */
  recordTask(row: TodoTable, pending: boolean): number {
    const seq = this._nextSeq();
    this._write(taskPrefix + row.id, { seq, pending, row: row.toMap() });
    return seq;
  }

  /** The write `seq` of the whole list committed: what it and earlier writes of the list held goes, newer ones stay. */
  settleList(categoryId: string, seq: number): void {
    this._settle(listPrefix + categoryId, seq);
    this._settleUpTo(orderPrefix + categoryId, seq);
    for (const key of this._rowKeysOf(categoryId)) this._settleUpTo(key, seq);
    this._markStored(categoryId, seq);
    this._mark(replacedPrefix + categoryId, seq);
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
    this._storage.remove(orderPrefix + categoryId);
    for (const key of [...this._rowKeysOf(categoryId), ...this._baseKeysOf(categoryId)]) this._storage.remove(key);
    this._storage.remove(storedPrefix + categoryId);
    this._storage.remove(replacedPrefix + categoryId);
  }

  /** The task is gone: no entry brings it back. */
  discardTask(row: Pick<TodoTable, 'id' | 'categoryId'>): void {
    this._storage.remove(taskPrefix + row.id);
    this._storage.remove(rowKey(row.categoryId, row.id));
  }

  /**
   * The entries to store again, in the order their writes were sent: sent writes by number,
   * then the task saves that had not been sent. An entry whose list has since stored a newer
   * write is dropped, and so is an unreadable one.
   */
  entries(): TodoJournalEntry[] {
    const entries: TodoJournalEntry[] = [];
    const keys = this._storage.keys();
    for (const key of keys) {
      const entry = key.startsWith(orderPrefix) ? this._readChange(key) : this._read(key);
      if (entry === undefined) continue;
      if (!isPending(entry) && entry.seq <= this._storedSeq(listOf(entry))) {
        this._storage.remove(key);
        continue;
      }
      entries.push(entry);
    }
    // Changed tasks of a list whose order has gone with its write: that write is stored, or was overtaken.
    const changes = entries.filter((e) => e.kind === 'change');
    const changed = new Set(changes.map((e) => rowKeyPrefix(e.categoryId)));
    const named = new Set(changes.flatMap((e) => (e.base === undefined ? [] : [baseKey(e.categoryId, e.base)])));
    for (const key of keys) {
      if (key.startsWith(rowPrefix) && !changed.has(key.slice(0, key.lastIndexOf('/') + 1))) this._storage.remove(key);
      // A base no waiting change names: a change of this run writes its own before it uses one.
      if (key.startsWith(basePrefix) && !named.has(key)) this._storage.remove(key);
    }
    return entries.sort((a, b) => Number(isPending(a)) - Number(isPending(b)) || a.seq - b.seq);
  }

  /** Settles once every record made so far outlives the page being killed (at once where the storage cannot tell). */
  whenWritten(): Promise<void> {
    return this._storage.whenWritten?.() ?? Promise.resolve();
  }

  /** Forgets everything, as when the database has been replaced. */
  clear(): void {
    for (const key of this._storage.keys()) {
      if (prefixes.some((prefix) => key.startsWith(prefix))) this._storage.remove(key);
    }
  }

  private _nextSeq(): number {
    let next = nextSeqOf.get(this._storage);
    if (next === undefined) {
      next = 1;
      for (const key of this._storage.keys()) {
        if (!prefixes.some((prefix) => key.startsWith(prefix))) continue;
        const text = this._storage.read(key) ?? '';
        const seq = key.startsWith(storedPrefix) || key.startsWith(replacedPrefix) ? Number(text) : seqOf(text);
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

  private _settleUpTo(key: string, seq: number): void {
    const text = this._storage.read(key);
    if (text === undefined) return;
    const written = seqOf(text);
    if (written === undefined || written <= seq) this._storage.remove(key);
  }

  private _rowKeysOf(categoryId: string): string[] {
    return this._keysUnder(rowKeyPrefix(categoryId));
  }

  private _baseKeysOf(categoryId: string): string[] {
    return this._keysUnder(baseKeyPrefix(categoryId));
  }

  private _keysUnder(prefix: string): string[] {
    return this._storage.keys().filter((key) => key.startsWith(prefix));
  }

  /** The list's base of this run, while the storage still holds it. */
  private _liveBase(categoryId: string): { readonly seq: number; readonly ids: readonly string[] } | undefined {
    const base = this._bases.get(categoryId);
    if (base === undefined) return undefined;
    const text = this._storage.read(baseKey(categoryId, base.seq));
    if (text !== undefined && seqOf(text) === base.seq) return base;
    this._bases.delete(categoryId);
    return undefined;
  }

  private _markStored(categoryId: string, seq: number): void {
    this._mark(storedPrefix + categoryId, seq);
  }

  /** Raises the mark under `key` to `seq`. */
  private _mark(key: string, seq: number): void {
    if (seq <= this._markOf(key)) return;
    try {
      this._storage.write(key, String(seq));
    } catch (e: unknown) {
      logger.severe('could not write the save journal', e);
    }
  }

  private _markOf(key: string): number {
    const seq = Number(this._storage.read(key) ?? 0);
    return Number.isFinite(seq) ? seq : 0;
  }

  private _storedSeq(categoryId: string): number {
    return this._markOf(storedPrefix + categoryId);
  }

  /**
   * The list's change under the order `key`, with the changed tasks its list may not hold yet
   * (those written since the list's newest whole write was stored); an unreadable one is logged
   * and removed.
   */
  private _readChange(key: string): TodoListChangeJournalEntry | undefined {
    const categoryId = key.slice(orderPrefix.length);
    return this._readNumbered(key, (value, seq) => {
      const { ids, positions, base }: { ids: unknown; positions?: unknown; base?: number } =
        value.base === undefined ? { ids: value.ids, positions: value.positions } : this._resolve(categoryId, value);
      if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) throw new Error('a journal entry holds no order');
      if (
        positions !== undefined &&
        (!Array.isArray(positions) || positions.length !== ids.length || !positions.every((p) => Number.isSafeInteger(p)))
      ) {
        throw new Error('a journal entry holds unreadable positions');
      }
      const replaced = this._markOf(replacedPrefix + categoryId);
      const rows: TodoTable[] = [];
      for (const rowKeyOf of this._rowKeysOf(categoryId)) {
        const row = this._readRow(rowKeyOf, categoryId, replaced);
        if (row) rows.push(row);
      }
      return {
        kind: 'change',
        seq,
        categoryId,
        ids: ids as string[],
        positions: positions as number[] | undefined,
        rows,
        ...(base === undefined ? {} : { base }),
      };
    });
  }

  /** The whole order of a change written against a base: the base's ids with the change's stretch in place. */
  private _resolve(categoryId: string, value: Record<string, unknown>): { ids: unknown; positions?: unknown; base: number } {
    const { base, at, remove, insert } = value;
    if (typeof base !== 'number' || !Number.isSafeInteger(base)) throw new Error('a journal entry names no base');
    const text = this._storage.read(baseKey(categoryId, base));
    const ids = text === undefined ? undefined : (JSON.parse(text) as { seq?: unknown; ids?: unknown } | null);
    if (ids?.seq !== base || !Array.isArray(ids.ids)) throw new Error('a journal entry names a base that is gone');
    const whole = ids.ids as unknown[];
    if (
      !Number.isSafeInteger(at) ||
      !Number.isSafeInteger(remove) ||
      (at as number) < 0 ||
      (remove as number) < 0 ||
      (at as number) + (remove as number) > whole.length ||
      !Array.isArray(insert)
    ) {
      throw new Error('a journal entry holds an unreadable change of order');
    }
    return { ids: [...whole.slice(0, at as number), ...(insert as unknown[]), ...whole.slice((at as number) + (remove as number))], base };
  }

  /** A changed task not yet known to be stored; one stored since, or unreadable, is removed. */
  private _readRow(key: string, categoryId: string, replaced: number): TodoTable | undefined {
    return this._readNumbered(key, (value, seq) => {
      if (seq <= replaced) {
        this._storage.remove(key);
        return undefined;
      }
      const row = TodoTable.fromMap((value.row ?? {}) as Record<string, unknown>);
      if (key !== rowKey(categoryId, row.id) || row.categoryId !== categoryId) throw new Error('a journal entry holds another task');
      return row;
    });
  }

  /** The entry under `key`; undefined for other keys, and an unreadable entry is logged and removed. */
  private _read(key: string): TodoJournalEntry | undefined {
    const isList = key.startsWith(listPrefix);
    if (!isList && !key.startsWith(taskPrefix)) return undefined;
    return this._readNumbered<TodoJournalEntry>(key, (value, seq) => {
      if (isList) {
        const categoryId = key.slice(listPrefix.length);
        if (!Array.isArray(value.rows)) throw new Error('a journal entry holds no rows');
        const rows = value.rows.map((row: unknown) => {
          const table = TodoTable.fromMap((row ?? {}) as Record<string, unknown>);
          if (table.categoryId !== categoryId) throw new Error('a journal entry holds a task of another list');
          return table;
        });
        return { kind: 'list', seq, categoryId, rows };
      }
      const row = TodoTable.fromMap((value.row ?? {}) as Record<string, unknown>);
      if (row.id !== key.slice(taskPrefix.length)) throw new Error('a journal entry holds another task');
      return { kind: 'task', seq, pending: value.pending === true, row };
    });
  }

  /** What `read` makes of the numbered entry under `key`; an unreadable entry is logged and removed. */
  private _readNumbered<T>(key: string, read: (value: Record<string, unknown>, seq: number) => T): T | undefined {
    try {
      const value = JSON.parse(this._storage.read(key) ?? '') as Record<string, unknown> | null;
      const seq = value?.seq;
      if (typeof seq !== 'number' || !Number.isSafeInteger(seq)) throw new Error('a journal entry has no number');
      return read(value!, seq);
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
  return entry.kind === 'task' ? entry.row.categoryId : entry.categoryId;
}

/** The number an entry starts with; read without parsing the rest, which may be a list of thousands of ids. */
function seqOf(text: string): number | undefined {
  const lead = /^\{"seq":(\d+)[,}]/.exec(text);
  if (lead) return Number(lead[1]);
  try {
    const seq = (JSON.parse(text) as { seq?: unknown } | null)?.seq;
    return typeof seq === 'number' ? seq : undefined;
  } catch {
    return undefined;
  }
}
