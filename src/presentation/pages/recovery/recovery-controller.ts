import { filter, pairwise, type Observable } from 'rxjs';
import { SubscriptionSet } from '../../common/subscription-set';
import type { RecoveryString } from '../../res/localizations/recovery-string';
import { createPageContext } from '../base/page-context';
import type { RecoveryViewModel } from './recovery-view-model';

/** What the recovery page's controller needs from the page around it and from the platform. */
export interface RecoveryControllerEnvironment {
  texts(): RecoveryString;
  showToast(text: string): void;
  /** The OK/cancel confirmation; `onOk` runs when the user confirms. */
  confirm(args: { title: string; message?: string; onOk: () => void }): Promise<void>;
  /** Opens the backup page. */
  pushSyncPage(): Promise<void>;
  /** How many full pages lie above this one, and its changes. */
  readonly pageDepth: Observable<number>;
  /** Starts the app afresh on the file now in place. */
  restartApp(): void;
}

/** Binds the recovery page's view model to toasts, dialogs and the restart, and forwards the views' taps. */
export class RecoveryController {
  static readonly context = createPageContext<RecoveryController>('RecoveryController');
  static of = (): RecoveryController => RecoveryController.context.use();

  private readonly _subscriptions = new SubscriptionSet();

  constructor(
    readonly viewModel: RecoveryViewModel,
    private readonly _env: RecoveryControllerEnvironment,
  ) {
    viewModel.setup();
    this._bindEvents();
  }

  dispose(): void {
    this.viewModel.dispose();
    this._subscriptions.dispose();
  }

  onSaveCopyTap(): void {
    void this.viewModel.saveCopy();
  }

  onRestoreBackupTap(): void {
    void this._env.pushSyncPage();
  }

  onRecoverTap(): void {
    void this.viewModel.recover(this._env.texts().recoveredListTitle);
  }

  /** Asks first: a fresh start gives up what the old file held. */
  onStartOverTap(): void {
    const texts = this._env.texts();
    void this._env.confirm({
      title: texts.startOverConfirmTitle,
      message: texts.startOverConfirmMessage,
      onOk: () => void this.viewModel.startOver(),
    });
  }

  onOpenAppTap(): void {
    this._env.restartApp();
  }

  private _bindEvents(): void {
    const vm = this.viewModel;
    this._subscriptions.add(vm.eventOfFailure.stream.subscribe(() => this._env.showToast(this._env.texts().failed)));
    this._subscriptions.add(vm.eventOfCopySaved.stream.subscribe(() => this._env.showToast(this._env.texts().copySaved)));
    this._subscriptions.add(
      vm.state.subscribe((state) => {
        if (state.kind === 'replaced') this._env.restartApp();
      }),
    );
    // Back from the backup page: a restore may have put a sound file in place.
    this._subscriptions.add(
      this._env.pageDepth
        .pipe(
          pairwise(),
          filter(([before, now]) => before > 0 && now === 0),
        )
        .subscribe(() => this._env.restartApp()),
    );
  }
}
