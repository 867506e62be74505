/*
 * Draws one row of the backup list and hands its two actions, restore and delete, to the
 * controller together with the file. The row keeps no state of its own, and automatic backups get
 * an extra mark after the time.
 */
import { Delete20Regular } from '@fluentui/react-icons';
import type { ReactNode } from 'react';
import type { BackupFile } from '../../../../domain/model/sync';
import { useMessage } from '../../../res/localizations';
import { formatBackupTime } from '../backup-time-format';
import { SyncController } from '../sync-controller';

/** One backup: its modification time (a tap restores it) and the delete icon. Never its file name. */
export function BackupFileItem(props: { file: BackupFile }): ReactNode {
  const { file } = props;
  const controller = SyncController.of();
  const message = useMessage();
  // The two buttons are siblings because HTML forbids a button inside a button; a tap on delete
  // therefore never also counts as a tap on restore.
  return (
    <div className="sync-row">
      <button type="button" className="sync-row-restore app-text-body2" onClick={() => void controller.onRestoreButtonTap(file)}>
        {formatBackupTime(file.modifiedTime)}
        {file.automatic && <span className="sync-auto-mark app-text-caption">{message.backupHistoryStrings.autoMark}</span>}
      </button>
      <button
        type="button"
        className="sync-row-delete"
        aria-label={message.accessibilityStrings.deleteBackup}
        onClick={() => void controller.onBackupDeleteButtonTap(file)}
      >
        <Delete20Regular aria-hidden="true" />
      </button>
    </div>
  );
}
