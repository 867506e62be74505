import type { AuthHeaders, BackupFile, BackupFileId, BackupMedia, LocalFile, SyncAccount } from '../../model/sync';

/** The signed-in account and the backups kept in its Drive; failures are thrown. */
export interface SyncRepository {
  signIn(): Promise<SyncAccount | undefined>;
  signInSilently(): Promise<SyncAccount | undefined>;
  signOut(): Promise<SyncAccount | undefined>;
  currentUser(): Promise<SyncAccount | undefined>;
  /** In the service's order, without files that lack an id, a name or a time. */
  fetchAllBackupFiles(headers: AuthHeaders): Promise<readonly BackupFile[]>;
  /** `automatic`: the backup is marked as one the app made by itself. */
  uploadFile(headers: AuthHeaders, name: string, file: LocalFile, options?: { automatic?: boolean }): Promise<BackupFile | undefined>;
  /** Resolves once the response has begun; its bytes are read from the media's stream. */
  downloadFile(headers: AuthHeaders, id: BackupFileId): Promise<BackupMedia>;
  deleteBackupFile(headers: AuthHeaders, id: BackupFileId): Promise<void>;
}
