import type { JournalStorage } from './journal-storage';

/** A journal held in memory, for tests and for hosts without local storage. Set `failure` to make writes throw. */
export class MemoryJournalStorage implements JournalStorage {
  failure: Error | undefined;
  private readonly _entries = new Map<string, string>();

  read(key: string): string | undefined {
    return this._entries.get(key);
  }

  write(key: string, text: string): void {
    if (this.failure) throw this.failure;
    this._entries.set(key, text);
  }

  remove(key: string): void {
    this._entries.delete(key);
  }

  keys(): string[] {
    return [...this._entries.keys()];
  }
}
