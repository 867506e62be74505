export { SyncAccountId } from './sync-account-id';
export { SyncAccount, type AuthHeaders } from './sync-account';
export { BackupFileId } from './backup-file-id';
export { BackupFile } from './backup-file';
export { BackupMedia } from './backup-media';
export type { LocalFile } from './local-file';
