/*
 * Shows the account's backups by turning the view model's list result into one of three views. A
 * loaded list is split again into an empty and a filled layer that fade between each other. The
 * views hold no state: taps go to the controller, and changes come back through the two observed
 * values. Rows are drawn in the order the list arrives.
 */
import { CloudArrowUp20Regular } from '@fluentui/react-icons';
import type { ReactNode } from 'react';
import type { BackupFile } from '../../../../domain/model/sync';
import { AnimatedVisibility } from '../../../../lib/view-kit/animated-visibility';
import { ExpandingRow } from '../../../../lib/view-kit/expanding-row';
import { Presence } from '../../../../lib/view-kit/presence';
import { scrollBehaviorForRemoveOverflowColor } from '../../../../lib/view-kit/scroll-behavior';
import { useValueStream } from '../../../../lib/view-kit/value-stream-builder';
import { useMessage } from '../../../res/localizations';
import { SyncController } from '../sync-controller';
import { SyncViewModel } from '../sync-view-model';
import { BackupFileItem } from './backup-file-item';
import { BackupListEmptyView } from './backup-list-empty-view';
import { CircularProgress } from './circular-progress';

/**
 * Shared by the button, both layers and the rows, so that their animations run for the same time.
 */
const fadeMs = 200;

/** The backups in their loading, failure, empty and filled forms, with the create-backup button over them. */
export function BackupListView(): ReactNode {
  const viewModel = SyncViewModel.of();
  const result = useValueStream(viewModel.fetchBackupFileResult);
  // Follows the unsmoothed list result, so during a reload the button hides although the old list
  // stays on screen.
  const buttonVisible = useValueStream(viewModel.backupButtonVisible);
  return (
    <div className="sync-list-area">
      {result.map({
        // Reached on the first load, after a sign-out and on a retry after a failure. A reload
        // after a success doesn't come here, because the view model keeps passing on the loaded
        // list.
        loading: () => <LoadingView />,
        failure: () => <FailureView />,
        success: (success) => <LoadedView files={success.value} />,
      })}
      <AnimatedVisibility visible={buttonVisible} duration={fadeMs} className="sync-create">
        <CreateBackupButton />
      </AnimatedVisibility>
    </div>
  );
}

function LoadingView(): ReactNode {
  const message = useMessage();
  return (
    <div className="sync-list-loading">
      <CircularProgress size={28} strokeWidth={1.5} color="var(--app-on-background)" label={message.accessibilityStrings.loading} />
    </div>
  );
}

function FailureView(): ReactNode {
  const controller = SyncController.of();
  const message = useMessage();
  return (
    <div className="sync-list-failure">
      <p className="app-text-body1">{message.failedToGetBackup}</p>
      <button type="button" className="sync-raised-button" onClick={controller.onRetryButtonTap}>
        {message.retryButton}
      </button>
    </div>
  );
}

function LoadedView(props: { files: readonly BackupFile[] }): ReactNode {
  const { files } = props;
  const message = useMessage();
  // Exactly one layer is visible at a time. Deleting the only backup takes the length from 1 to 0
  // and brings in the empty layer at once; if the deletion fails, the view model puts the file
  // back and the layers swap again.
  const empty = files.length === 0;
  // Rows are keyed by file id, not by position, so removing one from the middle leaves the
  // identity of the others unchanged.
  return (
    <>
      <AnimatedVisibility visible={empty} duration={fadeMs} className="sync-layer">
        <BackupListEmptyView />
      </AnimatedVisibility>
      <AnimatedVisibility visible={!empty} duration={fadeMs} className="sync-layer">
        <div className="sync-list-scroll" style={scrollBehaviorForRemoveOverflowColor}>
          <h2 className="sync-list-caption app-text-caption">{message.backupDataCaption}</h2>
          <div role="list" aria-label={message.backupDataCaption}>
            <Presence initial={false}>
              {files.map((file) => (
                <ExpandingRow key={file.id.value} role="listitem" className="sync-row-frame" duration={fadeMs}>
                  <BackupFileItem file={file} />
                </ExpandingRow>
              ))}
            </Presence>
          </div>
        </div>
      </AnimatedVisibility>
    </>
  );
}

function CreateBackupButton(): ReactNode {
  const controller = SyncController.of();
  const message = useMessage();
  return (
    <button type="button" className="sync-create-button" onClick={() => void controller.onBackupButtonTap()}>
      <CloudArrowUp20Regular aria-hidden="true" />
      <span className="app-text-caption">{message.createBackupButton}</span>
    </button>
  );
}
