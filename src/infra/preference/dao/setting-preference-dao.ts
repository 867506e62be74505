import type { KeyValueStore } from '../../../platform/preferences/key-value-store';
import { keyName, PreferenceKey } from '../preference-key';

/** Raw integers of the user's settings in the preference store. */
export class SettingPreferenceDao {
  constructor(private readonly _store: Promise<KeyValueStore>) {
    // A store that cannot be obtained fails each call; keep it from counting as unhandled meanwhile.
    _store.catch(() => undefined);
  }

  getThemeSetting(): Promise<number | undefined> {
    return this._getInt(PreferenceKey.themeSetting);
  }

  setThemeSetting(value: number): Promise<void> {
    return this._setInt(PreferenceKey.themeSetting, value);
  }

  getCompleteItemsState(): Promise<number | undefined> {
    return this._getInt(PreferenceKey.completeItemsState);
  }

  setCompleteItemsState(value: number): Promise<void> {
    return this._setInt(PreferenceKey.completeItemsState, value);
  }

  getPrevSelectedColor(): Promise<number | undefined> {
    return this._getInt(PreferenceKey.prevSelectedColor);
  }

  setPrevSelectedColor(value: number): Promise<void> {
    return this._setInt(PreferenceKey.prevSelectedColor, value);
  }

  private async _getInt(key: PreferenceKey): Promise<number | undefined> {
    return (await this._store).getInt(keyName(key));
  }

  private async _setInt(key: PreferenceKey, value: number): Promise<void> {
    await (await this._store).setInt(keyName(key), value);
  }
}
