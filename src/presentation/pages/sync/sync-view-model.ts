import { combineLatest, distinctUntilChanged, map, merge, pairwise, type Observable, type Subscription } from 'rxjs';
import { logger } from '../../../core/logger';
import { SyncAccessNotGrantedException, SyncSignInRequiredException } from '../../../domain/exception/sync-exception';
import type { DeviceSnapshot, DeviceSnapshots } from '../../../domain/model/snapshot/device-snapshot';
import type { RestorePreview } from '../../../domain/model/snapshot/restore-preview';
import type { BackupFile, SyncAccount } from '../../../domain/model/sync';
import type { SyncUseCase } from '../../../domain/usecase/sync/sync-use-case';
import {
  Complete,
  LoadResult,
  LoadResultFailure,
  LoadResultSuccess,
  ResultFailure,
  withLoad,
  type Result,
} from '../../../lib/result';
import { EventStream } from '../../common/event-stream';
import { ObservableValue, type ReadonlyObservableValue } from '../../common/observable-value';
import { SubscriptionSet } from '../../common/subscription-set';
import { createPageContext } from '../base/page-context';
import type { StoreLifeCycle } from '../base/store-life-cycle';
import { SyncAccountState } from './sync-account-state';
import { SyncAutoBackupStore, type AutoBackupControl } from './sync-auto-backup-store';
import type { AutoBackupState } from '../../../domain/repository/auto-backup-repository';

export type BackupFileList = readonly BackupFile[];

const sameValue = <T extends { equals(other: unknown): boolean }>(a: T, b: T): boolean => a.equals(b);

/**
 * A reload after a success keeps the loaded list: a loading value that follows a success is
 * replaced by that success. Repeats are left out.
 */
function smoothReload<T>(source: Observable<LoadResult<T>>): Observable<LoadResult<T>> {
  // Repeats go first, so two loading values in a row cannot hide the success before them from the
  // pair. For success [a, b], loading, success [a], the pairs give success [a, b] and then success
  // [a]; after a failure, loading passes through unchanged. The first value received has no
  // partner and yields nothing.
  return source.pipe(
    distinctUntilChanged(sameValue),
    pairwise(),
    map(([previous, current]) => (current.isLoading && previous instanceof LoadResultSuccess ? previous : current)),
  );
}

/** The subscriptions the view model makes. */
class _BaseFeature implements StoreLifeCycle {
  private readonly _subscriptions = new SubscriptionSet();

  /** Keeps `subscription` until dispose; once disposed, cancels it at once. */
  add(subscription: Subscription): void {
    if (this._subscriptions.isDisposed) subscription.unsubscribe();
    else this._subscriptions.add(subscription);
  }

  dispose(): void {
    this._subscriptions.dispose();
  }
}

/** Who is signed in. */
class _AuthFeature implements StoreLifeCycle {
  readonly userState = new ObservableValue<SyncAccountState>(SyncAccountState.signOut());
  readonly signInFailure = new EventStream<ResultFailure<Complete>>();

  constructor(
    private readonly _useCase: SyncUseCase,
    private readonly _next: StoreLifeCycle,
  ) {}

  get account(): SyncAccount | undefined {
    return this.userState.value.syncAccountOrNull;
  }

  /**
   * A failure here is only logged and leaves the page signed out; unlike signIn, it puts nothing
   * on signInFailure.
   */
  async signInSilently(): Promise<void> {
    const result = await this._useCase.signInSilently();
    result.when(
      (account) => this._setAccount(account),
      (e) => {
        logger.severe(`silent sign-in failed: ${String(e)}`, e);
        this.userState.add(SyncAccountState.signOut());
      },
    );
  }

  async signIn(): Promise<void> {
    const result = await this._useCase.signIn();
    result.when(
      (account) => this._setAccount(account),
      (e) => {
        logger.severe(`sign-in failed: ${String(e)}`, e);
        // Rebuilt around the same error because the stream carries failures typed for Complete,
        // not for an account.
        this.signInFailure.add(new ResultFailure<Complete>(e, 'Complete'));
        this.userState.add(SyncAccountState.signOut());
      },
    );
  }

  async signOut(): Promise<void> {
    const result = await this._useCase.signOut();
    result.ifFailure((failure) => logger.severe(`sign-out failed: ${String(failure.e)}`, failure.e));
    // Runs after a failure too: once the call has settled, the page shows signed out whatever the
    // outcome, and the error is only logged.
    this.userState.add(SyncAccountState.signOut());
  }

  dispose(): void {
    this.userState.close();
    this.signInFailure.close();
    this._next.dispose();
  }

  /**
   * A successful result may carry no account; that counts as signed out, not as a failure.
   */
  private _setAccount(account: SyncAccount | undefined): void {
    this.userState.add(account ? SyncAccountState.signIn(account) : SyncAccountState.signOut());
  }
}

/** The backup list and the operations on the account's backups. */
class _SyncFeature implements StoreLifeCycle {
  readonly backupFileResult = new ObservableValue<LoadResult<Complete> | undefined>(undefined);
  /** A restore's outcome carries the snapshot kept of what it replaced, for an undo. */
  readonly restoreFileResult = new ObservableValue<LoadResult<DeviceSnapshot | undefined> | undefined>(undefined);
  readonly undoRestoreResult = new ObservableValue<LoadResult<Complete> | undefined>(undefined);
  /** The look into a backup or snapshot before a restore: its download and check. */
  readonly inspectResult = new ObservableValue<LoadResult<RestorePreview> | undefined>(undefined);
  /** The snapshots kept on the device, with or without an account. */
  readonly snapshotsResult = new ObservableValue<LoadResult<DeviceSnapshots>>(LoadResult.loading());
  readonly deleteBackupFileFailure = new EventStream<ResultFailure<Complete>>();
  readonly listResult = new ObservableValue<LoadResult<BackupFileList>>(LoadResult.loading());
  /** The list as the views show it (see `smoothReload`). */
  readonly smoothedListResult = new ObservableValue<LoadResult<BackupFileList>>(this.listResult.value);
  private _listLoad: Subscription | undefined;

  constructor(
    private readonly _useCase: SyncUseCase,
    private readonly _auth: _AuthFeature,
    private readonly _base: _BaseFeature,
    private readonly _next: StoreLifeCycle,
  ) {
    // The smoothing repeats the old success when a reload starts; _show drops that repeat because
    // it equals the value already held.
    _base.add(smoothReload(this.listResult.stream).subscribe((value) => this._show(value)));
  }

  /** Loads the list for `account`; a newer load replaces one still running. */
  fetchBackupFiles(account: SyncAccount): Promise<void> {
    // Ending the earlier subscription stops its late result from overwriting the list of the newer
    // load. It also settles the promise the earlier call returned.
    this._listLoad?.unsubscribe();
    return new Promise((resolve) => {
      const load = withLoad(() => this._useCase.fetchBackupFiles(account)).subscribe((value) => {
        this.listResult.add(value);
        if (value instanceof LoadResultFailure) this._signOutIfRefused(value.e);
      });
      // This teardown runs on completion and on unsubscribe alike, so the promise resolves even
      // when a newer load or forgetList cuts this one short. It carries no outcome; callers read
      // listResult for that.
      load.add(() => resolve());
      this._listLoad = load;
      this._base.add(load);
    });
  }

  fetchBackupFilesIfSignIn(): Promise<void> {
    const account = this._auth.account;
    return account ? this.fetchBackupFiles(account) : Promise.resolve();
  }

  /** Signed out: no list, and no load of the last account may still arrive. */
  forgetList(): void {
    this._listLoad?.unsubscribe();
    this._listLoad = undefined;
    this.listResult.add(LoadResult.loading());
    // Shown directly because the smoothing would turn a loading value that follows a success back
    // into that success, and the signed-out account's backups would stay on the page.
    this._show(LoadResult.loading());
  }

  private _show(value: LoadResult<BackupFileList>): void {
    if (!value.equals(this.smoothedListResult.value)) this.smoothedListResult.add(value);
  }

  async backupFileIfSignIn(): Promise<void> {
    const account = this._auth.account;
    if (!account) return;
    const outcome = await this._runWithLoad(() => this._useCase.backupFile(account), this.backupFileResult);
    // The new backup enters the list only through this reload. After a failed or interrupted run
    // the outcome is not a success, and the list stays as it is.
    if (outcome instanceof LoadResultSuccess) await this.fetchBackupFiles(account);
  }

  async restoreFileIfSignIn(file: BackupFile): Promise<void> {
    const account = this._auth.account;
    if (!account) return;
    await this._runWithLoad(() => this._useCase.restoreFile(account, file), this.restoreFileResult);
    await this.fetchSnapshots();
  }

  /** What the backup holds beside the device, once downloaded and checked; undefined when that failed or nobody is signed in. */
  async inspectBackupIfSignIn(file: BackupFile): Promise<RestorePreview | undefined> {
    const account = this._auth.account;
    if (!account) return undefined;
    return successOf(await this._runWithLoad(() => this._useCase.inspectBackup(account, file), this.inspectResult));
  }

  async inspectSnapshot(snapshot: DeviceSnapshot): Promise<RestorePreview | undefined> {
    return successOf(await this._runWithLoad(() => this._useCase.inspectSnapshot(snapshot), this.inspectResult));
  }

  async restoreSnapshot(snapshot: DeviceSnapshot): Promise<void> {
    await this._runWithLoad(() => this._useCase.restoreSnapshot(snapshot), this.restoreFileResult);
    await this.fetchSnapshots();
  }

  async undoRestore(kept: DeviceSnapshot): Promise<void> {
    await this._runWithLoad(() => this._useCase.undoRestore(kept), this.undoRestoreResult);
    await this.fetchSnapshots();
  }

  /** Loads the device's snapshots; a reload keeps the list shown until the new one is there. */
  fetchSnapshots(): Promise<void> {
    return new Promise((resolve) => {
      const load = withLoad(() => this._useCase.fetchSnapshots()).subscribe((value) => {
        if (!(value.isLoading && this.snapshotsResult.value instanceof LoadResultSuccess)) this.snapshotsResult.add(value);
      });
      load.add(() => resolve());
      this._base.add(load);
    });
  }

  /** Removes the row at once and puts the list back when the deletion fails. */
  async deleteBackupIfSignIn(file: BackupFile): Promise<void> {
    const account = this._auth.account;
    const current = this.listResult.value;
    // Checks the raw result, so nothing is deleted while a list load is running, even though the
    // smoothed list may still show its rows.
    if (!account || !(current instanceof LoadResultSuccess)) return;
    const remembered: BackupFileList = current.value;
    // With [a, b, c] and b deleted, the list becomes [a, c] before the request is sent. The filter
    // builds a new array, so the remembered one still holds all three for the failure case.
    this.listResult.add(LoadResult.success(remembered.filter((b) => !b.id.equals(file.id))));
    const result = await this._useCase.deleteBackupFile(account, file.id);
    result.ifFailure((failure) => {
      this.deleteBackupFileFailure.add(failure);
      this.listResult.add(LoadResult.success(remembered));
      // Comes after the list is put back, because a sign-out clears the list; in the reverse order
      // the rows would return to a signed-out page.
      this._signOutIfRefused(failure.e);
    });
  }

  dispose(): void {
    this._listLoad = undefined;
    this.backupFileResult.close();
    this.restoreFileResult.close();
    this.undoRestoreResult.close();
    this.snapshotsResult.close();
    this.inspectResult.close();
    this.deleteBackupFileFailure.close();
    this.listResult.close();
    this.smoothedListResult.close();
    this._next.dispose();
  }

  /** Puts every value of the loading sequence into `target`; resolves with the last one. */
  private _runWithLoad<T>(
    operation: () => Promise<Result<T>>,
    target: ObservableValue<LoadResult<T> | undefined>,
  ): Promise<LoadResult<T> | undefined> {
    return new Promise((resolve) => {
      let last: LoadResult<T> | undefined;
      const run = withLoad(operation).subscribe((value) => {
        last = value;
        target.add(value);
        if (value instanceof LoadResultFailure) this._signOutIfRefused(value.e);
      });
      run.add(() => resolve(last));
      this._base.add(run);
    });
  }

  /** Drive refused the account's authorisation, or its token lacks the folder's permission: the account is signed out, so is the page. */
  private _signOutIfRefused(e: Error): void {
    const refused = e instanceof SyncSignInRequiredException || e instanceof SyncAccessNotGrantedException;
    if (refused && this._auth.userState.value.isSignIn) {
      this._auth.userState.add(SyncAccountState.signOut());
    }
  }
}

/** Whether a backup or restore runs, and whether the create-backup button shows. */
class _ViewFeature implements StoreLifeCycle {
  readonly isLoading: ObservableValue<boolean>;
  readonly backupButtonVisible: ObservableValue<boolean>;

  constructor(
    auth: _AuthFeature,
    private readonly _sync: _SyncFeature,
    base: _BaseFeature,
    private readonly _next: StoreLifeCycle,
  ) {
    this.isLoading = new ObservableValue(this.isLoadingValue);
    base.add(
      merge(...this._runs().map((run) => run.stream.pipe(map(isRunning)))).subscribe((loading) => this.isLoading.add(loading)),
    );
    this.backupButtonVisible = new ObservableValue(auth.userState.value.isSignIn);
    base.add(
      combineLatest([
        auth.userState.stream.pipe(
          map((state) => state.isSignIn),
          distinctUntilChanged(),
        ),
        _sync.listResult.stream.pipe(map((result) => result instanceof LoadResultSuccess)),
      ]).subscribe(([signedIn, loaded]) => this.backupButtonVisible.add(signedIn && loaded)),
    );
  }

  get isLoadingValue(): boolean {
    return this._runs().some((run) => isRunning(run.value));
  }

  /** The runs that take the whole page while they last. */
  private _runs(): ReadonlyObservableValue<LoadResult<unknown> | undefined>[] {
    return [this._sync.backupFileResult, this._sync.restoreFileResult, this._sync.undoRestoreResult, this._sync.inspectResult];
  }

  dispose(): void {
    this.isLoading.close();
    this.backupButtonVisible.close();
    this._next.dispose();
  }
}

function successOf<T>(result: LoadResult<T> | undefined): T | undefined {
  return result instanceof LoadResultSuccess ? result.value : undefined;
}

function isRunning(result: LoadResult<unknown> | undefined): boolean {
  return result?.isLoading ?? false;
}

/** State of the backup page: the account, its backups, and the backup, restore and delete runs. */
export class SyncViewModel implements StoreLifeCycle {
  static readonly context = createPageContext<SyncViewModel>('SyncViewModel');
  static of = (): SyncViewModel => SyncViewModel.context.use();

  private readonly _base = new _BaseFeature();
  private readonly _auth: _AuthFeature;
  private readonly _sync: _SyncFeature;
  private readonly _view: _ViewFeature;
  private readonly _auto: SyncAutoBackupStore;
  private readonly _userState: ReadonlyObservableValue<SyncAccountState>;
  private _disposed = false;

  constructor(useCase: SyncUseCase, autoBackup: AutoBackupControl) {
    this._auth = new _AuthFeature(useCase, this._base);
    this._sync = new _SyncFeature(useCase, this._auth, this._base, this._auth);
    this._view = new _ViewFeature(this._auth, this._sync, this._base, this._sync);
    this._auto = new SyncAutoBackupStore(autoBackup, () => this._sync.fetchBackupFilesIfSignIn());
    this._userState = this._auth.userState.distinct(sameValue);
  }

  /** The automatic backups' switch and their last outcome; undefined until read. */
  get autoBackupState(): ReadonlyObservableValue<AutoBackupState | undefined> {
    return this._auto.state;
  }

  setAutoBackup(enabled: boolean): Promise<void> {
    return this._auto.setEnabled(enabled);
  }

  get userState(): ReadonlyObservableValue<SyncAccountState> {
    return this._userState;
  }

  get signInFailure(): Observable<ResultFailure<Complete>> {
    return this._auth.signInFailure.stream;
  }

  get backupFileResult(): ReadonlyObservableValue<LoadResult<Complete> | undefined> {
    return this._sync.backupFileResult;
  }

  get restoreFileResult(): ReadonlyObservableValue<LoadResult<DeviceSnapshot | undefined> | undefined> {
    return this._sync.restoreFileResult;
  }

  get undoRestoreResult(): ReadonlyObservableValue<LoadResult<Complete> | undefined> {
    return this._sync.undoRestoreResult;
  }

  get snapshotsResult(): ReadonlyObservableValue<LoadResult<DeviceSnapshots>> {
    return this._sync.snapshotsResult;
  }

  get inspectResult(): ReadonlyObservableValue<LoadResult<RestorePreview> | undefined> {
    return this._sync.inspectResult;
  }

  get deleteBackupFileFailure(): Observable<ResultFailure<Complete>> {
    return this._sync.deleteBackupFileFailure.stream;
  }

  /** The list as shown: a reload after a success keeps the old list until the new one arrives. */
  get fetchBackupFileResult(): ReadonlyObservableValue<LoadResult<BackupFileList>> {
    return this._sync.smoothedListResult;
  }

  /** The list result as it is now, loading included. */
  get fetchBackupFileResultValue(): LoadResult<BackupFileList> {
    return this._sync.listResult.value;
  }

  get isLoading(): ReadonlyObservableValue<boolean> {
    return this._view.isLoading;
  }

  /** Whether a backup or restore runs now; the flag above follows the latest of the two. */
  get isLoadingValue(): boolean {
    return this._view.isLoadingValue;
  }

  get backupButtonVisible(): ReadonlyObservableValue<boolean> {
    return this._view.backupButtonVisible;
  }

  /** The silent sign-in, then the list follows every sign-in; the device's snapshots load at once. */
  setup(): void {
    void this._auth.signInSilently();
    this._setupAutoFetchingBackupFilesWhenSignIn();
    void this._sync.fetchSnapshots();
    void this._auto.load();
  }

  sigIn(): Promise<void> {
    return this._auth.signIn();
  }

  signOut(): Promise<void> {
    return this._auth.signOut();
  }

  backupFileIfSignIn(): Promise<void> {
    return this._sync.backupFileIfSignIn();
  }

  restoreFileIfSignIn(file: BackupFile): Promise<void> {
    return this._sync.restoreFileIfSignIn(file);
  }

  deleteBackupIfSignIn(file: BackupFile): Promise<void> {
    return this._sync.deleteBackupIfSignIn(file);
  }

  restoreSnapshot(snapshot: DeviceSnapshot): Promise<void> {
    return this._sync.restoreSnapshot(snapshot);
  }

  inspectBackupIfSignIn(file: BackupFile): Promise<RestorePreview | undefined> {
    return this._sync.inspectBackupIfSignIn(file);
  }

  inspectSnapshot(snapshot: DeviceSnapshot): Promise<RestorePreview | undefined> {
    return this._sync.inspectSnapshot(snapshot);
  }

  /** Puts back what the restore that kept `kept` replaced. */
  undoRestore(kept: DeviceSnapshot): Promise<void> {
    return this._sync.undoRestore(kept);
  }

  fetchBackupFilesIfSignIn(): Promise<void> {
    return this._sync.fetchBackupFilesIfSignIn();
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._auto.dispose();
    this._view.dispose();
  }

  private _setupAutoFetchingBackupFilesWhenSignIn(): void {
    this._base.add(
      this._auth.userState.subscribe((state) => {
        const account = state.syncAccountOrNull;
        if (account) void this._sync.fetchBackupFiles(account);
        else this._sync.forgetList();
      }),
    );
  }
}
