import type { Observable } from 'rxjs';
import { logger } from '../../../core/logger';
import {
  InvalidBackupFileException,
  InvalidBackupFileExtensionException,
  NotExistsDatabaseFileException,
  SyncAccessNotGrantedException,
  SyncSignInRequiredException,
} from '../../../domain/exception/sync-exception';
import type { DatabaseSummary } from '../../../domain/model/snapshot/database-summary';
import type { RestorePreview } from '../../../domain/model/snapshot/restore-preview';
import type { DeviceSnapshot } from '../../../domain/model/snapshot/device-snapshot';
import type { BackupFile, SyncAccount } from '../../../domain/model/sync';
import { LoadResultFailure, LoadResultSuccess, type LoadResult } from '../../../lib/result';
import { SubscriptionSet } from '../../common/subscription-set';
import type { Message } from '../../res/localizations';
import { createPageContext } from '../base/page-context';
import type { SyncViewModel } from './sync-view-model';

/** What the backup page's controller needs from the page around it and from the platform. */
export interface SyncControllerEnvironment {
  texts(): Message;
  lightImpact(): Promise<void>;
  showToast(text: string): void;
  /** A toast with a button, shown for `durationMs`. */
  showActionToast(text: string, action: { label: string; onPressed: () => void }, durationMs: number): void;
  /** The OK/cancel confirmation; `onOk` runs when the user confirms. */
  confirm(args: { title: string; message?: string; onOk: () => void }): Promise<void>;
  /** A backup's modification time as the user reads it. */
  formatTime(time: Date): string;
  /** Closes the page. */
  close(): void;
}

/** How long the success of a restore offers to undo it. */
export const UNDO_RESTORE_MS = 10_000;

/** Binds the backup page's view model to toasts and dialogs and forwards the views' taps. */
export class SyncController {
  static readonly context = createPageContext<SyncController>('SyncController');
  static of = (): SyncController => SyncController.context.use();

  /**
   * Holds the subscriptions made in _bindEvents, so that dispose can end them together.
   */
  private readonly _subscriptions = new SubscriptionSet();
  /**
   * True from the tap until the sign-in settles, whether it succeeds, fails or is cancelled.
   */
  private _signingIn = false;
  /**
   * Makes a second dispose a no-op.
   */
  private _disposed = false;

  constructor(
    readonly viewModel: SyncViewModel,
    private readonly _env: SyncControllerEnvironment,
  ) {
    // Setup begins with a silent sign-in that is answered later, so the subscriptions made next
    // are in place before the first list result.
    viewModel.setup();
    this._bindEvents();
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this.viewModel.dispose();
    this._subscriptions.dispose();
  }

  /** A second tap while the sign-in runs is ignored. */
  onSignInButtonTap = async (): Promise<void> => {
    if (this._signingIn) return;
    this._signingIn = true;
    try {
      await this.viewModel.sigIn();
    } finally {
      // In a finally block, since a flag left up after an error would make the button dead for the
      // rest of the visit.
      this._signingIn = false;
    }
  };

  /**
   * An empty display name becomes undefined, so the dialog is shown without a message and not with
   * a blank one.
   */
  onSignOutButtonTap = (account: SyncAccount): Promise<void> =>
    this._env.confirm({
      title: this._env.texts().logOutConfirmTitle,
      message: account.displayName || undefined,
      onOk: () => void this.viewModel.signOut(),
    });

  onBackupButtonTap = (): Promise<void> => {
    // Not awaited: the dialog opens without waiting for the haptic.
    void this._env.lightImpact();
    return this._env.confirm({
      title: this._env.texts().backupConfirmTitle,
      // Confirming only starts the backup. Its success or failure is reported by the
      // backupFileResult subscription.
      onOk: () => void this.viewModel.backupFileIfSignIn(),
    });
  };

  /** Downloads and checks the backup first; only one that passes is offered, with what it holds beside the device. */
  onRestoreButtonTap = async (file: BackupFile): Promise<void> => {
    void this._env.lightImpact();
    const preview = await this.viewModel.inspectBackupIfSignIn(file);
    if (!preview) return;
    await this._env.confirm({
      title: this._env.texts().restoreConfirmTitle,
      message: this._previewText(file.modifiedTime, preview, this._env.texts().backupHistoryStrings.inBackup),
      onOk: () => void this.viewModel.restoreFileIfSignIn(file),
    });
  };

  /** A tap on a snapshot of the device list: restores it as a backup is restored. */
  onSnapshotTap = async (snapshot: DeviceSnapshot): Promise<void> => {
    void this._env.lightImpact();
    const preview = await this.viewModel.inspectSnapshot(snapshot);
    if (!preview) return;
    await this._env.confirm({
      title: this._env.texts().restoreConfirmTitle,
      message: this._previewText(snapshot.takenAt, preview, this._env.texts().backupHistoryStrings.inCopy),
      onOk: () => void this.viewModel.restoreSnapshot(snapshot),
    });
  };

  /** The file's time, then what it holds and what the device holds now, each with its newest task. */
  private _previewText(time: Date, preview: RestorePreview, incomingLabel: string): string {
    const texts = this._env.texts().backupHistoryStrings;
    const lines = (label: string, summary: DatabaseSummary) => [
      texts.labelled(label, texts.contents(summary)),
      ...(summary.newestTask === undefined ? [] : [texts.newestTask(summary.newestTask)]),
    ];
    const current = preview.current ? lines(texts.onDeviceNow, preview.current) : [];
    return [this._env.formatTime(time), ...lines(incomingLabel, preview.incoming), ...current].join('\n');
  }

  onBackupDeleteButtonTap = (file: BackupFile): Promise<void> => {
    void this._env.lightImpact();
    return this._env.confirm({
      title: this._env.texts().deleteBackupConfirmTitle,
      message: this._env.formatTime(file.modifiedTime),
      // The row disappears at once and returns if the deletion fails, so a success needs no report
      // of its own.
      onOk: () => void this.viewModel.deleteBackupIfSignIn(file),
    });
  };

  onAutoBackupSwitch = (enabled: boolean): void => {
    void this._env.lightImpact();
    void this.viewModel.setAutoBackup(enabled);
  };

  onRetryButtonTap = (): void => {
    // No confirmation, since loading the list changes nothing. A failure comes back as a toast
    // through the list subscription.
    void this.viewModel.fetchBackupFilesIfSignIn();
  };

  onCloseButtonTap = (): void => {
    this._env.close();
  };

  /** The page may be left only while no backup or restore runs. */
  onWillPop = (): boolean => !this.viewModel.isLoadingValue;

  private _bindEvents(): void {
    const texts = () => this._env.texts();
    const toast = (text: string) => this._env.showToast(text);
    this._subscriptions.add(this.viewModel.signInFailure.subscribe((failure) => toast(this._failureText(failure.e, texts().failedToLogIn))));
    this._subscribeOutcome(this.viewModel.fetchBackupFileResult.stream, 'failed to load the backup list', undefined, () =>
      texts().failedToGetBackupFiles,
    );
    this._subscribeOutcome(
      this.viewModel.backupFileResult.stream,
      'backup failed',
      () => texts().backupSucceeded,
      () => texts().failedToBackup,
    );
    this._subscribeOutcome(this.viewModel.restoreFileResult.stream, 'restore failed', undefined, () => texts().failedToRestore);
    this._subscriptions.add(
      this.viewModel.restoreFileResult.stream.subscribe((result) => {
        if (!(result instanceof LoadResultSuccess)) return;
        const kept = result.value;
        if (!kept) return this._env.showToast(texts().restoreSucceeded);
        this._env.showActionToast(
          texts().restoreSucceeded,
          { label: texts().backupHistoryStrings.undo, onPressed: () => void this.viewModel.undoRestore(kept) },
          UNDO_RESTORE_MS,
        );
      }),
    );
    this._subscribeOutcome(
      this.viewModel.undoRestoreResult.stream,
      'undoing the restore failed',
      () => texts().backupHistoryStrings.restoreUndone,
      () => texts().backupHistoryStrings.failedToUndoRestore,
    );
    this._subscriptions.add(
      this.viewModel.inspectResult.stream.subscribe((result) => {
        if (!(result instanceof LoadResultFailure)) return;
        logger.severe(`a file was refused before its restore: ${String(result.e)}`, result.e);
        toast(this._failureText(result.e, refused(result.e) ? texts().backupHistoryStrings.refusedFile : texts().failedToRestore));
      }),
    );
    this._subscribeOutcome(this.viewModel.snapshotsResult.stream, 'failed to read the snapshots', undefined, () =>
      texts().backupHistoryStrings.failedToGetCopies,
    );
    this._subscriptions.add(
      this.viewModel.deleteBackupFileFailure.subscribe((failure) => {
        logger.severe(`failed to delete the backup: ${String(failure.e)}`, failure.e);
        toast(this._failureText(failure.e, texts().failedToDeleteBackup));
      }),
    );
  }

  /** A toast for a success and for a failure (logged); loading and absent values show nothing. */
  private _subscribeOutcome<T>(
    source: Observable<LoadResult<T> | undefined>,
    failureLog: string,
    successText: (() => string) | undefined,
    failureText: () => string,
  ): void {
    this._subscriptions.add(
      source.subscribe((result) => {
        if (result instanceof LoadResultSuccess && successText) this._env.showToast(successText());
        if (result instanceof LoadResultFailure) {
          logger.severe(`${failureLog}: ${String(result.e)}`, result.e);
          this._env.showToast(this._failureText(result.e, failureText()));
        }
      }),
    );
  }

  /** A failure that signed the account out says what to do, not that it failed; any other gets `otherwise`. */
  private _failureText(e: Error, otherwise: string): string {
    if (e instanceof SyncSignInRequiredException) return this._env.texts().signInAgain;
    if (e instanceof SyncAccessNotGrantedException) return this._env.texts().driveAccessNeeded;
    return otherwise;
  }
}

/** A file that is not a backup this app can restore, as its checks found. */
function refused(e: Error): boolean {
  return e instanceof InvalidBackupFileException || e instanceof InvalidBackupFileExtensionException || e instanceof NotExistsDatabaseFileException;
}
