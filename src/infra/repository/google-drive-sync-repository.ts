/*
 * Adapts the Drive client's calls to the domain's backup types: results pass through the mappers
 * on the way out, and file ids are unwrapped to their plain value on the way in. Sign-in results
 * take two steps, first a check that turns a missing Drive permission into a domain exception,
 * then the account mapping. File calls need the caller's auth headers, since nothing is kept here
 * between calls.
 */
import { SyncAccessNotGrantedException } from '../../domain/exception/sync-exception';
import type { AuthHeaders, BackupFile, BackupFileId, BackupMedia, LocalFile, SyncAccount } from '../../domain/model/sync';
import type { SyncRepository } from '../../domain/repository/sync/sync-repository';
import { DriveScopeNotGrantedError, type GoogleAccount } from '../../platform/google-sign-in/google-sign-in';
import type { GoogleDriveApiClient } from '../api/google/google-drive-api-client';
import { AUTOMATIC_BACKUP_PROPERTY, GoogleDriveFileMapper } from '../api/mapper/google-drive-file-mapper';
import { GoogleDriveMediaMapper } from '../api/mapper/google-drive-media-mapper';
import { GoogleSignInAccountMapper } from '../api/mapper/google-sign-in-account-mapper';

/** Google sign-in and Drive, in the backup values. */
export class GoogleDriveSyncRepository implements SyncRepository {
  constructor(private readonly _client: GoogleDriveApiClient) {}

  async signIn(): Promise<SyncAccount | undefined> {
    return toAccount(await withAccessChecked(this._client.signIn()));
  }

  async signInSilently(): Promise<SyncAccount | undefined> {
    return toAccount(await withAccessChecked(this._client.signInSilently()));
  }

  async signOut(): Promise<SyncAccount | undefined> {
    return toAccount(await this._client.signOut());
  }

  currentUser(): Promise<SyncAccount | undefined> {
    return toAccount(this._client.currentUser());
  }

  async fetchAllBackupFiles(headers: AuthHeaders): Promise<readonly BackupFile[]> {
    const list = await this._client.fetchAllFiles(headers);
    // A response without `files` gives an empty list, and a file the mapper yields nothing for is
    // left out, so three listed files with one unmappable give two.
    const files = (list.files ?? []).flatMap((file) => GoogleDriveFileMapper.fromDataOrNull(file) ?? []);
    return Object.freeze(files);
  }

  async uploadFile(headers: AuthHeaders, name: string, file: LocalFile, options: { automatic?: boolean } = {}): Promise<BackupFile | undefined> {
    // Spread into a new object so the shared constant itself is not handed on.
    const properties = options.automatic ? { ...AUTOMATIC_BACKUP_PROPERTY } : undefined;
    return GoogleDriveFileMapper.fromDataOrNull(await this._client.uploadFile(headers, name, file, properties));
  }

  async downloadFile(headers: AuthHeaders, id: BackupFileId): Promise<BackupMedia> {
    return GoogleDriveMediaMapper.fromData(await this._client.downloadFile(headers, id.value));
  }

  deleteBackupFile(headers: AuthHeaders, id: BackupFileId): Promise<void> {
    return this._client.deleteFile(headers, id.value);
  }
}

/** A sign-in that left out the Drive folder's permission, told apart from other failures. */
async function withAccessChecked(signIn: Promise<GoogleAccount | undefined>): Promise<GoogleAccount | undefined> {
  try {
    // The `await` matters: returning the bare promise would let its rejection pass by the catch
    // below.
    return await signIn;
  } catch (e) {
    if (e instanceof DriveScopeNotGrantedError) throw new SyncAccessNotGrantedException(e.message);
    throw e;
  }
}

async function toAccount(account: GoogleAccount | undefined): Promise<SyncAccount | undefined> {
  // A missing account stays undefined and does not reach the mapper.
  return account ? GoogleSignInAccountMapper.fromData(account) : undefined;
}
