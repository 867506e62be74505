import { logger } from '../../../core/logger';
import { toResult, type Result } from '../../../lib/result';
import type { DeviceSnapshotKind, DeviceSnapshots } from '../../model/snapshot/device-snapshot';
import { localDay } from '../../model/snapshot/snapshot-keeping';
import type { SnapshotRepository } from '../../repository/snapshot-repository';

/** What the saving side tells the snapshots: a change was stored, a list is about to go. */
export interface ChangeSnapshots {
  /** A change was stored. Returns at once; the day's first change keeps the daily snapshot. */
  afterChange(): void;
  /** Keeps a snapshot before a list is deleted; resolves once the copy is taken (before its check). Never fails. */
  beforeListDeletion(): Promise<void>;
}

/** Keeps the device's snapshots: one after the first change of each day, one before each event that replaces or removes data. */
export class SnapshotUseCase implements ChangeSnapshots {
  /** The day whose daily snapshot is kept, or being kept. */
  private _dailyDay: string | undefined;

  constructor(
    private readonly _repository: SnapshotRepository,
    private readonly _now: () => Date = () => new Date(),
  ) {}

  afterChange(): void {
    const now = this._now();
    const day = localDay(now);
    if (this._dailyDay === day) return;
    this._dailyDay = day;
    this._repository.takeDaily(now).catch((e: unknown) => logger.severe('the daily snapshot could not be kept', e));
  }

  beforeListDeletion(): Promise<void> {
    return this._keepQuietly('beforeListDeletion');
  }

  /** Keeps a snapshot before the damaged-file page starts over; never fails. */
  beforeStartOver(): Promise<void> {
    return this._keepQuietly('beforeStartOver');
  }

  fetchSnapshots(): Promise<Result<DeviceSnapshots>> {
    return toResult(() => this._repository.list());
  }

  /** Resolves once the copy is taken (its check goes on) or has failed. */
  private _keepQuietly(kind: DeviceSnapshotKind): Promise<void> {
    return new Promise((resolve) => {
      this._repository.take(kind, this._now(), resolve).then(
        () => resolve(),
        (e: unknown) => {
          logger.severe(`the snapshot before ${kind === 'beforeStartOver' ? 'starting over' : 'deleting a list'} could not be kept`, e);
          resolve();
        },
      );
    });
  }
}

/** For callers with no snapshots to keep (tests of the saving side). */
export const noSnapshots: ChangeSnapshots = {
  afterChange: () => undefined,
  beforeListDeletion: async () => undefined,
};
