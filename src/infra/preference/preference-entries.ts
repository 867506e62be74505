import { Constant } from '../../core/constant';
import { logger, type Logger } from '../../core/logger';
import { UserAppReviewStatus } from '../../domain/model/user-app-review-status';
import { PreferenceTypeMismatch, type KeyValueStore } from '../../platform/preferences/key-value-store';
import { CompleteItemStateMapper, ThemeSettingMapper } from './mapper/setting-mapper';
import { keyName, PreferenceKey } from './preference-key';

type Fallback = { type: 'int'; value: number | undefined } | { type: 'string'; value: string | undefined };

/**
 * What an entry that holds another type is reset to: the value a fresh install reads.
 * Undefined removes the entry. The database mark is not reset: even a mangled mark tells that
 * this device had a database.
 */
const fallbacks: Partial<Record<PreferenceKey, Fallback>> = {
  [PreferenceKey.prevDisplayedPageId]: { type: 'string', value: undefined },
  [PreferenceKey.userAppReviewStatus]: { type: 'int', value: UserAppReviewStatus.notDone.value },
  [PreferenceKey.lastTimeOfShowedReviewDialog]: { type: 'int', value: undefined },
  [PreferenceKey.themeSetting]: { type: 'int', value: ThemeSettingMapper.toData('light') },
  [PreferenceKey.completeItemsState]: { type: 'int', value: CompleteItemStateMapper.toData(Constant.defaultCompleteItemsState) },
  [PreferenceKey.prevSelectedColor]: { type: 'int', value: undefined },
};

// Repairs under way, so that readers of one entry at the same moment log and write it once.
const repairs = new WeakMap<KeyValueStore, Map<string, Promise<unknown>>>();

/**
 * Typed entries of the preference store. An entry of the wrong type is logged once, overwritten
 * with its fresh-install value and read as that value.
 */
export class PreferenceEntries {
  constructor(
    private readonly _store: Promise<KeyValueStore>,
    private readonly _log: Logger = logger,
  ) {
    // A store that cannot be obtained fails each call; keep it from counting as unhandled meanwhile.
    _store.catch(() => undefined);
  }

  async getInt(key: PreferenceKey): Promise<number | undefined> {
    const store = await this._store;
    return this._read(store, key, () => store.getInt(keyName(key))) as Promise<number | undefined>;
  }

  async setInt(key: PreferenceKey, value: number): Promise<void> {
    await (await this._store).setInt(keyName(key), value);
  }

  async getString(key: PreferenceKey): Promise<string | undefined> {
    const store = await this._store;
    return this._read(store, key, () => store.getString(keyName(key))) as Promise<string | undefined>;
  }

  async setString(key: PreferenceKey, value: string): Promise<void> {
    await (await this._store).setString(keyName(key), value);
  }

  private async _read(store: KeyValueStore, key: PreferenceKey, read: () => Promise<unknown>): Promise<unknown> {
    try {
      return await read();
    } catch (e: unknown) {
      const fallback = fallbacks[key];
      if (!(e instanceof PreferenceTypeMismatch) || fallback === undefined) throw e;
      let pending = repairs.get(store);
      if (!pending) repairs.set(store, (pending = new Map()));
      let repair = pending.get(key);
      if (!repair) {
        repair = this._repair(store, key, fallback, e).finally(() => pending.delete(key));
        pending.set(key, repair);
      }
      return repair;
    }
  }

  private async _repair(store: KeyValueStore, key: PreferenceKey, fallback: Fallback, mismatch: PreferenceTypeMismatch): Promise<unknown> {
    this._log.severe(`preference "${keyName(key)}" held a value of another type; reset to ${String(fallback.value)}`, mismatch);
    try {
      if (fallback.value === undefined) await store.remove(keyName(key));
      else if (fallback.type === 'int') await store.setInt(keyName(key), fallback.value);
      else await store.setString(keyName(key), fallback.value);
    } catch (e: unknown) {
      this._log.severe(`preference "${keyName(key)}" could not be reset`, e);
    }
    return fallback.value;
  }
}
