import type { RecordStore } from '../records/record-store';

/**
 * Small texts written at once, before anything asynchronous runs, so they survive the page
 * being killed the moment after. Writes may throw (storage full or unavailable).
 */
export type JournalStorage = RecordStore;
