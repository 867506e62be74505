/** Small text records kept beside the app and read synchronously, e.g. before the first frame. */
export interface RecordStore {
  read(key: string): string | undefined;
  /** Throws when the record cannot be kept (the storage is full or shut). */
  write(key: string, text: string): void;
  remove(key: string): void;
  /** Every key held, in no particular order. */
  keys(): string[];
}
