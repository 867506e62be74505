import type { DatabaseSummary } from '../../model/snapshot/database-summary';
import type { BackupFile, BackupMedia, LocalFile } from '../../model/sync';

/** The database as it was before a restore replaced it. */
export interface PreviousDatabase {
  /** Puts the previous file back in place of the restored one; the connection must be closed. */
  putBack(): Promise<void>;
}

/** A downloaded backup that passed the checks, ready to be put in place. */
export interface PreparedRestore {
  /** What it holds. */
  readonly summary: DatabaseSummary;
  /** Puts it in place of the closed database; a failure leaves the database as it was. */
  putInPlace(): Promise<PreviousDatabase>;
}

/** The local half of a backup: copy the closed database out, or put a download in its place. */
/** A backup file made from given bytes, with their MD5 in hexadecimal, as Drive tells it. */
export interface BackupCopy extends LocalFile {
  readonly md5Checksum: string;
}

export interface SyncFileGateway {
  createBackupFile(): Promise<LocalFile>;
  /** A backup file of `bytes` (a snapshot's), named as a backup taken at `at` is. */
  createBackupFileFrom(bytes: Uint8Array, at: Date): Promise<BackupCopy>;
  /**
   * Writes the download to a temporary file, verifies it and puts it in place of the closed
   * database. Any failure leaves the database as it was.
   */
  restoreBackupFile(file: BackupFile, media: BackupMedia): Promise<PreviousDatabase>;
  /** Writes the download to a temporary file and verifies it, as a restore does, without replacing anything yet. */
  prepareRestore(file: BackupFile, media: BackupMedia): Promise<PreparedRestore>;
  /** Puts `bytes`, already checked, in place of the closed database; a failure leaves it as it was. */
  replaceDatabase(bytes: Uint8Array): Promise<PreviousDatabase>;
}
