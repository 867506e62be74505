/*
 * Stands in for the sync use case and the automatic backups, leaving the test to decide when a
 * sync call finishes. A use case method records its name in `calls` and parks the resolver of its
 * promise in a queue under that name. `answer` takes one resolver out, feeds it a `Result` and
 * waits one timer turn, so the code under test has moved on before the test looks. The automatic
 * backup fake works the other way: it answers at once from its own state.
 */
import type { DeviceSnapshot, DeviceSnapshots } from '../domain/model/snapshot/device-snapshot';
import type { RestorePreview } from '../domain/model/snapshot/restore-preview';
import type { BackupFile, BackupFileId, SyncAccount } from '../domain/model/sync';
import type { SyncUseCase } from '../domain/usecase/sync/sync-use-case';
import type { AutoBackupState } from '../domain/repository/auto-backup-repository';
import { Result, type Complete } from '../lib/result';

type Operation = keyof SyncUseCase;

/** Lets pending promise callbacks and timers of zero delay run. */
const settle = (): Promise<void> => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A use case whose every call waits until the test answers it. */
export class FakeSyncUseCase implements SyncUseCase {
  readonly calls: Operation[] = [];
  /**
   * Waiting calls in issue order under each name. The value type is lost here, so `answer` must be
   * given the kind of `Result` the named call returns; the compiler does not compare the two.
   */
  private readonly _pending = new Map<Operation, ((value: unknown) => void)[]>();

  /** Answers the oldest waiting call of `name`, or the newest with `newest`; then lets it settle. */
  answer<T>(name: Operation, value: Result<T>, newest = false): Promise<void> {
    const queue = this._pending.get(name) ?? [];
    // With calls A, B and C waiting, the default answers A and `newest` answers C, which lets a
    // test deliver replies out of order.
    const next = newest ? queue.pop() : queue.shift();
    if (!next) throw new Error(`no call of ${name} is waiting`);
    next(value);
    return settle();
  }

  waiting(name: Operation): number {
    return this._pending.get(name)?.length ?? 0;
  }

  private _call<T>(name: Operation): Promise<T> {
    // Recorded before the promise is made, so a test sees the call right after it was issued.
    this.calls.push(name);
    return new Promise<T>((resolve) => {
      const queue = this._pending.get(name) ?? [];
      queue.push(resolve as (value: unknown) => void);
      this._pending.set(name, queue);
    });
  }

  signIn = () => this._call<Result<SyncAccount | undefined>>('signIn');
  signInSilently = () => this._call<Result<SyncAccount | undefined>>('signInSilently');
  signOut = () => this._call<Result<SyncAccount | undefined>>('signOut');
  fetchBackupFiles = (_account: SyncAccount) => this._call<Result<readonly BackupFile[]>>('fetchBackupFiles');
  backupFile = (_account: SyncAccount) => this._call<Result<Complete>>('backupFile');
  restoreFile = (_account: SyncAccount, _file: BackupFile) => this._call<Result<DeviceSnapshot | undefined>>('restoreFile');
  deleteBackupFile = (_account: SyncAccount, _id: BackupFileId) => this._call<Result<Complete>>('deleteBackupFile');
  inspectBackup = (_account: SyncAccount, _file: BackupFile) => this._call<Result<RestorePreview>>('inspectBackup');
  inspectSnapshot = (_snapshot: DeviceSnapshot) => this._call<Result<RestorePreview>>('inspectSnapshot');
  fetchSnapshots = () => this._call<Result<DeviceSnapshots>>('fetchSnapshots');
  restoreSnapshot = (_snapshot: DeviceSnapshot) => this._call<Result<DeviceSnapshot | undefined>>('restoreSnapshot');
  undoRestore = (_kept: DeviceSnapshot) => this._call<Result<Complete>>('undoRestore');
}

/** The automatic backups as the backup page sees them, in memory; `runs` counts the runs asked for. */
export class FakeAutoBackup {
  runs = 0;
  private _state: AutoBackupState = { enabled: false };

  state = async (): Promise<Result<AutoBackupState>> => Result.success(this._state);
  setEnabled = async (enabled: boolean): Promise<Result<AutoBackupState>> => Result.success((this._state = { ...this._state, enabled }));
  /**
   * Counts even while `enabled` is false. Months start at 0, so the recorded success is 15 March
   * 2021, 20:00 local time.
   */
  runIfDue = async (): Promise<void> => {
    this.runs++;
    this._state = { ...this._state, lastSuccessAt: new Date(2021, 2, 15, 20) };
  };
}
