import type { JournalStorage } from './journal-storage';

/** A journal held in memory, for hosts without local storage and when the journal's files are held elsewhere. */
export class MemoryJournalStorage implements JournalStorage {
  private readonly _entries = new Map<string, string>();

  read(key: string): string | undefined {
    return this._entries.get(key);
  }

  write(key: string, text: string): void {
    this._entries.set(key, text);
  }

  remove(key: string): void {
    this._entries.delete(key);
  }

  keys(): string[] {
    return [...this._entries.keys()];
  }
}
