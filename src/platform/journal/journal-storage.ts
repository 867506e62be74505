/**
 * Small texts written at once, before anything asynchronous runs, so they survive the page
 * being killed the moment after. Writes may throw (storage full or unavailable).
 */
export interface JournalStorage {
  read(key: string): string | undefined;
  write(key: string, text: string): void;
  remove(key: string): void;
  /** Every key held, in no particular order. */
  keys(): string[];
}
