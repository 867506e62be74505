/*
 * Carries a download's stream, content type and length over to the domain's `BackupMedia`.
 */
import { BackupMedia } from '../../../domain/model/sync';
import type { DriveMedia } from '../google/drive-types';

export const GoogleDriveMediaMapper = {
  fromData(media: DriveMedia): BackupMedia {
    return new BackupMedia(media.stream, media.contentType, media.contentLength);
  },
};
