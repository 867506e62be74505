import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { SettingBody } from './setting-body';
import './setting.css';

/** The settings page frame: everything scrolls, the bar included, with no overscroll glow. */
export function SettingView(): ReactNode {
  return (
    <IonPage className="setting-page">
      <IonContent className="setting-content" forceOverscroll={false}>
        <SettingBody />
      </IonContent>
    </IonPage>
  );
}
