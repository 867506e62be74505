import { IonApp } from '@ionic/react';
import { lazy, Suspense, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { resolve } from '../../../di/registry';
import { PlatformEx } from '../../../platform/locale/platform-ex';
import { whenDataReady } from '../../common/data-ready';
import { OverlayHost } from '../../common/overlay-host';
import { useOwnedObject } from '../../common/use-owned-object';
import { AppNavigationHost } from '../../navigator/app-navigation-host';
import { appPageRoutes } from '../../navigator/app-routes';
import { applyTheme, themeColorsOf } from '../../res/app-theme';
import { AppColors } from '../../res/app-colors';
import { AppLocalizationsProvider } from '../../res/localizations';
import { useValueStream } from '../../../lib/view-kit/value-stream-builder';
import { SettingStoreContext } from '../setting-store';
import { ABTestStoreContext } from '../ab-test-store';
import { platformPort } from '../../../platform/platform-ports';
import { observeScreenViews } from '../../navigator/analytics-screen-observer';
import { navigationStack } from '../../navigator/navigation-stack';
import { startConsentAndTracking } from './setup-gdpr';
import { HomePage } from '../home/home-page';
import type { DatabaseDamage } from '../../../domain/exception/database-damaged-exception';
import { AppUpdatePrompt } from '../../views/app-update/app-update-prompt';

// Seldom shown: loaded only when a data file needs it, not with every start.
const RecoveryPage = lazy(() => import('../recovery/recovery-page').then((m) => ({ default: m.RecoveryPage })));

/**
 * The root: keeps the settings and A/B stores for the whole run, offers them and the texts to
 * every view, starts the consent and tracking requests, follows the stored theme (not the
 * device's dark mode), reports page changes to analytics, and shows the page stack with the
 * first page at the bottom. Marks itself ready once the first page is shown.
 */
// Once per run, also under the development double mount.
let consentStarted = false;

export function App(props: { damage?: DatabaseDamage } = {}): ReactNode {
  const settingStore = useOwnedObject(
    () => resolve('SettingStore'),
    (store) => store.dispose(),
  );
  const abTestStore = useOwnedObject(
    () => resolve('ABTestStore'),
    (store) => store.dispose(),
  );
  const themeSetting = useValueStream(settingStore.themeSetting);
  const [ready, setReady] = useState(false);
  const locale = PlatformEx.localeName;

  // Before the browser paints, so no frame shows the toolkit's own colours.
  useLayoutEffect(() => {
    const colors = AppColors.of(themeSetting);
    applyTheme(themeColorsOf(colors));
    platformPort('systemBars')?.followTheme(colors.brightness === 'dark');
  }, [themeSetting]);

  useEffect(() => {
    if (consentStarted) return;
    consentStarted = true;
    startConsentAndTracking();
  }, []);

  useEffect(() => {
    const subscription = observeScreenViews(navigationStack.topPageName, platformPort('firebase').analytics);
    return () => subscription.unsubscribe();
  }, []);

  useEffect(() => {
    document.documentElement.lang = PlatformEx.languageCode === 'ja' ? 'ja' : 'en';
    // The first page mounted in the same commit as the root; the home page is ready once its
    // data can be read (the frame is drawn before), the recovery page at once.
    let live = true;
    void (props.damage ? Promise.resolve() : whenDataReady()).then(() => live && setReady(true));
    return () => {
      live = false;
    };
    // once, for the page the root was built with
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Damage found after the open replaces every page at once, before the failed call's caller
  // hears of it: no page is left to show an empty list or a failure toast.
  const [damage, setDamage] = useState(props.damage);
  useEffect(() => {
    if (damage) return;
    return resolve('RecoveryUseCase').onDamageFound((found) => flushSync(() => setDamage(found)));
  }, [damage]);

  // A data file that cannot be used is explained, never shown as an empty app.
  const firstPage = damage ? (
    <Suspense fallback={null}>
      <RecoveryPage damage={damage} />
    </Suspense>
  ) : (
    <HomePage />
  );

  return (
    <SettingStoreContext.Provider value={settingStore}>
      <ABTestStoreContext.Provider value={abTestStore}>
        <AppLocalizationsProvider locale={locale}>
          <IonApp data-app-ready={ready ? 'true' : undefined}>
            <AppNavigationHost key={damage ? 'recovery' : 'home'} home={firstPage} routes={appPageRoutes}>
              <OverlayHost />
              <AppUpdatePrompt />
            </AppNavigationHost>
          </IonApp>
        </AppLocalizationsProvider>
      </ABTestStoreContext.Provider>
    </SettingStoreContext.Provider>
  );
}
