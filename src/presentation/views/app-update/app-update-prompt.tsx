import { IonToast } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { logger } from '../../../core/logger';
import { pendingSaves } from '../../../core/pending-saves';
import { useValueStream } from '../../../lib/view-kit/value-stream-builder';
import { appUpdate } from '../../../platform/offline/app-update';
import { useMessage } from '../../res/localizations';

const texts = {
  en: { message: 'A new version is ready', reload: 'Reload' },
  ja: { message: '新しいバージョンがあります', reload: '再読み込み' },
} as const;

/**
 * Offers a new version of the web app once it has been fetched. Reload first stores every
 * pending save, then lets the new version take over; until then the running code stays.
 * Closed (or swiped away), the prompt leaves the page as it is. It is in the page only while
 * a new version waits and the prompt is not closed, so nothing reads it out before then.
 */
export function AppUpdatePrompt(): ReactNode {
  const ready = useValueStream(appUpdate);
  const [reloading, setReloading] = useState(false);
  // Closed for this run; the new version then starts with the next launch.
  const [closed, setClosed] = useState(false);
  const message = useMessage();
  const text = texts[message.language];

  const reload = async () => {
    if (reloading) return;
    setReloading(true);
    try {
      await pendingSaves.storeAll();
      await appUpdate.apply();
    } catch (e: unknown) {
      logger.severe('could not switch to the new version', e);
      setReloading(false);
    }
  };

  if (!ready || closed) return null;
  return (
    <IonToast
      isOpen
      message={text.message}
      position="top"
      swipeGesture="vertical"
      onDidDismiss={() => setClosed(true)}
      buttons={[
        {
          text: text.reload,
          handler: () => {
            void reload();
            // The page reloads into the new version; the prompt stays until then.
            return false;
          },
        },
        { icon: close, role: 'cancel', htmlAttributes: { 'aria-label': message.accessibilityStrings.close } },
      ]}
    />
  );
}
