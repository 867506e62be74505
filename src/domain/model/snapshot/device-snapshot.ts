import type { DatabaseSummary } from './database-summary';

/**
 * Why a snapshot was kept: the day's first change, or an event that replaces or removes data
 * (a restore, a fresh start of the damaged-file page, a list's deletion).
 */
export type DeviceSnapshotKind = 'daily' | 'beforeRestore' | 'beforeStartOver' | 'beforeListDeletion';

/** A checked copy of the database kept on the device. */
export class DeviceSnapshot {
  constructor(
    /** The file's name in the snapshot folder; it tells snapshots apart. */
    readonly name: string,
    readonly kind: DeviceSnapshotKind,
    readonly takenAt: Date,
    readonly size: number,
    readonly summary: DatabaseSummary,
  ) {}

  get isDaily(): boolean {
    return this.kind === 'daily';
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DeviceSnapshot &&
      other.name === this.name &&
      other.kind === this.kind &&
      other.takenAt.getTime() === this.takenAt.getTime() &&
      other.size === this.size &&
      other.summary.equals(this.summary)
    );
  }
}

/** The snapshots kept on the device, newest first, and the bytes their files take. */
export interface DeviceSnapshots {
  readonly snapshots: readonly DeviceSnapshot[];
  readonly bytesUsed: number;
}
