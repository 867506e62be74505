/*
 * Tells the person what became of the database file and offers the ways on: save a copy, restore a
 * backup, recover what is readable, or start over. Taps go to the controller, and results come
 * back as the view model's state, which decides between the action list and the outcome panel.
 * Below the toolbar nothing is drawn until it is known whether there are bytes to work on.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useId, type ReactNode } from 'react';
import { useValueStream } from '../../../../lib/view-kit/value-stream-builder';
import { useMessage } from '../../../res/localizations';
import { RecoveryController } from '../recovery-controller';
import { RecoveryViewModel } from '../recovery-view-model';
import './recovery.css';

/**
 * The danger flag only changes the look; the question before starting over is asked by the
 * controller, not here.
 */
function ActionButton(props: { label: string; hint: string; disabled: boolean; danger?: boolean; onClick: () => void }): ReactNode {
  // Up to four of these rows stand on the page at once. With one fixed id they would share it, and
  // the descriptions would no longer match their buttons.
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

/** The recovery page's content: what happened to the file, and what can be done about it. */
export function RecoveryPageView(): ReactNode {
  const controller = RecoveryController.of();
  const viewModel = RecoveryViewModel.of();
  const texts = useMessage().recoveryStrings;
  // Moves from choosing to working, then back to choosing after a saved copy or a failure. Only
  // recovered swaps the actions for the outcome; in replaced they stay listed but disabled while
  // the controller restarts the app.
  const state = useValueStream(viewModel.state);
  // Zero is hidden like undefined: 0 gives no line, 12 gives lastKnownTasks(12).
  const lastKnown = useValueStream(viewModel.lastKnownTaskCount);
  // Matches the view model's own check, which ignores saving, recovering and starting over unless
  // the state is choosing. Opening the backup page has no such check, so this flag alone keeps its
  // button off during another action.
  const busy = state.kind !== 'choosing';
  // Bytes found under another name are a damaged file to the person: the storage's record of it is.
  const damaged = useValueStream(viewModel.hasFile);

  // An undefined answer leaves the content empty, so the missing-file title does not flash up
  // before the search ends. True offers all four actions, false only restoring and starting over.
  // The working paragraph stays mounted with empty text because screen readers announce a change
  // inside a status region more reliably than a region that has just appeared.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Orbel Todo</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {damaged !== undefined && (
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
                <button type="button" className="recovery-action recovery-action-primary" onClick={() => controller.onOpenAppTap()}>
                  <span className="recovery-action-label">{texts.openApp}</span>
                </button>
              </div>
            ) : (
              <>
                <ul className="recovery-actions">
                  {damaged && (
                    <ActionButton label={texts.saveCopy} hint={texts.saveCopyHint} disabled={busy} onClick={() => controller.onSaveCopyTap()} />
                  )}
                  <ActionButton
                    label={texts.restoreBackup}
                    hint={texts.restoreBackupHint}
                    disabled={busy}
                    onClick={() => controller.onRestoreBackupTap()}
                  />
                  {damaged && (
                    <ActionButton
                      label={texts.recover}
                      hint={texts.recoverHint}
                      disabled={busy}
                      onClick={() => controller.onRecoverTap()}
                    />
                  )}
                  <ActionButton label={texts.startOver} hint={texts.startOverHint} disabled={busy} danger onClick={() => controller.onStartOverTap()} />
                </ul>
                <p className="recovery-working" role="status">
                  {state.kind === 'working' ? texts.working : ''}
                </p>
              </>
            )}
          </main>
        )}
      </IonContent>
    </IonPage>
  );
}
