import type { BackupFile, BackupMedia, LocalFile } from '../../model/sync';

/** The local half of a backup: copy the closed database out, or put a download in its place. */
export interface SyncFileGateway {
  createBackupFile(): Promise<LocalFile>;
  /** Verifies the download before it replaces the database; on failure the database is untouched. */
  restoreBackupFile(file: BackupFile, media: BackupMedia): Promise<void>;
}
