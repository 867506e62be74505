/*
 * Backs the domain's `PageRepository` with a `PageStore` by returning the store's own promises, so
 * a rejection there reaches the caller as it is.
 */
import type { PageRepository } from '../../domain/repository/page-repository';
import type { PageStore } from '../store/page-store';

/** Forwards every call to the page store unchanged. */
export class PageRepositoryImpl implements PageRepository {
  constructor(private readonly _store: PageStore) {}

  /**
   * Null is passed on as it comes, with no default put in its place, so callers must handle it.
   */
  getUserAppReviewStatus(): Promise<number | null> {
    return this._store.getUserAppReviewStatus();
  }

  setUserAppReviewStatus(value: number): Promise<void> {
    return this._store.setUserAppReviewStatus(value);
  }

  getLastTimeOfShowedReviewDialog(): Promise<number | null> {
    return this._store.getLastTimeOfShowedReviewDialog();
  }

  setLastTimeOfShowedReviewDialog(value: number): Promise<void> {
    return this._store.setLastTimeOfShowedReviewDialog(value);
  }

  getPrevDisplayedPageId(): Promise<string | null> {
    return this._store.getPrevDisplayedPageId();
  }

  setPrevDisplayedPageId(id: string): Promise<void> {
    return this._store.setPrevDisplayedPageId(id);
  }
}
