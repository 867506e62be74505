import { PreferenceTypeMismatch, type KeyValueStore } from '../../../platform/preferences/key-value-store';
import type { DatabaseMarkRepository } from '../../../domain/repository/recovery-repository';
import { keyName, PreferenceKey } from '../preference-key';

/**
 * The mark that a database has existed on this device, kept apart from it: the number of tasks
 * it held when last counted. A missing or empty file is then a loss to explain, not a first start.
 */
export class DatabaseMarkDao implements DatabaseMarkRepository {
  constructor(private readonly _store: Promise<KeyValueStore>) {
    _store.catch(() => undefined);
  }

  async lastKnownTaskCount(): Promise<number | undefined> {
    return (await this._store).getInt(keyName(PreferenceKey.lastKnownTaskCount));
  }

  /** Whether the mark is there; one of another type still tells that a database existed. */
  async hasHadDatabase(): Promise<boolean> {
    return this.lastKnownTaskCount().then(
      (count) => count !== undefined,
      (e: unknown) => {
        if (e instanceof PreferenceTypeMismatch) return true;
        throw e;
      },
    );
  }

  async setLastKnownTaskCount(count: number): Promise<void> {
    await (await this._store).setInt(keyName(PreferenceKey.lastKnownTaskCount), count);
  }
}
