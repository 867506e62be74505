import type { DatabaseDamage } from '../exception/database-damaged-exception';

/** What a recovery could read back into the fresh database. */
export interface RecoveredCount {
  readonly lists: number;
  readonly tasks: number;
}

/** The damaged database file: a copy of it, a recovery of what it still holds, or a fresh start. */
export interface RecoveryRepository {
  /** The damaged file's bytes, exactly as they are. */
  damagedFileBytes(): Promise<Uint8Array>;
  /**
   * Keeps the damaged file aside, makes a fresh database and copies into it every list and task
   * that can still be read. Tasks whose list cannot be read go into a new list `orphanList`.
   */
  recoverReadable(orphanList: { readonly title: string; readonly color: number }): Promise<RecoveredCount>;
  /** Keeps the damaged file aside (when there is one) and makes a fresh database with the first-run list. */
  startOver(): Promise<void>;
  /** Forgets the save journal of the file that was replaced. */
  clearJournal(): void;
  /** The number of tasks the open database holds. */
  countTasks(): Promise<number>;
  /**
   * Calls `listener` when the open database turns out to be damaged (a statement failed with
   * corruption); from then on nothing reaches the file. Returns the call that stops listening.
   */
  onDamageFound(listener: (damage: DatabaseDamage) => void): () => void;
}

/** Whether this device has had a database, and how many tasks it held when last counted. */
export interface DatabaseMarkRepository {
  /** Undefined when this device never had a database. */
  lastKnownTaskCount(): Promise<number | undefined>;
  setLastKnownTaskCount(count: number): Promise<void>;
}
