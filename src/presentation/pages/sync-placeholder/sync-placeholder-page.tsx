/*
 * Shows a fixed notice under the backup page's title, with a close button that pops the page. It
 * has no controller or view model, and it borrows the licence page's stylesheet for its content
 * classes.
 */
import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { AppNavigator } from '../../navigator/app-navigator';
import { useMessage } from '../../res/localizations';
import { PlatformIcon } from '../../res/platform-icon';
import '../license/license-page.css';

/**
 * Indexed directly by the message's language with no fallback, so a language added to the messages
 * needs an entry here too.
 */
const notYet = {
  en: 'Backup and restore are not available in this version yet.',
  ja: 'このバージョンではまだバックアップと復元を使えません。',
} as const;

/** Stands in for the backup page until it is built; the route table names it in one place. */
export function SyncPlaceholderPage(): ReactNode {
  const message = useMessage();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <button type="button" className="page-icon-button" aria-label={message.accessibilityStrings.close} onClick={() => AppNavigator.pop()}>
              {PlatformIcon.dismiss()}
            </button>
          </IonButtons>
          <IonTitle>{message.settingStrings.backupAndRestore}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="license-content">
        <p className="license-note">{notYet[message.language]}</p>
      </IonContent>
    </IonPage>
  );
}
