/*
 * Wires the recovery page: it builds the view model and controller once as an owned object and
 * provides both through context to the view. The controller reaches toasts, dialogs, navigation
 * and the restart only through the environment object made here, which is what lets tests replace
 * them.
 */
import type { ReactNode } from 'react';
import { resolve } from '../../../di/registry';
import type { DatabaseDamage } from '../../../domain/exception/database-damaged-exception';
import { showToast } from '../../../lib/view-kit/toast';
import { platformPort } from '../../../platform/platform-ports';
import { useOwnedObject } from '../../common/use-owned-object';
import { showOkCancelAlertDialog } from '../../dialog/show-ok-cancel-alert-dialog';
import { AppNavigator } from '../../navigator/app-navigator';
import { navigationStack } from '../../navigator/navigation-stack';
import { useLatestMessage } from '../../res/localizations';
import { RecoveryController, type RecoveryControllerEnvironment } from './recovery-controller';
import { RecoveryViewModel } from './recovery-view-model';
import { RecoveryPageView } from './view/recovery-page-view';

/**
 * Shown in place of the lists when the data file is damaged, or gone although this device had
 * one: says so plainly and offers a copy of the file, a restore, a recovery and a fresh start.
 */
export function RecoveryPage(props: { damage: DatabaseDamage }): ReactNode {
  const message = useLatestMessage();

  const controller = useOwnedObject(
    () => {
      const environment: RecoveryControllerEnvironment = {
        // Read through the ref on each call, so a toast or dialog uses the language current at
        // that moment and not the one from when the controller was built.
        texts: () => message.current.recoveryStrings,
        showToast: (text) => void showToast(text),
        confirm: (args) => showOkCancelAlertDialog(args),
        pushSyncPage: () => AppNavigator.pushSyncPage(),
        pageDepth: navigationStack.pageDepth.stream,
        // A full reload drops all in-memory state, so nothing keeps working with the old file.
        restartApp: () => window.location.reload(),
      };
      const viewModel = new RecoveryViewModel(resolve('RecoveryUseCase'), props.damage, (copy) =>
        platformPort('fileExport').exportFile(copy.name, copy.bytes),
      );
      // The constructor also runs the view model's setup(), and disposing the controller disposes
      // the view model, so one owner is enough.
      return new RecoveryController(viewModel, environment);
    },
    (owned) => owned.dispose(),
  );

  return (
    <RecoveryController.context.Provider value={controller}>
      <RecoveryViewModel.context.Provider value={controller.viewModel}>
        <RecoveryPageView />
      </RecoveryViewModel.context.Provider>
    </RecoveryController.context.Provider>
  );
}
