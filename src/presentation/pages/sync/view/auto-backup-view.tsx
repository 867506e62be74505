/*
 * Renders the automatic backup switch with one status line beneath it. The view model's state
 * decides both the switch position and the line, while a flip of the switch goes to the
 * controller. The line also serves as the switch's accessible description.
 */
import { IonToggle } from '@ionic/react';
import { useId, type ReactNode } from 'react';
import { useValueStream } from '../../../../lib/view-kit/value-stream-builder';
import { useMessage } from '../../../res/localizations';
import { formatBackupTime } from '../backup-time-format';
import { SyncController } from '../sync-controller';
import { SyncViewModel } from '../sync-view-model';

/** "Back up automatically": the switch and how the last automatic backup went; never a toast. */
export function AutoBackupView(): ReactNode {
  const viewModel = SyncViewModel.of();
  const controller = SyncController.of();
  const state = useValueStream(viewModel.autoBackupState);
  const texts = useMessage().backupHistoryStrings;
  const hintId = useId();
  // Until the setting has been read there is no state, and nothing is drawn. The return has to
  // stay below the hooks, since React needs the same hook calls in each render.
  if (!state) return null;
  // A failure time wins over a success time: with both set, the failure text shows. The hint
  // appears only when neither is set.
  const status = state.lastFailureAt
    ? texts.autoBackupFailed(formatBackupTime(state.lastFailureAt))
    : state.lastSuccessAt
      ? texts.lastAutoBackup(formatBackupTime(state.lastSuccessAt))
      : texts.autoBackupHint;
  return (
    <div className="sync-auto">
      <IonToggle
        className="sync-auto-row app-text-body2"
        justify="space-between"
        checked={state.enabled}
        aria-describedby={hintId}
        onIonChange={(event) => controller.onAutoBackupSwitch(event.detail.checked)}
      >
        {texts.autoBackup}
      </IonToggle>
      <p id={hintId} className={`sync-auto-status app-text-caption${state.lastFailureAt ? ' sync-auto-failed' : ''}`}>
        {status}
      </p>
    </div>
  );
}
