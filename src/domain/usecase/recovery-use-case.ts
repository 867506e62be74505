import { categoryColors } from '../../core/category-colors';
import { toComplete, toResult, type Complete, type Result } from '../../lib/result';
import type { DatabaseDamage } from '../exception/database-damaged-exception';
import { damagedFileName } from '../model/damaged-file-name';
import type { OverviewCopyRepository } from '../repository/overview-copy-repository';
import type { DatabaseMarkRepository, RecoveredCount, RecoveryRepository } from '../repository/recovery-repository';

/** A copy of the damaged file, to hand to the user. */
export interface DamagedFileCopy {
  readonly name: string;
  readonly bytes: Uint8Array;
}

/** What the recovery page can do with a database file that cannot be opened. */
export class RecoveryUseCase {
  constructor(
    private readonly _repository: RecoveryRepository,
    private readonly _mark: DatabaseMarkRepository,
    private readonly _overviewCopy: OverviewCopyRepository,
    private readonly _now: () => Date = () => new Date(),
  ) {}

  damagedFileCopy(): Promise<Result<DamagedFileCopy>> {
    return toResult(async () => ({ name: damagedFileName(this._now()), bytes: await this._repository.damagedFileBytes() }));
  }

  /** `orphanListTitle` names the list that takes tasks whose own list cannot be read. */
  recoverReadable(orphanListTitle: string): Promise<Result<RecoveredCount>> {
    return toResult(async () => {
      this._overviewCopy.drop();
      const count = await this._repository.recoverReadable({ title: orphanListTitle, color: categoryColors.at(-1)! });
      await this._mark.setLastKnownTaskCount(count.tasks);
      return count;
    });
  }

  startOver(): Promise<Result<Complete>> {
    this._overviewCopy.drop();
    return toComplete(this._repository.startOver());
  }

  /** The file at start turned out damaged: what the overview showed of it is not drawn again. */
  forgetOverviewCopy(): void {
    this._overviewCopy.drop();
  }

  /** Notes that this device has a database, with its task count, so its loss is never taken for a first start. */
  rememberDatabase(): Promise<Result<Complete>> {
    return toComplete(async () => this._mark.setLastKnownTaskCount(await this._repository.countTasks()));
  }

  /**
   * Calls `listener` when the open database turns out to be damaged (the overview's copy of it
   * is dropped first); returns the call that stops listening.
   */
  onDamageFound(listener: (damage: DatabaseDamage) => void): () => void {
    return this._repository.onDamageFound((damage) => {
      this._overviewCopy.drop();
      listener(damage);
    });
  }

  /** The number of tasks this device last counted, if it ever had a database. */
  lastKnownTaskCount(): Promise<Result<number | undefined>> {
    return toResult(() => this._mark.lastKnownTaskCount());
  }
}
