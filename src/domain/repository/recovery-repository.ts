import type { DatabaseDamage } from '../exception/database-damaged-exception';

/** What a recovery could read back into the fresh database. */
export interface RecoveredCount {
  readonly lists: number;
  readonly tasks: number;
}

/**
 * The damaged database file: a copy of it, a recovery of what it still holds, or a fresh start.
 * `found` names the file to work on when it is not the database's own (see `findFileElsewhere`).
 */
export interface RecoveryRepository {
  /**
   * Where the database file is missing or empty: a file the storage still holds a database's
   * bytes in under another name (its own record of the file's name damaged), if there is one.
   */
  findFileElsewhere(): Promise<string | undefined>;
  /** The damaged file's bytes, exactly as they are. */
  damagedFileBytes(found?: string): Promise<Uint8Array>;
  /**
   * Keeps the damaged file aside, makes a fresh database and copies into it every list and task
   * that can still be read. Tasks whose list cannot be read go into a new list `orphanList`.
   */
  recoverReadable(orphanList: { readonly title: string; readonly color: number }, found?: string): Promise<RecoveredCount>;
  /** Keeps the damaged file aside (when there is one) and makes a fresh database with the first-run list. */
  startOver(found?: string): Promise<void>;
  /** Forgets the save journal of the file that was replaced. */
  clearJournal(): void;
  /** The number of tasks the open database holds; told to the task count's listeners too. */
  countTasks(): Promise<number>;
  /**
   * Calls `listener` with the number of tasks the open database holds: at once when it is known,
   * then each time a read, a count or a save (from what the save already knows) changes it.
   * Returns the call that stops listening.
   */
  onTaskCountChange(listener: (count: number) => void): () => void;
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
