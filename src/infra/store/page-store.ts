/*
 * Keeps the last shown page and the state of the review dialog in the preference store. Each
 * getter and setter pair shares one preference key, and all go through the same entries object,
 * which waits for the store itself. A value that is not there is reported as null.
 */
import type { KeyValueStore } from '../../platform/preferences/key-value-store';
import { PreferenceEntries } from '../preference/preference-entries';
import { PreferenceKey } from '../preference/preference-key';

/** Preference access for the remembered home page and the review memory. */
export interface PageStore {
  getUserAppReviewStatus(): Promise<number | null>;
  setUserAppReviewStatus(value: number): Promise<void>;
  getLastTimeOfShowedReviewDialog(): Promise<number | null>;
  setLastTimeOfShowedReviewDialog(value: number): Promise<void>;
  getPrevDisplayedPageId(): Promise<string | null>;
  setPrevDisplayedPageId(id: string): Promise<void>;
}

export class PageStoreImpl implements PageStore {
  private readonly _entries: PreferenceEntries;

  constructor(store: Promise<KeyValueStore>) {
    // Takes the promise as it is, so construction does not wait for the store.
    this._entries = new PreferenceEntries(store);
  }

  async getUserAppReviewStatus(): Promise<number | null> {
    // Only a missing value becomes null; `??` lets a stored 0 through, which `||` would turn into
    // null.
    return (await this._entries.getInt(PreferenceKey.userAppReviewStatus)) ?? null;
  }

  async setUserAppReviewStatus(value: number): Promise<void> {
    await this._entries.setInt(PreferenceKey.userAppReviewStatus, value);
  }

  async getLastTimeOfShowedReviewDialog(): Promise<number | null> {
    return (await this._entries.getInt(PreferenceKey.lastTimeOfShowedReviewDialog)) ?? null;
  }

  async setLastTimeOfShowedReviewDialog(value: number): Promise<void> {
    await this._entries.setInt(PreferenceKey.lastTimeOfShowedReviewDialog, value);
  }

  async getPrevDisplayedPageId(): Promise<string | null> {
    // Null tells the caller that no page has been remembered yet.
    return (await this._entries.getString(PreferenceKey.prevDisplayedPageId)) ?? null;
  }

  async setPrevDisplayedPageId(id: string): Promise<void> {
    await this._entries.setString(PreferenceKey.prevDisplayedPageId, id);
  }
}
