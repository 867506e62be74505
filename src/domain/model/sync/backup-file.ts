/*
 * Describes one stored backup as a value that is copied and compared by id, name and time.
 */
import type { BackupFileId } from './backup-file-id';

/** A backup kept in Drive; `modifiedTime` is shown in the device's local time. */
export class BackupFile {
  constructor(
    readonly id: BackupFileId,
    readonly name: string,
    readonly modifiedTime: Date,
  ) {}

  copyWith(changes: { id?: BackupFileId; name?: string; modifiedTime?: Date }): BackupFile {
    return new BackupFile(changes.id ?? this.id, changes.name ?? this.name, changes.modifiedTime ?? this.modifiedTime);
  }

  equals(other: unknown): boolean {
    // Ids and dates are objects, so === would compare references; getTime() compares instants to
    // the millisecond.
    return (
      other instanceof BackupFile &&
      other.id.equals(this.id) &&
      other.name === this.name &&
      other.modifiedTime.getTime() === this.modifiedTime.getTime()
    );
  }

  /**
   * toISOString prints UTC and throws a RangeError for an invalid date.
   */
  toString(): string {
    return `BackupFile(id: ${this.id.value}, name: ${this.name}, modifiedTime: ${this.modifiedTime.toISOString()})`;
  }
}
