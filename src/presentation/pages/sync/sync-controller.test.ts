/*
 * Runs the controller against a real `SyncViewModel`, with a fake use case below it and a
 * recording host above it. A test taps through the controller, presses OK on the recorded dialog
 * where there is one, and then lets the fake answer the call that is waiting. That answer travels
 * through the view model's streams back to the controller, which turns it into a toast. The
 * recorded arrays and the signed-in state are built anew before each test. Promises that depend on
 * an answer must not be awaited before the answer is given, or the test hangs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../../core/logger';
import {
  InvalidBackupFileException,
  SyncAccessNotGrantedException,
  SyncRequestException,
  SyncSignInRequiredException,
} from '../../../domain/exception/sync-exception';
import { BackupFile, BackupFileId, SyncAccount, SyncAccountId } from '../../../domain/model/sync';
import { DatabaseSummary } from '../../../domain/model/snapshot/database-summary';
import { DeviceSnapshot } from '../../../domain/model/snapshot/device-snapshot';
import { RestorePreview } from '../../../domain/model/snapshot/restore-preview';
import { Complete, Result } from '../../../lib/result';
import { FakeAutoBackup, FakeSyncUseCase } from '../../../test-support/fake-sync-use-case';
import { Message } from '../../res/localizations';
import { SyncController, UNDO_RESTORE_MS, type SyncControllerEnvironment } from './sync-controller';
import { SyncViewModel } from './sync-view-model';

const texts = Message.en();
/**
 * The last test searches the logged text for part of this header value, so the two must change
 * together; with another value here its `not.toContain` would pass without proving anything.
 */
const account = new SyncAccount(new SyncAccountId('1'), 'you@example.invalid', { Authorization: 'Bearer secret' }, { displayName: 'You' });
const file = new BackupFile(new BackupFileId('f1'), 'todo_database_2021-03-15T09:41:07.123.db', new Date(2021, 2, 15, 9, 41));
const done = () => Result.success(new Complete(), 'Complete');
/**
 * What a successful restore returns. The controller offers the undo button only when the result
 * carries such a snapshot, and hands the same one to `undoRestore`.
 */
const kept = new DeviceSnapshot('snapshot-beforeRestore-1.db', 'beforeRestore', new Date(2021, 2, 15, 10), 8192, new DatabaseSummary(1, 3, 0, 'x'));
const restored = () => Result.success(kept);
/**
 * The two summaries differ on purpose: one list against two, no done task against one, and a
 * newest task on one side only, so that singular, plural and the left-out line all show up in the
 * dialog text.
 */
const preview = new RestorePreview(new DatabaseSummary(1, 3, 0, 'Water the plants'), new DatabaseSummary(2, 10, 1, undefined));
/**
 * A plain request error gets the text of the operation that failed. The two failures below belong
 * to classes that the controller checks first, so their own texts replace it.
 */
const failed = () => Result.failure<Complete>(new SyncRequestException(500, 'backendError'));
const signedOut = () => Result.failure<Complete>(new SyncSignInRequiredException('authError'));
const noAccess = () => Result.failure<Complete>(new SyncAccessNotGrantedException('Drive answered 403 insufficientPermissions'));

interface Confirmation {
  title: string;
  message?: string;
  onOk: () => void;
}

describe('SyncController', () => {
  let useCase: FakeSyncUseCase;
  let controller: SyncController;
  let toasts: string[];
  let actions: { text: string; label: string; durationMs: number; press: () => void }[];
  let confirmations: Confirmation[];
  let severe: ReturnType<typeof vi.spyOn>;
  let closed: number;

  beforeEach(async () => {
    severe = vi.spyOn(logger, 'severe').mockImplementation(() => undefined);
    useCase = new FakeSyncUseCase();
    toasts = [];
    actions = [];
    confirmations = [];
    closed = 0;
    // The host records instead of showing anything, which lets a test count toasts and dialogs and
    // press their buttons later.
    const host: SyncControllerEnvironment = {
      texts: () => texts,
      lightImpact: async () => undefined,
      showToast: (text) => toasts.push(text),
      // Also recorded among the plain toasts, so the table of outcomes can check a restore's toast
      // like the others.
      showActionToast: (text, action, durationMs) => {
        toasts.push(text);
        actions.push({ text, label: action.label, durationMs, press: action.onPressed });
      },
      // Resolves at once without running `onOk`, so a dialog that a test leaves alone behaves as a
      // cancelled one.
      confirm: async (args) => void confirmations.push(args),
      formatTime: (time) => `at ${time.getHours()}:${time.getMinutes()}`,
      close: () => closed++,
    };
    // The constructor already calls `viewModel.setup()`, so the silent sign-in is waiting for its
    // answer when the next line runs.
    controller = new SyncController(new SyncViewModel(useCase, new FakeAutoBackup()), host);
    await useCase.answer('signInSilently', Result.success(account));
    // The list load starts only after the sign-in has succeeded, hence this order of answers. From
    // here on the tests have an account and one listed file.
    await useCase.answer('fetchBackupFiles', Result.success([file]));
  });

  afterEach(() => {
    controller.dispose();
    vi.restoreAllMocks();
  });

  /** Confirms the last dialog shown. */
  const pressOk = () => confirmations.at(-1)!.onOk();
  /** Taps a backup row; its download and check give `preview`. */
  const tapRestore = async () => {
    // Kept as a promise, because the tap ends only after the inspection has been answered.
    // Awaiting it here would block the answer on the next line.
    const tapped = controller.onRestoreButtonTap(file);
    await useCase.answer('inspectBackup', Result.success(preview));
    await tapped;
  };

  it.each([
    ['a backup', () => controller.onBackupButtonTap(), 'backupFile', done(), texts.backupSucceeded],
    ['a failed backup', () => controller.onBackupButtonTap(), 'backupFile', failed(), texts.failedToBackup],
    ['a restore', tapRestore, 'restoreFile', restored(), texts.restoreSucceeded],
    ['a failed restore', tapRestore, 'restoreFile', failed(), texts.failedToRestore],
    ['a failed deletion', () => controller.onBackupDeleteButtonTap(file), 'deleteBackupFile', failed(), texts.failedToDeleteBackup],
    ['a backup refused for its sign-in', () => controller.onBackupButtonTap(), 'backupFile', signedOut(), texts.signInAgain],
    ['a deletion refused for its sign-in', () => controller.onBackupDeleteButtonTap(file), 'deleteBackupFile', signedOut(), texts.signInAgain],
    ['a restore without the Drive permission', tapRestore, 'restoreFile', noAccess(), texts.driveAccessNeeded],
  ] as const)('after the confirmation, %s ends with its toast', async (_name, tap, call, outcome, toast) => {
    await tap();
    // Nothing may have started before OK. For a restore the inspection is over by now, but the
    // restore itself is not yet asked for.
    expect(useCase.waiting(call)).toBe(0);
    pressOk();
    // The operation is running now, and its loading value must not produce a toast.
    expect(toasts).toEqual([]);
    await useCase.answer(call, outcome);
    // The restore result has two listeners, one for failures and one for the undo toast. Exactly
    // one entry shows that they do not both announce the same outcome.
    expect(toasts).toEqual([toast]);
    expect(severe).toHaveBeenCalledTimes(outcome.isFailure ? 1 : 0);
  });

  it('offers for 10 s to undo a restore; undoing puts back what the restore kept, and says how it went', async () => {
    await tapRestore();
    pressOk();
    await useCase.answer('restoreFile', restored());
    expect(actions.map(({ text, label, durationMs }) => [text, label, durationMs])).toEqual([[texts.restoreSucceeded, 'Undo', UNDO_RESTORE_MS]]);
    expect(UNDO_RESTORE_MS).toBe(10_000);
    // Starts the undo with the kept snapshot. Like a restore it holds the page open, so the back
    // action is refused until the answer is in.
    actions[0]!.press();
    expect(controller.onWillPop()).toBe(false);
    await useCase.answer('undoRestore', done());
    expect(controller.onWillPop()).toBe(true);
    // The recorded button can be pressed again, which gives the failing case without a second
    // restore.
    actions[0]!.press();
    await useCase.answer('undoRestore', failed());
    expect(toasts).toEqual([texts.restoreSucceeded, 'The restore was undone.', 'Failed to undo the restore.']);
  });

  it.each([
    ['a file that fails its check', new InvalidBackupFileException('integrityCheckFailed'), texts.backupHistoryStrings.refusedFile],
    ['a download that fails', new SyncRequestException(0, undefined), texts.failedToRestore],
  ])('refuses %s before any question, under the overlay while it is looked at', async (_name, e, toast) => {
    // Not awaited, so the state during the inspection can be checked: the page cannot be left
    // while the file is examined.
    const tapped = controller.onRestoreButtonTap(file);
    expect(controller.onWillPop()).toBe(false);
    await useCase.answer('inspectBackup', Result.failure(e));
    await tapped;
    expect(controller.onWillPop()).toBe(true);
    // A failed inspection gives no preview, and the controller returns before it opens the dialog.
    // The toast comes from the listener on the inspection result.
    expect(confirmations).toEqual([]);
    expect(toasts).toEqual([toast]);
    expect(useCase.waiting('restoreFile')).toBe(0);
  });

  it('shows the list and sign-in failures as toasts, with the fixed texts only', async () => {
    controller.onRetryButtonTap();
    await useCase.answer('fetchBackupFiles', Result.failure(new SyncRequestException(500, undefined, 'detail')));
    void controller.onSignInButtonTap();
    // Ignored, since the first sign-in is still running. Had it started a second one, a call would
    // still be waiting after the single answer below.
    void controller.onSignInButtonTap();
    await useCase.answer('signIn', Result.failure(new SyncRequestException(0, undefined)));
    expect(useCase.waiting('signIn')).toBe(0);
    expect(toasts).toEqual([texts.failedToGetBackupFiles, texts.failedToLogIn]);
  });

  it('signs out and asks for the Drive permission when the sign-in or the list goes without it', async () => {
    controller.onRetryButtonTap();
    // Lacking permission ends the session as well as the load, and the toast names the permission
    // instead of the list.
    await useCase.answer('fetchBackupFiles', Result.failure(new SyncAccessNotGrantedException('403 insufficientPermissions')));
    expect(controller.viewModel.userState.value.isSignIn).toBe(false);
    void controller.onSignInButtonTap();
    await useCase.answer('signIn', Result.failure(new SyncAccessNotGrantedException('left out at consent')));
    expect(controller.viewModel.userState.value.isSignIn).toBe(false);
    expect(toasts).toEqual([texts.driveAccessNeeded, texts.driveAccessNeeded]);
  });

  it('asks with the account name or the backup time, and does nothing on cancel', async () => {
    await controller.onSignOutButtonTap(account);
    // Without a display name the dialog has no message; the e-mail address does not step in for
    // it.
    await controller.onSignOutButtonTap(account.copyWith({ displayName: undefined }));
    await tapRestore();
    await controller.onBackupDeleteButtonTap(file);
    // The restore message is four lines: time, contents of the backup, its newest task, contents
    // of the device. The device summary has no newest task, so no fifth line follows.
    expect(confirmations.map(({ title, message }) => [title, message])).toEqual([
      [texts.logOutConfirmTitle, 'You'],
      [texts.logOutConfirmTitle, undefined],
      [
        texts.restoreConfirmTitle,
        [
          'at 9:41',
          'In this backup: 1 list, 3 open tasks, 0 done tasks',
          'Newest task: “Water the plants”',
          'On this device now: 2 lists, 10 open tasks, 1 done task',
        ].join('\n'),
      ],
      [texts.deleteBackupConfirmTitle, 'at 9:41'],
    ]);
    // Four dialogs were left unconfirmed, yet only the inspection was added to the three calls of
    // the page's start, because it has to run before its question can be asked.
    expect(useCase.calls).toEqual(['signInSilently', 'fetchSnapshots', 'fetchBackupFiles', 'inspectBackup']);
  });

  it('refuses the back action while a backup runs, and allows it afterwards', async () => {
    expect(controller.onWillPop()).toBe(true);
    // Ends when the dialog has been handed over, not when a backup has run. The page is locked
    // only from `pressOk` onwards.
    await controller.onBackupButtonTap();
    pressOk();
    expect(controller.onWillPop()).toBe(false);
    await useCase.answer('backupFile', failed());
    expect(controller.onWillPop()).toBe(true);
    controller.onCloseButtonTap();
    expect(closed).toBe(1);
  });

  it('never logs the authorisation headers', async () => {
    await controller.onBackupButtonTap();
    pressOk();
    await useCase.answer('backupFile', failed());
    // Arguments go through `String` first, because `JSON.stringify` skips the message of an
    // `Error` and would hide text that was in fact logged.
    expect(JSON.stringify(severe.mock.calls.map((args: unknown[]) => args.map(String)))).not.toContain('secret');
  });
});
