/*
 * Hands the domain's file requests straight to the storage, adding no state, checks or error
 * handling, so failures reach the caller unchanged and the database must be closed as the storage
 * requires.
 */
import type { BackupFile, BackupMedia, LocalFile } from '../../../domain/model/sync';
import type { BackupCopy, PreparedRestore, PreviousDatabase, SyncFileGateway } from '../../../domain/repository/sync/sync-file-gateway';
import type { SyncFileStorage } from './sync-file-storage';

export class SyncFileGatewayImpl implements SyncFileGateway {
  constructor(private readonly _storage: SyncFileStorage) {}

  createBackupFile(): Promise<LocalFile> {
    return this._storage.createBackupFile();
  }

  createBackupFileFrom(bytes: Uint8Array, at: Date): Promise<BackupCopy> {
    return this._storage.createBackupFileFrom(bytes, at);
  }

  restoreBackupFile(file: BackupFile, media: BackupMedia): Promise<PreviousDatabase> {
    return this._storage.restoreBackup(file, media);
  }

  prepareRestore(file: BackupFile, media: BackupMedia): Promise<PreparedRestore> {
    return this._storage.prepareRestore(file, media);
  }

  /**
   * `bytes` must have been checked beforehand: the verifier runs in the two restore methods above,
   * not here.
   */
  replaceDatabase(bytes: Uint8Array): Promise<PreviousDatabase> {
    return this._storage.replaceByBytes(bytes);
  }
}
