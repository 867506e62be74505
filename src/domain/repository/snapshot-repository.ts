import type { DatabaseSummary } from '../model/snapshot/database-summary';
import type { DeviceSnapshot, DeviceSnapshotKind, DeviceSnapshots } from '../model/snapshot/device-snapshot';

/** Checked copies of the database kept on the device; failures are thrown. */
export interface SnapshotRepository {
  /**
   * Copies the database as a snapshot of `kind` taken at `at`, checks the copy as a restore
   * checks a file, keeps it and lets go what the keeping rules no longer keep. A copy that fails
   * the check is removed, and its failure thrown. `copied` is called once the copy is taken,
   * before it is checked: changes after that are not in it.
   */
  take(kind: DeviceSnapshotKind, at: Date, copied?: () => void): Promise<DeviceSnapshot>;
  /** The snapshots whose files are as they were checked, newest first; any other file is removed. */
  list(): Promise<DeviceSnapshots>;
  /** Keeps the daily snapshot of the local day of `at` as `take` does, unless that day has one; undefined then. */
  takeDaily(at: Date): Promise<DeviceSnapshot | undefined>;
  /** Checks the snapshot's file again; what it holds. */
  inspect(snapshot: DeviceSnapshot): Promise<DatabaseSummary>;
  /** The snapshot's bytes, checked again. */
  bytesOf(snapshot: DeviceSnapshot): Promise<Uint8Array>;
  /** What the database holds now; the connection must be open. */
  currentSummary(): Promise<DatabaseSummary>;
}
