/** The remembered home page and the review memory. */
export interface PageRepository {
  getUserAppReviewStatus(): Promise<number | null>;
  setUserAppReviewStatus(value: number): Promise<void>;
  /** Milliseconds since the epoch. */
  getLastTimeOfShowedReviewDialog(): Promise<number | null>;
  setLastTimeOfShowedReviewDialog(value: number): Promise<void>;
  getPrevDisplayedPageId(): Promise<string | null>;
  setPrevDisplayedPageId(id: string): Promise<void>;
}
