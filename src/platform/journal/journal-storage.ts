import type { RecordStore } from '../records/record-store';

/**
 * Small texts written at once, before anything asynchronous runs, so they survive the page
 * being killed the moment after. Writes may throw (storage full or unavailable).
 */
export interface JournalStorage extends RecordStore {
  /**
   * Settles once every change made so far outlives the browser being killed; at once where the
   * storage cannot tell. The database write of a journalled change waits for it, so the file
   * never holds a change the journal may have lost.
   */
  whenWritten?(): Promise<void>;
}
