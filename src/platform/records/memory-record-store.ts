import type { RecordStore } from './record-store';

/** Records for this run only, where there is no local storage. */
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
}
