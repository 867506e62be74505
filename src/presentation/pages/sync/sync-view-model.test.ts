/*
 * Tests the view model alone, with a fake use case whose calls stay open until a test answers
 * them. This makes the states between start and answer visible: spinner, hidden button, removed
 * row, loading flag. Tests start an action with `void`, check the state in between, answer the
 * call and check again. Streams are recorded with `collect`, often only after the page has been
 * opened, so that the opening does not appear in the expected values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../../core/logger';
import { SyncAccessNotGrantedException, SyncRequestException, SyncSignInRequiredException } from '../../../domain/exception/sync-exception';
import { DatabaseSummary } from '../../../domain/model/snapshot/database-summary';
import { DeviceSnapshot } from '../../../domain/model/snapshot/device-snapshot';
import { BackupFile, BackupFileId, SyncAccount, SyncAccountId } from '../../../domain/model/sync';
import { Complete, LoadResult, Result, type ResultFailure } from '../../../lib/result';
import { FakeAutoBackup, FakeSyncUseCase } from '../../../test-support/fake-sync-use-case';
import { SyncViewModel } from './sync-view-model';

const account = new SyncAccount(new SyncAccountId('1'), 'you@example.invalid', { Authorization: 'Bearer t' }, { displayName: 'You' });
/**
 * A second identity, for the test that signs out and comes back as someone else.
 */
const other = new SyncAccount(new SyncAccountId('2'), 'other@example.invalid', { Authorization: 'Bearer u' });
/**
 * The minute tells the files apart by time: `older` is from 9:01 and `newer` from 9:02.
 */
const backup = (id: string, minute = 0) => new BackupFile(new BackupFileId(id), `todo_database_${id}.db`, new Date(2021, 2, 15, 9, minute));
const older = backup('a', 1);
const newer = backup('b', 2);

const done = () => Result.success(new Complete(), 'Complete');
/**
 * The message can be set so that a test can recognise its own error in the reported failure.
 */
const failed = (message = 'boom') => Result.failure<Complete>(new SyncRequestException(500, undefined, message));

/**
 * State streams deliver their current value on subscription, so their recordings begin with the
 * state at that moment, such as the leading `false` of the loading flag. Event streams such as
 * `signInFailure` start out empty.
 */
function collect<T>(source: { subscribe(listener: (value: T) => void): unknown }): T[] {
  const values: T[] = [];
  source.subscribe((value) => values.push(value));
  return values;
}

describe('SyncViewModel', () => {
  let useCase: FakeSyncUseCase;
  let autoBackup: FakeAutoBackup;
  let viewModel: SyncViewModel;

  beforeEach(() => {
    vi.spyOn(logger, 'severe').mockImplementation(() => undefined);
    useCase = new FakeSyncUseCase();
    autoBackup = new FakeAutoBackup();
    viewModel = new SyncViewModel(useCase, autoBackup);
  });

  afterEach(() => {
    // The last test has disposed its view model by itself, so a second `dispose` has to be
    // harmless.
    viewModel.dispose();
    vi.restoreAllMocks();
  });

  /** Opens the page with `account` already signed in and its list loaded with `files`. */
  async function openSignedIn(files: readonly BackupFile[]): Promise<void> {
    viewModel.setup();
    // Answers must follow this order, since the list is requested only once an account is there.
    await useCase.answer('signInSilently', Result.success(account));
    await useCase.answer('fetchBackupFiles', Result.success(files));
  }

  describe('sign-in', () => {
    it('shows an earlier sign-in at once and loads its list', async () => {
      viewModel.setup();
      expect(viewModel.userState.value.isSignIn).toBe(false);
      await useCase.answer('signInSilently', Result.success(account));
      expect(viewModel.userState.value.syncAccountOrNull).toBe(account);
      // The sign-in alone triggers the load; the page does not have to ask for it.
      expect(useCase.waiting('fetchBackupFiles')).toBe(1);
      expect(viewModel.fetchBackupFileResultValue.isLoading).toBe(true);
      await useCase.answer('fetchBackupFiles', Result.success([older]));
      expect(viewModel.fetchBackupFileResultValue.equals(LoadResult.success([older]))).toBe(true);
    });

    it.each([
      ['nobody signed in before', Result.success<SyncAccount | undefined>(undefined)],
      ['the silent sign-in fails', Result.failure<SyncAccount | undefined>(new SyncRequestException(0, undefined))],
    ])('stays signed out without any event when %s', async (_case, result) => {
      // Subscribed before `setup`, so that an event sent during the opening could not be missed.
      const failures = collect(viewModel.signInFailure);
      viewModel.setup();
      await useCase.answer('signInSilently', result);
      expect(viewModel.userState.value.isSignIn).toBe(false);
      expect(failures).toEqual([]);
      expect(useCase.calls).not.toContain('fetchBackupFiles');
    });

    it('reports a failed interactive sign-in once and a cancelled one not at all', async () => {
      viewModel.setup();
      await useCase.answer('signInSilently', Result.success(undefined));
      const failures = collect<ResultFailure<Complete>>(viewModel.signInFailure);

      void viewModel.sigIn();
      // A success without an account stands for a cancelled sign-in, which is no error and must
      // stay silent.
      await useCase.answer('signIn', Result.success(undefined));
      expect(failures).toEqual([]);

      const e = new SyncRequestException(403, 'forbidden');
      void viewModel.sigIn();
      await useCase.answer('signIn', Result.failure(e));
      expect(failures.map((f) => f.e)).toEqual([e]);
      expect(viewModel.userState.value.isSignIn).toBe(false);
    });

    it('after signing out and in again, shows the spinner, not the last account’s list', async () => {
      await openSignedIn([older]);
      const shown = collect(viewModel.fetchBackupFileResult);
      void viewModel.signOut();
      // The page is signed out even though the call fails, so a lost connection cannot keep the
      // user signed in here.
      await useCase.answer('signOut', Result.failure(new SyncRequestException(0, undefined)));
      expect(viewModel.userState.value.isSignIn).toBe(false);

      void viewModel.sigIn();
      await useCase.answer('signIn', Result.success(other));
      expect(viewModel.fetchBackupFileResult.value.isLoading).toBe(true);
      await useCase.answer('fetchBackupFiles', Result.success([newer]));
      // The first entry is the list present at subscription. The old list must not appear again
      // between the second sign-in and its answer, as it belongs to the other account.
      expect(shown.map(String)).toEqual([
        String(LoadResult.success([older])),
        String(LoadResult.loading()),
        String(LoadResult.success([newer])),
      ]);
    });

    it.each([
      ['a refused authorisation', new SyncSignInRequiredException()],
      ['a token without the Drive permission', new SyncAccessNotGrantedException('403 insufficientPermissions')],
    ])('%s signs the page out', async (_, refusal) => {
      await openSignedIn([older]);
      // A deletion serves as the example here: the refusal arrives on an ordinary call, not on a
      // sign-in, and still ends the session.
      void viewModel.deleteBackupIfSignIn(older);
      await useCase.answer('deleteBackupFile', Result.failure(refusal));
      expect(viewModel.userState.value.isSignIn).toBe(false);
      expect(viewModel.backupButtonVisible.value).toBe(false);
    });
  });

  describe('list and create-backup button', () => {
    // Two views of the list are compared here. `fetchBackupFileResultValue` is the state of the
    // load itself, while the `fetchBackupFileResult` stream is what the page shows, and that one
    // holds on to the old rows during a reload.
    it('keeps the old rows while the list reloads after a backup, with the button hidden meanwhile', async () => {
      await openSignedIn([older]);
      const shown = collect(viewModel.fetchBackupFileResult);
      const button = collect(viewModel.backupButtonVisible);
      const results = collect(viewModel.backupFileResult);

      void viewModel.backupFileIfSignIn();
      await useCase.answer('backupFile', done());
      // The result starts as `undefined`, because no backup has run yet, and then goes through
      // loading to success.
      expect(results.map((r) => r?.toString())).toEqual([undefined, 'LoadResult<dynamic>.loading()', expect.stringContaining('.success')]);
      // The successful backup has started this reload by itself. The load is running, yet the next
      // line still finds the old rows on display.
      expect(viewModel.fetchBackupFileResultValue.isLoading).toBe(true);
      expect(viewModel.fetchBackupFileResult.value.equals(LoadResult.success([older]))).toBe(true);
      expect(viewModel.backupButtonVisible.value).toBe(false);

      await useCase.answer('fetchBackupFiles', Result.success([older, newer]));
      expect(shown.every((v) => !v.isLoading)).toBe(true);
      expect(shown.at(-1)!.equals(LoadResult.success([older, newer]))).toBe(true);
      // One change each way: a repeated value would show up here as an extra entry.
      expect(button).toEqual([true, false, true]);
    });

    it('shows the spinner when the reload follows a failure, and hides the button while it failed', async () => {
      viewModel.setup();
      await useCase.answer('signInSilently', Result.success(account));
      await useCase.answer('fetchBackupFiles', Result.failure(new SyncRequestException(500, undefined)));
      expect(viewModel.fetchBackupFileResult.value).toBeInstanceOf(Object);
      expect(viewModel.fetchBackupFileResult.value.toString()).toContain('failure');
      expect(viewModel.backupButtonVisible.value).toBe(false);

      void viewModel.fetchBackupFilesIfSignIn();
      // After a failure there are no rows to hold on to, so the stream shows the loading state,
      // unlike in the reload above.
      expect(viewModel.fetchBackupFileResult.value.isLoading).toBe(true);
      await useCase.answer('fetchBackupFiles', Result.success([]));
      // An empty list counts as loaded, so the first backup can be created from it.
      expect(viewModel.backupButtonVisible.value).toBe(true);
    });

    it('does not reload after a failed backup or after a restore', async () => {
      await openSignedIn([older]);
      void viewModel.backupFileIfSignIn();
      await useCase.answer('backupFile', failed());
      void viewModel.restoreFileIfSignIn(older);
      await useCase.answer('restoreFile', done());
      // The one load is that of the opening. A failed backup leaves the remote files as they were,
      // and a restore only reads one.
      expect(useCase.calls.filter((c) => c === 'fetchBackupFiles')).toHaveLength(1);
      expect(viewModel.backupButtonVisible.value).toBe(true);
    });

    it('a newer load wins over one still running', async () => {
      await openSignedIn([older]);
      void viewModel.fetchBackupFilesIfSignIn();
      void viewModel.fetchBackupFilesIfSignIn();
      // The answers come in reverse: the later load finishes first with `newer`, then the earlier
      // one ends with `older`. The late answer must be dropped, or outdated rows would replace the
      // current ones.
      await useCase.answer('fetchBackupFiles', Result.success([newer]), true);
      await useCase.answer('fetchBackupFiles', Result.success([older]));
      expect(viewModel.fetchBackupFileResultValue.equals(LoadResult.success([newer]))).toBe(true);
    });
  });

  describe('delete', () => {
    it('removes the row at once and keeps it removed when the deletion succeeds', async () => {
      await openSignedIn([older, newer]);
      const failures = collect(viewModel.deleteBackupFileFailure);
      void viewModel.deleteBackupIfSignIn(older);
      // Checked before the deletion is answered: the row disappears on the tap, not on the
      // success.
      expect(viewModel.fetchBackupFileResult.value.equals(LoadResult.success([newer]))).toBe(true);
      await useCase.answer('deleteBackupFile', done());
      expect(viewModel.fetchBackupFileResultValue.equals(LoadResult.success([newer]))).toBe(true);
      expect(failures).toEqual([]);
    });

    it('puts the row back in its place and reports the failure', async () => {
      await openSignedIn([older, newer]);
      const failures = collect<ResultFailure<Complete>>(viewModel.deleteBackupFileFailure);
      void viewModel.deleteBackupIfSignIn(older);
      await useCase.answer('deleteBackupFile', failed('refused'));
      // `older` was first in the list and is first again. Appending it at the end would give
      // `[newer, older]` and fail here.
      expect(viewModel.fetchBackupFileResult.value.equals(LoadResult.success([older, newer]))).toBe(true);
      expect(failures).toHaveLength(1);
      expect(failures[0]!.e.message).toContain('refused');
    });

    it('does nothing while the list loads, after it failed, or when signed out', async () => {
      viewModel.setup();
      // Awaiting is possible in this test because no call is started; a deletion that did start
      // would wait for an answer and hang. The three attempts meet a signed-out page, a loading
      // list and a failed list, in that order.
      await viewModel.deleteBackupIfSignIn(older);
      await useCase.answer('signInSilently', Result.success(account));
      await viewModel.deleteBackupIfSignIn(older);
      await useCase.answer('fetchBackupFiles', Result.failure(new SyncRequestException(500, undefined)));
      await viewModel.deleteBackupIfSignIn(older);
      expect(useCase.calls).not.toContain('deleteBackupFile');
    });
  });

  describe('loading flag', () => {
    it.each([
      ['backup', (vm: SyncViewModel) => vm.backupFileIfSignIn(), 'backupFile'],
      ['restore', (vm: SyncViewModel) => vm.restoreFileIfSignIn(older), 'restoreFile'],
    ] as const)('is up exactly while a %s runs, whatever its outcome', async (_name, start, call) => {
      await openSignedIn([older]);
      const flags = collect(viewModel.isLoading);
      void start(viewModel);
      // The flag must rise in the same step as the start, without waiting for a promise, or a
      // quick back action could slip through.
      expect(viewModel.isLoadingValue).toBe(true);
      await useCase.answer(call, failed());
      expect(viewModel.isLoadingValue).toBe(false);
      void start(viewModel);
      await useCase.answer(call, done());
      // The initial value, then one up and down for the failed run and one for the successful run.
      // A flag left up after the failure would lock the page.
      expect(flags).toEqual([false, true, false, true, false]);
    });

    it('stays down for deletions and list loads, and nothing runs when signed out', async () => {
      viewModel.setup();
      await useCase.answer('signInSilently', Result.success(undefined));
      await viewModel.backupFileIfSignIn();
      await viewModel.restoreFileIfSignIn(older);
      // Both calls come from `setup`. The snapshots are on the device and are read without an
      // account, while backup and restore return before they reach the use case.
      expect(useCase.calls).toEqual(['signInSilently', 'fetchSnapshots']);
      expect(viewModel.isLoadingValue).toBe(false);
    });
  });

  describe('copies on the device', () => {
    const daily = new DeviceSnapshot('snapshot-daily-1.db', 'daily', new Date(2021, 2, 15, 9), 8192, new DatabaseSummary(1, 2, 0, 'a'));
    const kept = new DeviceSnapshot('snapshot-beforeRestore-2.db', 'beforeRestore', new Date(2021, 2, 15, 10), 8192, new DatabaseSummary(2, 0, 0, undefined));

    it('load signed out, restore under the overlay, and show the old list until the reload after a restore is in', async () => {
      viewModel.setup();
      await useCase.answer('signInSilently', Result.success(undefined));
      expect(viewModel.snapshotsResult.value.isLoading).toBe(true);
      await useCase.answer('fetchSnapshots', Result.success({ snapshots: [daily], bytesUsed: 8192 }));
      // Recording starts after the first list is in, so its loading state is not part of the
      // expected values.
      const shown = collect(viewModel.snapshotsResult);

      void viewModel.restoreSnapshot(daily);
      expect(viewModel.isLoadingValue).toBe(true);
      await useCase.answer('restoreSnapshot', Result.success(kept));
      // The flag covers the restore only; the reload of the list is still waiting at this point.
      expect(viewModel.isLoadingValue).toBe(false);
      // A snapshot's restore reports on the same stream as a backup's, so a listener there, such
      // as the controller's undo offer, serves both.
      expect(viewModel.restoreFileResult.value!.equals(LoadResult.success(kept))).toBe(true);
      expect(useCase.waiting('fetchSnapshots')).toBe(1);
      await useCase.answer('fetchSnapshots', Result.success({ snapshots: [kept, daily], bytesUsed: 16384 }));
      // Two values, the old list and the new one, with no loading state between them.
      expect(shown.map((r) => r.isLoading)).toEqual([false, false]);
      expect(viewModel.snapshotsResult.value.map({ loading: () => [], failure: () => [], success: (s) => s.value.snapshots })).toEqual([kept, daily]);
    });
  });

  it('reads the automatic backups’ switch; turned on, a due backup runs at once and the list reloads', async () => {
    await openSignedIn([older]);
    expect(viewModel.autoBackupState.value).toEqual({ enabled: false });
    // Held as a promise, because switching on also waits for the list reload that is answered
    // below.
    const switching = viewModel.setAutoBackup(true);
    // The automatic backup runs before the reload, so the call appears only after some
    // asynchronous steps. Polling avoids depending on how many there are.
    await vi.waitFor(() => expect(useCase.waiting('fetchBackupFiles')).toBe(1));
    await useCase.answer('fetchBackupFiles', Result.success([newer, older]));
    await switching;
    expect(autoBackup.runs).toBe(1);
    expect(viewModel.autoBackupState.value).toEqual({ enabled: true, lastSuccessAt: new Date(2021, 2, 15, 20) });
    // Can be awaited directly, since switching off starts neither a backup nor a reload. The count
    // of runs therefore stays at 1.
    await viewModel.setAutoBackup(false);
    expect([autoBackup.runs, viewModel.autoBackupState.value!.enabled]).toEqual([1, false]);
  });

  it('delivers nothing once disposed', async () => {
    await openSignedIn([older]);
    const shown = collect(viewModel.fetchBackupFileResult);
    void viewModel.fetchBackupFilesIfSignIn();
    // Disposed while a reload is still open. Its answer arrives afterwards and must not reach the
    // subscriber, whose last value stays the old list.
    viewModel.dispose();
    await useCase.answer('fetchBackupFiles', Result.success([newer]));
    expect(shown.at(-1)!.equals(LoadResult.success([older]))).toBe(true);
  });
});
