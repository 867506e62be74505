import type { RecordStore } from './record-store';

/** Records in the page's local storage (the web view's, inside the apps). */
export class WebRecordStore implements RecordStore {
  constructor(private readonly _storage: Storage) {}

  read(key: string): string | undefined {
    return this._storage.getItem(key) ?? undefined;
  }

  write(key: string, text: string): void {
    this._storage.setItem(key, text);
  }

  remove(key: string): void {
    this._storage.removeItem(key);
  }
}
