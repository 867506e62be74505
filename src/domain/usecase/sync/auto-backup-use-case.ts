import { logger } from '../../../core/logger';
import { toResult, type Result } from '../../../lib/result';
import { UploadChecksumMismatchException } from '../../exception/sync-exception';
import { localDay } from '../../model/snapshot/snapshot-keeping';
import type { AuthHeaders, BackupFile } from '../../model/sync';
import type { AutoBackupRepository, AutoBackupState } from '../../repository/auto-backup-repository';
import type { SnapshotRepository } from '../../repository/snapshot-repository';
import type { BackupCopy, SyncFileGateway } from '../../repository/sync/sync-file-gateway';
import type { SyncRepository } from '../../repository/sync/sync-repository';

/** Automatic backups kept in Drive; older ones go, a backup made by hand never. */
const AUTOMATIC_KEPT = 7;
/** Uploads of one backup in all: a checksum that differs is tried once more. */
const UPLOAD_TRIES = 2;

/**
 * Backs the day's snapshot up to Drive by itself, once a day, while the switch is on and an
 * account is signed in, when there are changes Drive does not hold yet.
 */
export class AutoBackupUseCase {
  private _running: Promise<void> | undefined;

  constructor(
    private readonly _sync: SyncRepository,
    private readonly _files: SyncFileGateway,
    private readonly _snapshots: SnapshotRepository,
    private readonly _state: AutoBackupRepository,
    private readonly _now: () => Date = () => new Date(),
  ) {}

  state(): Promise<Result<AutoBackupState>> {
    return toResult(() => this._state.read());
  }

  setEnabled(enabled: boolean): Promise<Result<AutoBackupState>> {
    return toResult(async () => {
      const state = { ...(await this._state.read()), enabled };
      await this._state.write(state);
      return state;
    });
  }

  /** Backs up when one is due; never fails (a failure is logged and noted). A call while one runs joins it. */
  runIfDue(): Promise<void> {
    this._running ??= this._run().finally(() => (this._running = undefined));
    return this._running;
  }

  private async _run(): Promise<void> {
    let state: AutoBackupState;
    try {
      state = await this._state.read();
    } catch (e) {
      logger.severe('could not read the automatic backup state', e);
      return;
    }
    const now = this._now();
    if (!state.enabled || (state.lastSuccessAt && localDay(state.lastSuccessAt) === localDay(now))) return;
    try {
      const account = (await this._sync.currentUser()) ?? (await this._sync.signInSilently());
      if (!account) return;
      const daily = (await this._snapshots.list()).snapshots.find((s) => s.isDaily);
      if (!daily || daily.name === state.uploadedSnapshot) return;
      const headers = account.authHeaders;
      const backups = await this._sync.fetchAllBackupFiles(headers);
      // A backup made since holds all the snapshot holds.
      if (backups.some((b) => b.modifiedTime.getTime() >= daily.takenAt.getTime())) {
        await this._note((latest) => ({ ...latest, uploadedSnapshot: daily.name }));
        return;
      }
      const copy = await this._files.createBackupFileFrom(await this._snapshots.bytesOf(daily), daily.takenAt);
      const uploaded = await this._uploadChecked(headers, copy);
      await this._keepNewest(headers, [uploaded, ...backups]);
      await this._note((latest) => ({ enabled: latest.enabled, lastSuccessAt: now, uploadedSnapshot: daily.name }));
    } catch (e) {
      logger.severe('the automatic backup failed', e);
      await this._note((latest) => ({ ...latest, lastFailureAt: now })).catch(() => undefined);
    }
  }

  /** Writes what `update` makes of the state as it is now: the switch may have moved meanwhile. */
  private async _note(update: (latest: AutoBackupState) => AutoBackupState): Promise<void> {
    await this._state.write(update(await this._state.read()));
  }

  /** Uploads `copy` until Drive's checksum is the file's; a wrong upload is deleted. */
  private async _uploadChecked(headers: AuthHeaders, copy: BackupCopy): Promise<BackupFile> {
    for (let attempt = 1; ; attempt++) {
      const uploaded = await this._sync.uploadFile(headers, copy.name, copy, { automatic: true });
      if (uploaded && uploaded.md5Checksum === copy.md5Checksum) return uploaded;
      logger.severe(`Drive's checksum of ${copy.name} is ${uploaded?.md5Checksum ?? 'missing'}, not ${copy.md5Checksum}`);
      if (uploaded) await this._sync.deleteBackupFile(headers, uploaded.id);
      if (attempt >= UPLOAD_TRIES) throw new UploadChecksumMismatchException(copy.name);
    }
  }

  private async _keepNewest(headers: AuthHeaders, backups: readonly BackupFile[]): Promise<void> {
    const automatic = backups.filter((b) => b.automatic).sort((a, b) => b.modifiedTime.getTime() - a.modifiedTime.getTime());
    for (const old of automatic.slice(AUTOMATIC_KEPT)) await this._sync.deleteBackupFile(headers, old.id);
  }
}
