import type { BackupFileId } from './backup-file-id';

/** Where a backup came from, and what Drive says of its bytes. */
export interface BackupFileDetails {
  /** Made by the app's automatic backups, not by the person's own tap. */
  readonly automatic?: boolean;
  /** Drive's MD5 of the bytes it holds, in hexadecimal, where it told it. */
  readonly md5Checksum?: string;
}

/** A backup kept in Drive; `modifiedTime` is shown in the device's local time. */
export class BackupFile {
  readonly automatic: boolean;
  readonly md5Checksum: string | undefined;

  constructor(
    readonly id: BackupFileId,
    readonly name: string,
    readonly modifiedTime: Date,
    details: BackupFileDetails = {},
  ) {
    this.automatic = details.automatic ?? false;
    this.md5Checksum = details.md5Checksum;
  }

  copyWith(changes: { id?: BackupFileId; name?: string; modifiedTime?: Date; automatic?: boolean }): BackupFile {
    return new BackupFile(changes.id ?? this.id, changes.name ?? this.name, changes.modifiedTime ?? this.modifiedTime, {
      automatic: changes.automatic ?? this.automatic,
      ...(this.md5Checksum === undefined ? {} : { md5Checksum: this.md5Checksum }),
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BackupFile &&
      other.id.equals(this.id) &&
      other.name === this.name &&
      other.modifiedTime.getTime() === this.modifiedTime.getTime() &&
      other.automatic === this.automatic &&
      other.md5Checksum === this.md5Checksum
    );
  }

  toString(): string {
    return `BackupFile(id: ${this.id.value}, name: ${this.name}, modifiedTime: ${this.modifiedTime.toISOString()}${this.automatic ? ', automatic' : ''})`;
  }
}
