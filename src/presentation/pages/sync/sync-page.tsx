/*
 * Hosts the backup page inside Ionic's page stack and ties the life of its controller to one
 * showing of the page. The outer component counts showings and mounts the inner one only while the
 * page is shown. The inner one builds the controller with an environment of real toasts, dialogs,
 * haptics and navigation, and passes it and its view model down through two contexts.
 */
import { IonPage, useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { resolve } from '../../../di/registry';
import { showActionToast, showToast } from '../../../lib/view-kit/toast';
import { platformPort } from '../../../platform/platform-ports';
import { useOwnedObject } from '../../common/use-owned-object';
import { showOkCancelAlertDialog } from '../../dialog/show-ok-cancel-alert-dialog';
import { AppNavigator } from '../../navigator/app-navigator';
import { useLatestMessage } from '../../res/localizations';
import { formatBackupTime } from './backup-time-format';
import { SyncController, type SyncControllerEnvironment } from './sync-controller';
import { SyncViewModel } from './sync-view-model';
import { SyncPageView } from './view/sync-page-view';

/**
 * The backup page, pushed by `AppNavigator.pushSyncPage`. The page stack may keep a closed page
 * hidden and show it again on the next push; each showing gets its own controller and view
 * model, created when it enters and disposed once it has left.
 */
export function SyncPage(): ReactNode {
  // Starts as shown, so the first enter event returns the same state and changes nothing. Leaving
  // gives count 0 and hidden; entering again gives count 1 and shown, and with it a new key.
  const [visit, setVisit] = useState({ count: 0, shown: true });
  useIonViewWillEnter(() => setVisit((v) => (v.shown ? v : { count: v.count + 1, shown: true })));
  useIonViewDidLeave(() => setVisit((v) => ({ ...v, shown: false })));
  return <IonPage className="sync-page">{visit.shown && <SyncPageVisit key={visit.count} />}</IonPage>;
}

function SyncPageVisit(): ReactNode {
  const messageRef = useLatestMessage();

  const controller = useOwnedObject(
    () => {
      const environment: SyncControllerEnvironment = {
        // Read through the ref at each call, so a language change reaches later toasts without a
        // new controller.
        texts: () => messageRef.current,
        lightImpact: () => platformPort('haptics').lightImpact(),
        showToast: (text) => void showToast(text),
        showActionToast: (text, action, durationMs) => showActionToast(text, action, durationMs),
        confirm: (args) => showOkCancelAlertDialog(args),
        formatTime: (time) => formatBackupTime(time),
        close: () => AppNavigator.pop(),
      };
      // Disposing the controller also disposes this view model, so it must not be used beyond this
      // showing.
      return new SyncController(resolve('SyncViewModel'), environment);
    },
    (owned) => owned.dispose(),
  );

  return (
    <SyncController.context.Provider value={controller}>
      <SyncViewModel.context.Provider value={controller.viewModel}>
        <SyncPageView />
      </SyncViewModel.context.Provider>
    </SyncController.context.Provider>
  );
}
