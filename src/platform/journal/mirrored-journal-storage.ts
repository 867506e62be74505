import type { JournalStorage } from './journal-storage';

/** One entry as both copies keep it: a number that orders every change, and the text (null once removed). */
interface Record {
  readonly n: number;
  readonly t: string | null;
}

/**
 * The number on the first line, the text after it; a removal is the number alone. The text
 * goes in as it is: a list of thousands of tasks is not escaped a second time on every change.
 */
function encode(record: Record): string {
  return record.t === null ? String(record.n) : `${record.n}\n${record.t}`;
}

function parse(text: string | undefined): Record | undefined {
  if (text === undefined) return undefined;
  if (text.startsWith('{')) return parseJson(text);
  const end = text.indexOf('\n');
  const n = Number(end < 0 ? text : text.slice(0, end));
  if (!Number.isSafeInteger(n) || n < 0) return undefined;
  return { n, t: end < 0 ? null : text.slice(end + 1) };
}

/** The form an earlier version wrote: `{"n":…,"t":…}`. */
function parseJson(text: string): Record | undefined {
  try {
    const value: unknown = JSON.parse(text);
    const { n, t } = value as { n?: unknown; t?: unknown };
    if (typeof n === 'number' && (typeof t === 'string' || t === null)) return { n, t };
  } catch {
    // not a record of this storage
  }
  return undefined;
}

/**
 * The journal kept twice: in the journal files, which outlive the browser being killed, and in
 * local storage, which outlives the page being reloaded before the files' worker has written.
 * Each change is numbered; at start the newer copy of each entry wins, a removal included.
 */
export class MirroredJournalStorage implements JournalStorage {
  private readonly _entries = new Map<string, string>();
  private _next = 1;

  private constructor(
    private readonly _files: JournalStorage,
    private readonly _local: JournalStorage,
  ) {}

  /** Merges the two copies; entries of `legacy` (an older plain journal) come over as the oldest. */
  static open(files: JournalStorage, local: JournalStorage, legacy?: JournalStorage): MirroredJournalStorage {
    const journal = new MirroredJournalStorage(files, local);
    const newest = new Map<string, Record>();
    for (const copy of [files, local]) {
      for (const key of copy.keys()) {
        const record = parse(copy.read(key));
        const known = newest.get(key);
        if (record && (!known || record.n > known.n)) newest.set(key, record);
      }
    }
    for (const key of legacy?.keys() ?? []) {
      const text = legacy!.read(key);
      if (text !== undefined && !newest.has(key)) newest.set(key, { n: 0, t: text });
    }
    journal._next = Math.max(0, ...[...newest.values()].map((r) => r.n)) + 1;
    for (const [key, record] of newest) if (record.t !== null) journal._entries.set(key, record.t);
    // Both copies say the same from here on; removals need no mark any more.
    for (const copy of [files, local]) {
      for (const key of copy.keys()) if (!journal._entries.has(key)) copy.remove(key);
    }
    for (const [key, text] of journal._entries) journal._put(key, text);
    for (const key of legacy?.keys() ?? []) legacy!.remove(key);
    return journal;
  }

  read(key: string): string | undefined {
    return this._entries.get(key);
  }

  write(key: string, text: string): void {
    this._entries.set(key, text);
    this._put(key, text);
  }

  remove(key: string): void {
    if (!this._entries.delete(key)) return;
    this._put(key, null);
  }

  keys(): string[] {
    return [...this._entries.keys()];
  }

  /** The files are the copy that outlives the browser; local storage cannot say when it has written. */
  whenWritten(): Promise<void> {
    return this._files.whenWritten?.() ?? Promise.resolve();
  }

  private _put(key: string, text: string | null): void {
    const record = encode({ n: this._next++, t: text });
    this._files.write(key, record);
    try {
      this._local.write(key, record);
    } catch {
      // Local storage full: the files still hold it.
    }
  }
}
