/*
 * Turns the backup page's requests into ordered calls on the account, file and snapshot
 * repositories, with each public method going through `run` so that it answers with a `Result`.
 * The restores meet in `replaceClosedDatabase`: undo calls it directly, the others through
 * `_replaceKeepingSnapshot`. What to put in place is fetched or read before that point, while the
 * data source is still open. The one piece of state kept between calls is `_inspected`, filled by
 * `inspectBackup` and taken by the next `restoreFile`.
 */
import { logger } from '../../../core/logger';
import { Complete, GenericException, isException, Result } from '../../../lib/result';
import type { DatabaseSummary } from '../../model/snapshot/database-summary';
import type { DeviceSnapshot, DeviceSnapshots } from '../../model/snapshot/device-snapshot';
import { RestorePreview } from '../../model/snapshot/restore-preview';
import type { BackupFile, BackupFileId, BackupMedia, SyncAccount } from '../../model/sync';
import type { OverviewCopyRepository } from '../../repository/overview-copy-repository';
import type { SnapshotRepository } from '../../repository/snapshot-repository';
import type { PreparedRestore, PreviousDatabase, SyncFileGateway } from '../../repository/sync/sync-file-gateway';
import type { SyncRepository } from '../../repository/sync/sync-repository';
import type { TodoRepository } from '../../repository/todo-repository';
import { replaceClosedDatabase } from './database-replacement';
import type { SyncUseCase } from './sync-use-case';

/**
 * Orders sign-in, Drive, the device's snapshots and the local file work. Backup and restore
 * close the data source before touching the file and open it again afterwards, whatever
 * happened; a restore keeps a snapshot of what it replaces.
 */
export class SyncUseCaseImpl implements SyncUseCase {
  /** The backup last inspected, downloaded and checked, for a restore of it that follows. */
  private _inspected: { readonly id: string; readonly prepared: PreparedRestore } | undefined;

  /**
   * `_now` dates the snapshot kept before a restore; passing another clock makes that date
   * predictable.
   */
  constructor(
    private readonly _syncRepository: SyncRepository,
    private readonly _fileGateway: SyncFileGateway,
    private readonly _todoRepository: TodoRepository,
    private readonly _overviewCopy: OverviewCopyRepository,
    private readonly _snapshots: SnapshotRepository,
    private readonly _now: () => Date = () => new Date(),
  ) {}

  signIn(): Promise<Result<SyncAccount | undefined>> {
    // `??` moves on when a source has no account. A source that throws ends the chain as a failed
    // result, so the dialog does not open after an error.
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
      // Closing is inside the `try` so that a close that fails halfway is still followed by an
      // open.
      try {
        await this._todoRepository.closeDataSource();
        const copy = await this._fileGateway.createBackupFile();
        // The upload comes before the reopening, so the database stays closed for as long as the
        // upload takes.
        await this._syncRepository.uploadFile(account.authHeaders, copy.name, copy);
      } finally {
        // A throw here replaces the outcome of the block above: the backup is then reported as
        // failed even if the upload went through.
        await this._todoRepository.openDataSource();
      }
      return new Complete();
    });
  }

  restoreFile(account: SyncAccount, backupFile: BackupFile): Promise<Result<DeviceSnapshot | undefined>> {
    const inspected = this._inspected?.id === backupFile.id.value ? this._inspected.prepared : undefined;
    // Cleared before any waiting, so a checked download serves one restore at most. It also goes
    // when another backup is restored: after inspecting b1, restoring b2 downloads b2 and forgets
    // b1.
    this._inspected = undefined;
    if (inspected) return run(() => this._replaceKeepingSnapshot(() => inspected.putInPlace()));
    return run(async () => {
      let media: BackupMedia | undefined;
      try {
        media = await this._syncRepository.downloadFile(account.authHeaders, backupFile.id);
      } catch (e) {
        await this._todoRepository.openDataSource();
        throw e;
      }
      // TypeScript does not carry the narrowing of the reassigned `media` into the callback, so a
      // constant holds the downloaded value.
      const downloaded = media;
      try {
        return await this._replaceKeepingSnapshot(async () => {
          const previous = await this._fileGateway.restoreBackupFile(backupFile, downloaded);
          // Marks the stream as used up by the gateway. The `finally` below then cancels it only
          // when the gateway was not reached or refused the file.
          media = undefined;
          return previous;
        });
      } finally {
        // A throw inside `finally` would hide the restore's own result or error, so a failed
        // cancel is swallowed.
        await media?.stream.cancel().catch(() => undefined);
      }
    });
  }

  inspectBackup(account: SyncAccount, backupFile: BackupFile): Promise<Result<RestorePreview>> {
    // Forgotten at the start, so an inspection that fails does not leave an earlier backup waiting
    // for a restore.
    this._inspected = undefined;
    return run(async () => {
      const media = await this._syncRepository.downloadFile(account.authHeaders, backupFile.id);
      let prepared: PreparedRestore;
      try {
        prepared = await this._fileGateway.prepareRestore(backupFile, media);
      } finally {
        // Cancelled whether the check passed or not; a later restore works from `prepared` and no
        // longer needs the stream.
        await media.stream.cancel().catch(() => undefined);
      }
      // Reached only when the check passed, so a refused backup is not remembered.
      this._inspected = { id: backupFile.id.value, prepared };
      return new RestorePreview(prepared.summary, await this._currentSummary());
    });
  }

  inspectSnapshot(snapshot: DeviceSnapshot): Promise<Result<RestorePreview>> {
    return run(async () => new RestorePreview(await this._snapshots.inspect(snapshot), await this._currentSummary()));
  }

  /** What the device holds now; undefined when its database cannot be read (the damaged-file page restores too). */
  private async _currentSummary(): Promise<DatabaseSummary | undefined> {
    try {
      return await this._snapshots.currentSummary();
    } catch {
      return undefined;
    }
  }

  fetchSnapshots(): Promise<Result<DeviceSnapshots>> {
    return run(() => this._snapshots.list());
  }

  restoreSnapshot(snapshot: DeviceSnapshot): Promise<Result<DeviceSnapshot | undefined>> {
    return run(async () => {
      // Read before anything is closed: a snapshot that cannot be read fails here and leaves the
      // data source open and the database untouched.
      const bytes = await this._snapshots.bytesOf(snapshot);
      return this._replaceKeepingSnapshot(() => this._fileGateway.replaceDatabase(bytes));
    });
  }

  undoRestore(kept: DeviceSnapshot): Promise<Result<Complete>> {
    return run(async () => {
      const bytes = await this._snapshots.bytesOf(kept);
      // Goes past `_replaceKeepingSnapshot`, so undoing does not store the restored database as
      // yet another snapshot.
      await replaceClosedDatabase(this._todoRepository, this._overviewCopy, () => this._fileGateway.replaceDatabase(bytes));
      return new Complete();
    });
  }

  deleteBackupFile(account: SyncAccount, id: BackupFileId): Promise<Result<Complete>> {
    return run(async () => {
      await this._syncRepository.deleteBackupFile(account.authHeaders, id);
      return new Complete();
    });
  }

  /**
   * Keeps a snapshot of the closed database, then lets `replace` put another in its place; that
   * snapshot. A database that cannot be kept (damaged, or gone) is replaced all the same.
   */
  private async _replaceKeepingSnapshot(replace: () => Promise<PreviousDatabase>): Promise<DeviceSnapshot | undefined> {
    let kept: DeviceSnapshot | undefined;
    await replaceClosedDatabase(this._todoRepository, this._overviewCopy, async () => {
      // Taken inside the callback because that runs after the close and before the new file
      // arrives. Earlier the database would still be open, later the old data would be gone.
      kept = await this._snapshots.take('beforeRestore', this._now()).catch((e: unknown) => {
        logger.severe('no snapshot could be kept of the database a restore replaces', e);
        return undefined;
      });
      return replace();
    });
    // Not reached when the new file is rejected: the exception goes to the caller and the snapshot
    // is not returned.
    return kept;
  }

  private async _signInWithoutDialog(): Promise<SyncAccount | undefined> {
    return (await this._syncRepository.currentUser()) ?? (await this._syncRepository.signInSilently());
  }
}

/** Every failure becomes a failed result; nothing thrown below reaches the page. */
async function run<T>(operation: () => Promise<T>): Promise<Result<T>> {
  try {
    // The `await` has to stay inside the `try`; returning the bare promise would let its rejection
    // pass the `catch`.
    return Result.success(await operation());
  } catch (e) {
    // Known exceptions keep their type, so the page can tell them apart. Anything else is reduced
    // to text: a `TypeError` with the message 'x' becomes 'TypeError: x'.
    return Result.failure<T>(isException(e) ? e : new GenericException(describe(e)));
  }
}

function describe(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}
