import { categoryColors } from '../../core/category-colors';
import { logger } from '../../core/logger';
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

/**
 * What the recovery page can do with a database file that cannot be opened, or with the bytes
 * of a missing one found under another name (once `findFileElsewhere` has found them).
 */
export class RecoveryUseCase {
  private _stopFollowingCount: (() => void) | undefined;
  private _countNoted: Promise<void> = Promise.resolve();
  private _foundElsewhere: string | undefined;

  constructor(
    private readonly _repository: RecoveryRepository,
    private readonly _mark: DatabaseMarkRepository,
    private readonly _overviewCopy: OverviewCopyRepository,
    private readonly _now: () => Date = () => new Date(),
    /** Keeps a snapshot of the file before a fresh start replaces it; never fails. */
    private readonly _beforeStartOver: () => Promise<void> = async () => undefined,
  ) {}

  /**
   * For a missing or empty file: whether the storage still holds the database's bytes under
   * another name. From then on the copy, the recovery and the fresh start work on those bytes.
   */
  findFileElsewhere(): Promise<Result<boolean>> {
    return toResult(async () => {
      this._foundElsewhere = await this._repository.findFileElsewhere();
      return this._foundElsewhere !== undefined;
    });
  }

  damagedFileCopy(): Promise<Result<DamagedFileCopy>> {
    return toResult(async () => ({
      name: damagedFileName(this._now()),
      bytes: await this._repository.damagedFileBytes(this._foundElsewhere),
    }));
  }

  /** `orphanListTitle` names the list that takes tasks whose own list cannot be read. */
  recoverReadable(orphanListTitle: string): Promise<Result<RecoveredCount>> {
    return toResult(async () => {
      this._overviewCopy.drop();
      const count = await this._repository.recoverReadable({ title: orphanListTitle, color: categoryColors.at(-1)! }, this._foundElsewhere);
      await this._mark.setLastKnownTaskCount(count.tasks);
      return count;
    });
  }

  startOver(): Promise<Result<Complete>> {
    this._overviewCopy.drop();
    return toComplete(async () => {
      await this._beforeStartOver();
      await this._repository.startOver(this._foundElsewhere);
    });
  }

  /** The file at start turned out damaged: what the overview showed of it is not drawn again. */
  forgetOverviewCopy(): void {
    this._overviewCopy.drop();
  }

  /**
   * Notes that this device has a database, with its task count, so its loss is never taken for
   * a first start; from then on the count is noted again whenever a save changes it.
   */
  rememberDatabase(): Promise<Result<Complete>> {
    this._stopFollowingCount?.();
    this._stopFollowingCount = this._repository.onTaskCountChange((count) => void this._noteCount(count));
    return toComplete(async () => {
      // Told to the listener above, in turn with the saves around it.
      await this._repository.countTasks();
      await this._countNoted;
    });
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

  /** Notes `count`, after every count noted before it. */
  private _noteCount(count: number): Promise<void> {
    this._countNoted = this._countNoted
      .then(() => this._mark.setLastKnownTaskCount(count))
      .catch((e: unknown) => logger.severe('could not note the task count', e));
    return this._countNoted;
  }

  /** The number of tasks this device last counted, if it ever had a database. */
  lastKnownTaskCount(): Promise<Result<number | undefined>> {
    return toResult(() => this._mark.lastKnownTaskCount());
  }
}
