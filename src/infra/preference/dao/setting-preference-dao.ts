/*
 * Stores each user setting as a plain integer under its own `PreferenceKey`. Getters and setters
 * go through two private helpers to one shared `PreferenceEntries`, which resets an entry of the
 * wrong type. Nothing here checks the range of a number; turning it into a setting is left to the
 * caller.
 */
import type { KeyValueStore } from '../../../platform/preferences/key-value-store';
import { PreferenceEntries } from '../preference-entries';
import { PreferenceKey } from '../preference-key';

/** Raw integers of the user's settings in the preference store. */
export class SettingPreferenceDao {
  private readonly _entries: PreferenceEntries;

  /**
   * Takes the store as a promise, so the DAO can be built before the store is ready; each call
   * waits for it.
   */
  constructor(store: Promise<KeyValueStore>) {
    this._entries = new PreferenceEntries(store);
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

  private _getInt(key: PreferenceKey): Promise<number | undefined> {
    return this._entries.getInt(key);
  }

  private _setInt(key: PreferenceKey, value: number): Promise<void> {
    return this._entries.setInt(key, value);
  }
}
