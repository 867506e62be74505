import type { Complete, Result } from '../../../lib/result';
import type { DeviceSnapshot, DeviceSnapshots } from '../../model/snapshot/device-snapshot';
import type { RestorePreview } from '../../model/snapshot/restore-preview';
import type { BackupFile, BackupFileId, SyncAccount } from '../../model/sync';

/**
 * What the backup page can do. Nothing here throws: every outcome is a `Result`. A failure
 * carries the exception; `SyncSignInRequiredException` means the account was signed out
 * (Drive refused its authorisation) and the page should show the signed-out state.
 */
export interface SyncUseCase {
  /** The current account, else a silent sign-in, else the interactive one; absent when cancelled. */
  signIn(): Promise<Result<SyncAccount | undefined>>;
  /** The current account, else a silent sign-in; absent when nobody is signed in. */
  signInSilently(): Promise<Result<SyncAccount | undefined>>;
  /** What the sign-out returned. */
  signOut(): Promise<Result<SyncAccount | undefined>>;
  fetchBackupFiles(account: SyncAccount): Promise<Result<readonly BackupFile[]>>;
  /** Copies the database to a new backup in the account's Drive. */
  backupFile(account: SyncAccount): Promise<Result<Complete>>;
  /**
   * Replaces the database with the backup, after keeping a snapshot of it: that snapshot, or
   * undefined when none could be kept (a damaged or missing file). A bad backup leaves the
   * database as it was.
   */
  restoreFile(account: SyncAccount, backupFile: BackupFile): Promise<Result<DeviceSnapshot | undefined>>;
  deleteBackupFile(account: SyncAccount, id: BackupFileId): Promise<Result<Complete>>;
  /** The snapshots kept on the device; no account needed. */
  fetchSnapshots(): Promise<Result<DeviceSnapshots>>;
  /** Replaces the database with the snapshot, as `restoreFile` does with a backup. */
  restoreSnapshot(snapshot: DeviceSnapshot): Promise<Result<DeviceSnapshot | undefined>>;
  /**
   * Downloads and verifies the backup as a restore does, replacing nothing: what it holds beside
   * what the device holds now. A restore of the same backup next uses what was downloaded.
   */
  inspectBackup(account: SyncAccount, backupFile: BackupFile): Promise<Result<RestorePreview>>;
  /** Checks the snapshot again: what it holds beside what the device holds now. */
  inspectSnapshot(snapshot: DeviceSnapshot): Promise<Result<RestorePreview>>;
  /** Puts back the database a restore replaced, from the snapshot the restore kept; keeps no snapshot itself. */
  undoRestore(kept: DeviceSnapshot): Promise<Result<Complete>>;
}
