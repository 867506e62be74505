import type { KeyValueStore } from '../../platform/preferences/key-value-store';
import { keyName, PreferenceKey } from '../preference/preference-key';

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
  constructor(private readonly _store: Promise<KeyValueStore>) {
    // A store that cannot be obtained fails each call; keep it from counting as unhandled meanwhile.
    _store.catch(() => undefined);
  }

  async getUserAppReviewStatus(): Promise<number | null> {
    return (await (await this._store).getInt(keyName(PreferenceKey.userAppReviewStatus))) ?? null;
  }

  async setUserAppReviewStatus(value: number): Promise<void> {
    await (await this._store).setInt(keyName(PreferenceKey.userAppReviewStatus), value);
  }

  async getLastTimeOfShowedReviewDialog(): Promise<number | null> {
    return (await (await this._store).getInt(keyName(PreferenceKey.lastTimeOfShowedReviewDialog))) ?? null;
  }

  async setLastTimeOfShowedReviewDialog(value: number): Promise<void> {
    await (await this._store).setInt(keyName(PreferenceKey.lastTimeOfShowedReviewDialog), value);
  }

  async getPrevDisplayedPageId(): Promise<string | null> {
    return (await (await this._store).getString(keyName(PreferenceKey.prevDisplayedPageId))) ?? null;
  }

  async setPrevDisplayedPageId(id: string): Promise<void> {
    await (await this._store).setString(keyName(PreferenceKey.prevDisplayedPageId), id);
  }
}
