import { logger } from '../../../core/logger';
import type { DatabaseDamage } from '../../../domain/exception/database-damaged-exception';
import type { RecoveredCount } from '../../../domain/repository/recovery-repository';
import type { DamagedFileCopy, RecoveryUseCase } from '../../../domain/usecase/recovery-use-case';
import { EventStream } from '../../common/event-stream';
import { ObservableValue } from '../../common/observable-value';
import { createPageContext } from '../base/page-context';

/** Where the recovery page stands: choosing, busy with one action, or done with a fresh file. */
export type RecoveryState =
  | { readonly kind: 'choosing' }
  | { readonly kind: 'working' }
  | { readonly kind: 'recovered'; readonly count: RecoveredCount }
  | { readonly kind: 'replaced' };

/** The recovery page's state: what the file's damage allows, and the outcome of each action. */
export class RecoveryViewModel {
  static readonly context = createPageContext<RecoveryViewModel>('RecoveryViewModel');
  static of = (): RecoveryViewModel => RecoveryViewModel.context.use();

  readonly state = new ObservableValue<RecoveryState>({ kind: 'choosing' });
  readonly lastKnownTaskCount = new ObservableValue<number | undefined>(undefined);
  /**
   * Whether there are bytes to save a copy of and recover from: the damaged file, or the bytes
   * of a missing or empty one still found under another name. Undefined while that is looked for.
   */
  readonly hasFile: ObservableValue<boolean | undefined>;
  /** An action failed; the page stays as it was. */
  readonly eventOfFailure = new EventStream<void>();
  readonly eventOfCopySaved = new EventStream<void>();

  constructor(
    private readonly _useCase: RecoveryUseCase,
    readonly damage: DatabaseDamage,
    private readonly _export: (copy: DamagedFileCopy) => Promise<void>,
  ) {
    this.hasFile = new ObservableValue<boolean | undefined>(damage === 'damaged' ? true : undefined);
  }

  setup(): void {
    void this._useCase.lastKnownTaskCount().then((result) =>
      result.ifSuccess((count) => this.lastKnownTaskCount.add(count)),
    );
    if (this.damage !== 'damaged') {
      void this._useCase.findFileElsewhere().then((result) =>
        result.when(
          (found) => this.hasFile.add(found),
          (e) => {
            logger.severe('could not look for the database file under another name', e);
            this.hasFile.add(false);
          },
        ),
      );
    }
  }

  saveCopy(): Promise<void> {
    return this._run(async () => {
      const result = await this._useCase.damagedFileCopy();
      const copy = result.when(
        (c): DamagedFileCopy | undefined => c,
        (e) => void this._fail(e),
      );
      // Undefined means the read failed and _fail has already logged and announced it.
      if (copy === undefined) return;
      try {
        await this._export(copy);
        // The state goes back first, so a listener of the event finds the page ready for the next
        // action.
        this.state.add({ kind: 'choosing' });
        this.eventOfCopySaved.add(undefined);
      } catch (e: unknown) {
        this._fail(e);
      }
    });
  }

  /**
   * The title is passed in because the caller holds the localised texts.
   */
  recover(orphanListTitle: string): Promise<void> {
    return this._run(async () => {
      const result = await this._useCase.recoverReadable(orphanListTitle);
      result.when(
        (count) => this.state.add({ kind: 'recovered', count }),
        (e) => this._fail(e),
      );
    });
  }

  startOver(): Promise<void> {
    return this._run(async () => {
      const result = await this._useCase.startOver();
      // The controller restarts the app when it sees 'replaced'.
      result.when(
        () => this.state.add({ kind: 'replaced' }),
        (e) => this._fail(e),
      );
    });
  }

  dispose(): void {
    this.state.close();
    this.lastKnownTaskCount.close();
    this.hasFile.close();
    this.eventOfFailure.close();
    this.eventOfCopySaved.close();
  }

  /** One action at a time. */
  private async _run(action: () => Promise<void>): Promise<void> {
    // Drops the call silently, without queueing it. This also covers 'recovered' and 'replaced',
    // which no action leaves again.
    if (this.state.value.kind !== 'choosing') return;
    // Set with no await after the check, so a second tap in the same turn already finds 'working'
    // and is dropped.
    this.state.add({ kind: 'working' });
    await action();
  }

  /**
   * The shared way back from a failure: the cause goes to the log only, since the event carries no
   * detail.
   */
  private _fail(e: unknown): void {
    logger.severe('a recovery action failed', e);
    this.state.add({ kind: 'choosing' });
    this.eventOfFailure.add(undefined);
  }
}
