/*
 * Lists the snapshots kept on the device under a heading that also gives the storage they use. One
 * load result feeds both the heading and the body, so the total appears only with a loaded list.
 * Rows pass their snapshot to the controller when tapped.
 */
import type { ReactNode } from 'react';
import type { DeviceSnapshot, DeviceSnapshotKind, DeviceSnapshots } from '../../../../domain/model/snapshot/device-snapshot';
import { useValueStream } from '../../../../lib/view-kit/value-stream-builder';
import type { BackupHistoryString } from '../../../res/localizations/backup-history-string';
import { useMessage } from '../../../res/localizations';
import { formatBackupTime } from '../backup-time-format';
import { formatStorageSize } from '../storage-size-format';
import { SyncController } from '../sync-controller';
import { SyncViewModel } from '../sync-view-model';
import './device-snapshots.css';

/**
 * The kind itself is the key of its text, so a new kind needs a text of the same name; the types
 * enforce this.
 */
const kindLabel = (texts: BackupHistoryString, kind: DeviceSnapshotKind): string => texts[kind];

/** "On this device": the snapshots kept here, newest first, each restorable; shown signed in or not. */
export function DeviceSnapshotListView(): ReactNode {
  const viewModel = SyncViewModel.of();
  const result = useValueStream(viewModel.snapshotsResult);
  const texts = useMessage().backupHistoryStrings;
  // Unwraps the success value for the heading; while loading or after a failure it is undefined
  // and the total is left out.
  const loaded = result.map({ loading: () => undefined, failure: () => undefined, success: (s) => s.value });
  return (
    <section className="sync-device" aria-labelledby="sync-device-caption">
      <div className="sync-device-head">
        <h2 id="sync-device-caption" className="sync-list-caption app-text-caption">
          {texts.onThisDevice}
        </h2>
        {loaded && <span className="sync-device-used app-text-caption">{texts.storageUsed(formatStorageSize(loaded.bytesUsed))}</span>}
      </div>
      {result.map({
        // Seen only until a first success or on a reload after a failure, since the view model
        // holds back the loading value while a list is shown.
        loading: () => null,
        // A failed reload does replace a list that was already shown.
        failure: () => <p className="sync-device-note app-text-caption">{texts.failedToGetCopies}</p>,
        success: (success) => <SnapshotRows snapshots={success.value} texts={texts} />,
      })}
    </section>
  );
}

function SnapshotRows(props: { snapshots: DeviceSnapshots; texts: BackupHistoryString }): ReactNode {
  // Rows keep the order they are given, as no sorting happens here. The snapshot's name is the row
  // key and so must be unique within the list.
  const { snapshots, texts } = props;
  if (snapshots.snapshots.length === 0) return <p className="sync-device-note app-text-caption">{texts.noCopies}</p>;
  return (
    <div className="sync-device-scroll">
      <ul className="sync-device-list" aria-labelledby="sync-device-caption">
        {snapshots.snapshots.map((snapshot) => (
          <li key={snapshot.name}>
            <SnapshotRow snapshot={snapshot} texts={texts} />
          </li>
        ))}
      </ul>
    </div>
  );
}

/** One snapshot: its time and kind, and what it holds; a tap restores it. */
function SnapshotRow(props: { snapshot: DeviceSnapshot; texts: BackupHistoryString }): ReactNode {
  const { snapshot, texts } = props;
  const controller = SyncController.of();
  return (
    <button type="button" className="sync-device-row" onClick={() => void controller.onSnapshotTap(snapshot)}>
      <span className="sync-device-when app-text-body2">
        <span>{formatBackupTime(snapshot.takenAt)}</span>
        <span className="sync-device-kind">{kindLabel(texts, snapshot.kind)}</span>
      </span>
      <span className="sync-device-counts app-text-caption">{texts.counts(snapshot.summary)}</span>
    </button>
  );
}
