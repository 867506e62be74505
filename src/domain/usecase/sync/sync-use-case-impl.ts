import { Complete, GenericException, isException, Result } from '../../../lib/result';
import { RestoredDatabaseRejectedException } from '../../exception/sync-exception';
import type { BackupFile, BackupFileId, BackupMedia, SyncAccount } from '../../model/sync';
import type { OverviewCopyRepository } from '../../repository/overview-copy-repository';
import type { SyncFileGateway } from '../../repository/sync/sync-file-gateway';
import type { SyncRepository } from '../../repository/sync/sync-repository';
import type { TodoRepository } from '../../repository/todo-repository';
import type { SyncUseCase } from './sync-use-case';

/**
 * Orders sign-in, Drive and the local file work. Backup and restore close the data source
 * before touching the file and open it again afterwards, whatever happened.
 */
export class SyncUseCaseImpl implements SyncUseCase {
  constructor(
    private readonly _syncRepository: SyncRepository,
    private readonly _fileGateway: SyncFileGateway,
    private readonly _todoRepository: TodoRepository,
    private readonly _overviewCopy: OverviewCopyRepository,
  ) {}

  signIn(): Promise<Result<SyncAccount | undefined>> {
    return run(async () => (await this._signInWithoutDialog()) ?? (await this._syncRepository.signIn()));
  }

  signInSilently(): Promise<Result<SyncAccount | undefined>> {
    return run(() => this._signInWithoutDialog());
  }

  signOut(): Promise<Result<SyncAccount | undefined>> {
    return run(() => this._syncRepository.signOut());
  }

  fetchBackupFiles(account: SyncAccount): Promise<Result<readonly BackupFile[]>> {
    return run(() => this._syncRepository.fetchAllBackupFiles(account.authHeaders));
  }

  backupFile(account: SyncAccount): Promise<Result<Complete>> {
    return run(async () => {
      try {
        await this._todoRepository.closeDataSource();
        const copy = await this._fileGateway.createBackupFile();
        await this._syncRepository.uploadFile(account.authHeaders, copy.name, copy);
      } finally {
        await this._todoRepository.openDataSource();
      }
      return new Complete();
    });
  }

  restoreFile(account: SyncAccount, backupFile: BackupFile): Promise<Result<Complete>> {
    return run(async () => {
      let reopened = false;
      let media: BackupMedia | undefined;
      try {
        media = await this._syncRepository.downloadFile(account.authHeaders, backupFile.id);
        // The overview's copy shows the lists about to be replaced.
        this._overviewCopy.drop();
        await this._todoRepository.closeDataSource();
        const previous = await this._fileGateway.restoreBackupFile(backupFile, media);
        media = undefined;
        try {
          await this._todoRepository.openDataSource();
          reopened = true;
          // Saves of the replaced database that never finished must not be replayed onto the restored one.
          this._todoRepository.clearJournal();
        } catch (openFailure) {
          // The restored file passed the checks but does not open: the user keeps the old data.
          await this._todoRepository.closeDataSource().catch(() => undefined);
          await previous.putBack();
          await this._todoRepository.openDataSource();
          reopened = true;
          throw new RestoredDatabaseRejectedException(openFailure);
        }
      } finally {
        await media?.stream.cancel().catch(() => undefined);
        if (!reopened) await this._todoRepository.openDataSource();
      }
      return new Complete();
    });
  }

  deleteBackupFile(account: SyncAccount, id: BackupFileId): Promise<Result<Complete>> {
    return run(async () => {
      await this._syncRepository.deleteBackupFile(account.authHeaders, id);
      return new Complete();
    });
  }

  private async _signInWithoutDialog(): Promise<SyncAccount | undefined> {
    return (await this._syncRepository.currentUser()) ?? (await this._syncRepository.signInSilently());
  }
}

/** Every failure becomes a failed result; nothing thrown below reaches the page. */
async function run<T>(operation: () => Promise<T>): Promise<Result<T>> {
  try {
    return Result.success(await operation());
  } catch (e) {
    return Result.failure<T>(isException(e) ? e : new GenericException(describe(e)));
  }
}

function describe(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}
