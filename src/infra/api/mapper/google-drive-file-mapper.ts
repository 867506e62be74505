import { BackupFile, BackupFileId } from '../../../domain/model/sync';
import type { DriveFile } from '../google/drive-types';

export const GoogleDriveFileMapper = {
  /** Absent when the file lacks its id, its name or a readable modification time. */
  fromDataOrNull(file: DriveFile): BackupFile | undefined {
    if (!file.id || !file.name || !file.modifiedTime) return undefined;
    const time = Date.parse(file.modifiedTime);
    if (Number.isNaN(time)) return undefined;
    return new BackupFile(new BackupFileId(file.id), file.name, new Date(time));
  },
};
