import type { BackupFile, BackupMedia, LocalFile } from '../../model/sync';

/** The database as it was before a restore replaced it. */
export interface PreviousDatabase {
  /** Puts the previous file back in place of the restored one; the connection must be closed. */
  putBack(): Promise<void>;
}

/** The local half of a backup: copy the closed database out, or put a download in its place. */
export interface SyncFileGateway {
  createBackupFile(): Promise<LocalFile>;
  /**
   * Writes the download to a temporary file, verifies it and puts it in place of the closed
   * database. Any failure leaves the database as it was.
   */
  restoreBackupFile(file: BackupFile, media: BackupMedia): Promise<PreviousDatabase>;
  /** Puts `bytes`, already checked, in place of the closed database; a failure leaves it as it was. */
  replaceDatabase(bytes: Uint8Array): Promise<PreviousDatabase>;
}
