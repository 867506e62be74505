/*
 * Static placeholder with a picture and two localised lines; the empty alt marks the picture as
 * decoration, so screen readers get the message from the text alone.
 */
import type { ReactNode } from 'react';
import { Assets } from '../../../../assets/images';
import { useMessage } from '../../../res/localizations';

/** Shown when the account has no backup. */
export function BackupListEmptyView(): ReactNode {
  const message = useMessage();
  return (
    <div className="sync-empty">
      <div className="sync-empty-picture">
        <img src={Assets.images.catBothering} alt="" />
      </div>
      <p className="sync-empty-title">{message.noBackupFile}</p>
      <p className="sync-empty-caption app-text-caption">{message.pressButtonToBackup}</p>
    </div>
  );
}
