/*
 * Keeps the state of the done section as an observable value and ties it to the settings. The read
 * fills the value, the subscription passes later changes to a queue of writes, and a toggle made
 * during the read wins over the stored value.
 */
import { logger } from '../../../core/logger';
import { CompleteItemsState } from '../../../domain/setting/model/complete-items-state';
import type { SettingUseCase } from '../../../domain/setting/usecase/setting-use-case';
import { ObservableValue } from '../../common/observable-value';
import type { SubscriptionSet } from '../../common/subscription-set';
import type { StoreLifeCycle } from '../base/store-life-cycle';

export type CompleteItemsSettings = Pick<SettingUseCase, 'getCompleteItemsState' | 'setCompleteItemsState'>;

/** Whether the done section is expanded, read once and stored on every change. */
export class TodoListCompleteItemsStore implements StoreLifeCycle {
  readonly state = new ObservableValue<CompleteItemsState>(CompleteItemsState.visible);
  // Nothing is written before the stored value is known, so the default never overwrites it.
  private _loaded = false;
  private _changedBeforeLoad = false;
  // Writes reach the store one after another, in the order of the changes.
  private _writes: Promise<unknown> = Promise.resolve();

  constructor(private readonly _settingUseCase: CompleteItemsSettings) {}

  fetchCompleteItemState(): void {
    void this._settingUseCase.getCompleteItemsState().then((result) => {
      // Set on a failed read as well, so later toggles are still saved.
      this._loaded = true;
      if (this._changedBeforeLoad) {
        // The subscription skipped this toggle because `_loaded` was still false, so its write has
        // to start here.
        this._save(this.state.value);
        return;
      }
      result.when(
        (value) => this.state.add(value),
        (e) => logger.severe('failed to read the completed items state', e),
      );
    });
  }

  setupAutoSaving(subscriptions: SubscriptionSet): void {
    subscriptions.add(
      this.state.subscribe((value) => {
        if (this._loaded) this._save(value);
      }),
    );
  }

  toggle(): void {
    if (!this._loaded) this._changedBeforeLoad = true;
    this.state.add(this.state.value === CompleteItemsState.visible ? CompleteItemsState.gone : CompleteItemsState.visible);
  }

  private _save(value: CompleteItemsState): void {
    const write = this._writes.then(() => this._settingUseCase.setCompleteItemsState(value));
    // The queue continues from a promise that cannot reject, so one failed write does not block
    // the next; `write` itself keeps the error for the log.
    this._writes = write.catch(() => undefined);
    // A write can fail in two ways, as a failure result or as a rejection, and both are logged.
    void write.then(
      (result) => result.ifFailure((failure) => logger.severe('failed to store the completed items state', failure.e)),
      (e: unknown) => logger.severe('failed to store the completed items state', e),
    );
  }

  dispose(): void {
    this.state.close();
  }
}
