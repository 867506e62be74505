import type { RecordStore } from './record-store';

/** Records for this run only: for hosts without local storage, and for a journal whose files are held elsewhere. */
export class MemoryRecordStore implements RecordStore {
  private readonly _records = new Map<string, string>();

  read(key: string): string | undefined {
    return this._records.get(key);
  }

  write(key: string, text: string): void {
    this._records.set(key, text);
  }

  remove(key: string): void {
    this._records.delete(key);
  }

  keys(): string[] {
    return [...this._records.keys()];
  }
}
