import type { RecordStore } from './record-store';

/** Records in the page's local storage (the web view's, inside the apps), under a prefix of their own. */
export class WebRecordStore implements RecordStore {
  constructor(
    private readonly _storage: Storage,
    private readonly _prefix = '',
  ) {}

  read(key: string): string | undefined {
    return this._storage.getItem(this._prefix + key) ?? undefined;
  }

  write(key: string, text: string): void {
    this._storage.setItem(this._prefix + key, text);
  }

  remove(key: string): void {
    this._storage.removeItem(this._prefix + key);
  }

  keys(): string[] {
    const keys: string[] = [];
    for (let i = 0; i < this._storage.length; i++) {
      const key = this._storage.key(i);
      if (key?.startsWith(this._prefix)) keys.push(key.slice(this._prefix.length));
    }
    return keys;
  }
}
