import type { BackupFile, BackupMedia, LocalFile } from '../../../domain/model/sync';
import type { PreparedRestore, PreviousDatabase, SyncFileGateway } from '../../../domain/repository/sync/sync-file-gateway';
import type { SyncFileStorage } from './sync-file-storage';

export class SyncFileGatewayImpl implements SyncFileGateway {
  constructor(private readonly _storage: SyncFileStorage) {}

  createBackupFile(): Promise<LocalFile> {
    return this._storage.createBackupFile();
  }

  restoreBackupFile(file: BackupFile, media: BackupMedia): Promise<PreviousDatabase> {
    return this._storage.restoreBackup(file, media);
  }

  prepareRestore(file: BackupFile, media: BackupMedia): Promise<PreparedRestore> {
    return this._storage.prepareRestore(file, media);
  }

  replaceDatabase(bytes: Uint8Array): Promise<PreviousDatabase> {
    return this._storage.replaceByBytes(bytes);
  }
}
