import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useId, type ReactNode } from 'react';
import { filter, pairwise } from 'rxjs';
import { resolve } from '../../../di/registry';
import type { DatabaseDamage } from '../../../domain/exception/database-damaged-exception';
import { showToast } from '../../../lib/view-kit/toast';
import { useValueStream } from '../../../lib/view-kit/value-stream-builder';
import { exportFile } from '../../../platform/file-export/file-export';
import { useOwnedObject } from '../../common/use-owned-object';
import { showOkCancelAlertDialog } from '../../dialog/show-ok-cancel-alert-dialog';
import { AppNavigator } from '../../navigator/app-navigator';
import { navigationStack } from '../../navigator/navigation-stack';
import { useMessage } from '../../res/localizations';
import { RecoveryViewModel } from './recovery-view-model';
import './recovery.css';

/** Starts the app afresh on the file now in place. */
function restartApp(): void {
  window.location.reload();
}

function ActionButton(props: { label: string; hint: string; disabled: boolean; danger?: boolean; onClick: () => void }): ReactNode {
  const hintId = useId();
  return (
    <li>
      <button
        type="button"
        className={props.danger ? 'recovery-action recovery-action-danger' : 'recovery-action'}
        aria-describedby={hintId}
        disabled={props.disabled}
        onClick={props.onClick}
      >
        <span className="recovery-action-label">{props.label}</span>
        <span className="recovery-action-hint" id={hintId}>
          {props.hint}
        </span>
      </button>
    </li>
  );
}

/**
 * Shown in place of the lists when the data file is damaged, or gone although this device had
 * one: says so plainly and offers a copy of the file, a restore, a recovery and a fresh start.
 */
export function RecoveryPage(props: { damage: DatabaseDamage }): ReactNode {
  const texts = useMessage().recoveryStrings;
  const viewModel = useOwnedObject(
    () => {
      const vm = new RecoveryViewModel(resolve('RecoveryUseCase'), props.damage, (copy) => exportFile(copy.name, copy.bytes));
      vm.setup();
      return vm;
    },
    (vm) => vm.dispose(),
  );
  const state = useValueStream(viewModel.state);
  const lastKnown = useValueStream(viewModel.lastKnownTaskCount);

  useEffect(() => {
    const failures = viewModel.eventOfFailure.stream.subscribe(() => void showToast(texts.failed));
    const saved = viewModel.eventOfCopySaved.stream.subscribe(() => void showToast(texts.copySaved));
    // Back from the backup page: a restore may have put a sound file in place.
    const back = navigationStack.pageDepth.stream
      .pipe(
        pairwise(),
        filter(([before, now]) => before > 0 && now === 0),
      )
      .subscribe(restartApp);
    return () => {
      failures.unsubscribe();
      saved.unsubscribe();
      back.unsubscribe();
    };
  }, [viewModel, texts]);

  useEffect(() => {
    if (state.kind === 'replaced') restartApp();
  }, [state]);

  const busy = state.kind !== 'choosing';
  const damaged = props.damage === 'damaged';
  const onStartOver = () =>
    void showOkCancelAlertDialog({
      title: texts.startOverConfirmTitle,
      message: texts.startOverConfirmMessage,
      onOk: () => void viewModel.startOver(),
    });

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Orbel Todo</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <main className="recovery" aria-labelledby="recovery-title">
          <svg className="recovery-mark" viewBox="0 0 48 48" aria-hidden="true">
            <path d="M24 5 45 42H3Z" fill="none" stroke="currentColor" strokeWidth="3" strokeLinejoin="round" />
            <path d="M24 18v12" stroke="currentColor" strokeWidth="3.5" strokeLinecap="round" />
            <circle cx="24" cy="36" r="2.3" fill="currentColor" />
          </svg>
          <h1 id="recovery-title">{damaged ? texts.damagedTitle : texts.missingTitle}</h1>
          <p>{damaged ? texts.damagedMessage : texts.missingMessage}</p>
          {lastKnown !== undefined && lastKnown > 0 && <p>{texts.lastKnownTasks(lastKnown)}</p>}
          {state.kind === 'recovered' ? (
            <div className="recovery-outcome" role="status">
              <p>{texts.recovered(state.count.lists, state.count.tasks)}</p>
              <button type="button" className="recovery-action recovery-action-primary" onClick={restartApp}>
                <span className="recovery-action-label">{texts.openApp}</span>
              </button>
            </div>
          ) : (
            <>
              <ul className="recovery-actions">
                {damaged && (
                  <ActionButton label={texts.saveCopy} hint={texts.saveCopyHint} disabled={busy} onClick={() => void viewModel.saveCopy()} />
                )}
                <ActionButton
                  label={texts.restoreBackup}
                  hint={texts.restoreBackupHint}
                  disabled={busy}
                  onClick={() => void AppNavigator.pushSyncPage()}
                />
                {damaged && (
                  <ActionButton
                    label={texts.recover}
                    hint={texts.recoverHint}
                    disabled={busy}
                    onClick={() => void viewModel.recover(texts.recoveredListTitle)}
                  />
                )}
                <ActionButton label={texts.startOver} hint={texts.startOverHint} disabled={busy} danger onClick={onStartOver} />
              </ul>
              <p className="recovery-working" role="status">
                {state.kind === 'working' ? texts.working : ''}
              </p>
            </>
          )}
        </main>
      </IonContent>
    </IonPage>
  );
}
