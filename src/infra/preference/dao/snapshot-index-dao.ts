import type { DeviceSnapshotKind } from '../../../domain/model/snapshot/device-snapshot';
import { PreferenceKey } from '../preference-key';
import type { PreferenceEntries } from '../preference-entries';

/** What is noted of a snapshot once its file has passed the check. */
export interface SnapshotRecord {
  readonly name: string;
  readonly kind: DeviceSnapshotKind;
  readonly takenAt: number;
  readonly size: number;
  /** SHA-256 of the file as it was checked. */
  readonly sha256: string;
  readonly lists: number;
  readonly openTasks: number;
  readonly doneTasks: number;
  readonly newestTask?: string;
}

/** The records of the checked snapshots, in the preference store. */
export class SnapshotIndexDao {
  constructor(private readonly _entries: PreferenceEntries) {}

  /** An entry that cannot be read counts as empty: the files are checked again and noted afresh. */
  async read(): Promise<SnapshotRecord[]> {
    try {
      const text = await this._entries.getString(PreferenceKey.deviceSnapshots);
      if (text === undefined) return [];
      const parsed: unknown = JSON.parse(text);
      return Array.isArray(parsed) ? parsed.filter(isRecord) : [];
    } catch {
      return [];
    }
  }

  async write(records: readonly SnapshotRecord[]): Promise<void> {
    await this._entries.setString(PreferenceKey.deviceSnapshots, JSON.stringify(records));
  }
}

function isRecord(value: unknown): value is SnapshotRecord {
  const r = value as Partial<SnapshotRecord> | null;
  return (
    typeof r === 'object' &&
    r !== null &&
    typeof r.name === 'string' &&
    typeof r.kind === 'string' &&
    typeof r.takenAt === 'number' &&
    typeof r.size === 'number' &&
    typeof r.sha256 === 'string' &&
    typeof r.lists === 'number' &&
    typeof r.openTasks === 'number' &&
    typeof r.doneTasks === 'number'
  );
}
