/*
 * Lays out the backup page and locks it while work runs. One loading stream drives the lock: the
 * page root reads it to make the app bar and the content inert, and the overlay listens to the
 * same stream to show itself. The sign-in state is read further down, in the body, where it
 * decides which backup sections appear. Closing, by the button or by a back request, goes through
 * the controller.
 */
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { AnimatedVisibility } from '../../../../lib/view-kit/animated-visibility';
import { focusHomeAttribute } from '../../../../lib/view-kit/focus-return';
import { useValueStream } from '../../../../lib/view-kit/value-stream-builder';
import { useWillPop, WillPopPlace } from '../../../navigator/page-back-button';
import { useMessage } from '../../../res/localizations';
import { PlatformIcon } from '../../../res/platform-icon';
import { SyncController } from '../sync-controller';
import { SyncViewModel } from '../sync-view-model';
import { BackupListView } from './backup-list-view';
import { DeviceSnapshotListView } from './device-snapshot-list-view';
import { AutoBackupView } from './auto-backup-view';
import { LoadingOverlay } from './loading-overlay';
import { SyncAccountView } from './sync-account-view';
import './sync.css';

/** The backup page's content: app bar, account and backups, and the overlay while a backup or restore runs. */
export function SyncPageView(): ReactNode {
  const controller = SyncController.of();
  const viewModel = SyncViewModel.of();
  // Inert also takes the controls beneath out of keyboard reach, which the overlay does not do by
  // itself, since it stops only pointer, touch and click events.
  const busy = useValueStream(viewModel.isLoading);

  // A back request does not pass through the inert elements, so it can arrive while a backup or
  // restore runs; the controller's `onWillPop` gives the answer.
  useWillPop(() => controller.onWillPop(), WillPopPlace.pushedPage);

  // The overlay is a sibling of the inert parts, not a child. Inside either of them it would be
  // inert too and could not take the focus when it appears.
  return (
    <>
      <SyncAppBar inert={busy} />
      <IonContent scrollY={false} inert={busy}>
        <SyncPageBodyView />
      </IonContent>
      <LoadingOverlay />
    </>
  );
}

/**
 * The close handler is passed as a bare reference, so it has to work without being called on the
 * controller. The title's `tabIndex` of -1 lets code focus it while Tab skips it.
 */
function SyncAppBar(props: { inert: boolean }): ReactNode {
  const controller = SyncController.of();
  const message = useMessage();
  return (
    <IonHeader className="sync-header ion-no-border" inert={props.inert}>
      <IonToolbar className="sync-toolbar">
        <IonButtons slot="start">
          <button type="button" className="sync-close" aria-label={message.accessibilityStrings.close} onClick={controller.onCloseButtonTap}>
            {PlatformIcon.dismiss()}
          </button>
        </IonButtons>
        <IonTitle tabIndex={-1} {...{ [focusHomeAttribute]: '' }} className="sync-title app-text-subtitle1">
          <span className="app-toolbar-title">{message.backupPageTitle}</span>
        </IonTitle>
        <IonButtons slot="end">
          <span className="sync-toolbar-balance" aria-hidden="true" />
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}

/** The account row, a divider, the copies on this device, and while signed in the automatic backups' switch and the backups. */
function SyncPageBodyView(): ReactNode {
  const viewModel = SyncViewModel.of();
  const state = useValueStream(viewModel.userState);
  // The copies on this device do not depend on the account. On sign-out the automatic backup
  // switch is removed at once, while the backup list is handed to a 200 ms transition.
  return (
    <div className="sync-body">
      <SyncAccountView state={state} />
      <hr className="sync-divider" />
      <DeviceSnapshotListView />
      {state.isSignIn && <AutoBackupView />}
      <AnimatedVisibility visible={state.isSignIn} duration={200} className="sync-list-visibility">
        <BackupListView />
      </AnimatedVisibility>
    </div>
  );
}
