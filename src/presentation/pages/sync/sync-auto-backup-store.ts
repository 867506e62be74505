import { logger } from '../../../core/logger';
import type { AutoBackupState } from '../../../domain/repository/auto-backup-repository';
import type { AutoBackupUseCase } from '../../../domain/usecase/sync/auto-backup-use-case';
import { ObservableValue } from '../../common/observable-value';
import type { StoreLifeCycle } from '../base/store-life-cycle';

/** What the backup page asks of the automatic backups. */
export type AutoBackupControl = Pick<AutoBackupUseCase, 'state' | 'setEnabled' | 'runIfDue'>;

/** The automatic backups' switch and how the last one went, for the backup page. */
export class SyncAutoBackupStore implements StoreLifeCycle {
  /** Undefined until read. */
  readonly state = new ObservableValue<AutoBackupState | undefined>(undefined);

  constructor(
    private readonly _control: AutoBackupControl,
    /** Called after a run the switch started, so the list shows what it uploaded. */
    private readonly _afterRun: () => Promise<void>,
  ) {}

  async load(): Promise<void> {
    const result = await this._control.state();
    result.when(
      (state) => this.state.add(state),
      (e) => logger.severe('could not read the automatic backup state', e),
    );
  }

  /** Turned on, a backup that is due starts at once, without holding the page. */
  async setEnabled(enabled: boolean): Promise<void> {
    const switched = (await this._control.setEnabled(enabled)).when(
      (state) => {
        this.state.add(state);
        return true;
      },
      (e) => {
        logger.severe('could not switch the automatic backups', e);
        return false;
      },
    );
    if (!switched || !enabled) return;
    await this._control.runIfDue();
    await this.load();
    await this._afterRun();
  }

  dispose(): void {
    this.state.close();
  }
}
