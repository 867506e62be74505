import { BackupFile, BackupFileId } from '../../../domain/model/sync';
import type { DriveFile } from '../google/drive-types';

/** The app property that marks a backup the app made by itself. */
export const AUTOMATIC_BACKUP_PROPERTY = { orbelAutomaticBackup: 'true' } as const;

export const GoogleDriveFileMapper = {
  /** Absent when the file lacks its id, its name or a readable modification time. */
  fromDataOrNull(file: DriveFile): BackupFile | undefined {
    if (!file.id || !file.name || !file.modifiedTime) return undefined;
    const time = Date.parse(file.modifiedTime);
    if (Number.isNaN(time)) return undefined;
    const automatic = file.appProperties?.['orbelAutomaticBackup'] === AUTOMATIC_BACKUP_PROPERTY.orbelAutomaticBackup;
    return new BackupFile(new BackupFileId(file.id), file.name, new Date(time), {
      automatic,
      ...(typeof file.md5Checksum === 'string' ? { md5Checksum: file.md5Checksum } : {}),
    });
  },
};
