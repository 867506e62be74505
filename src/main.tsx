import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import './presentation/res/app-theme.css';
import './lib/view-kit/focus-ring.css';
import { followFocusSource } from './lib/view-kit/focus-source';
import { installLiveRegion } from './lib/view-kit/live-announcer';
import { initializeAdmob } from './advertisement/initialize-admob';
import { logger } from './core/logger';
import { resolve } from './di/registry';
import { setupDi } from './di/setup-di';
import { DatabaseClient } from './infra/db/database-client';
import { DatabaseMarkDao } from './infra/preference/dao/database-mark-dao';
import { DatabaseDamagedException, type DatabaseDamage } from './domain/exception/database-damaged-exception';
import { tutorialPreloader } from './infra/db/tutorial/tutorial-preloader';
import { TutorialString } from './infra/db/tutorial/tutorial-string';
import { setToastPresenter } from './lib/view-kit/toast';
import { createDeviceLocale } from './platform/device-locale/device-locale-provider';
import { initializeFirebaseApp } from './platform/firebase/firebase-platform-provider';
import { RemoteConfigClient } from './infra/firebase/remoteconfig/remote-config-client';
import { PlatformEx, toLocaleName } from './platform/locale/platform-ex';
import { isNativePlatform, nativePlatformName } from './platform/native-platform';
import { keyValueStoreInstance, setKeyValueStore } from './platform/preferences/key-value-store-provider';
import { openWebJournalStorage, setJournalStorage } from './platform/journal/journal-storage-provider';
import { setSqliteDriver } from './platform/sqlite/driver-provider';
import { DatabaseInUseError, type SqliteDriver } from './platform/sqlite/sqlite-driver';
import { createSystemToast } from './platform/toast/system-toast-provider';
import { App } from './presentation/pages/app/app';
import { AppErrorBoundary } from './presentation/pages/app/app-error-boundary';
import { SecondTabView } from './presentation/pages/app/second-tab-view';
import { StartupErrorView } from './presentation/pages/app/startup-error-view';
import { setupUiPlatform } from './presentation/pages/app/ui-platform';
import { navigationStack } from './presentation/navigator/navigation-stack';
import { openOverlayCount } from './presentation/common/overlay-host';
import { loadLazyPartsWhenIdle } from './presentation/common/lazy-part';
import { setDataReady } from './presentation/common/data-ready';
import { takeAndroidBackButton } from './platform/app/android-back-button';
import { keepOfflineCopy } from './platform/offline/offline-copy';
import { loadFontsFor } from './presentation/res/load-fonts';
import { setPackageInfo } from './platform/package-info/package-info-provider';
import { setInAppReview } from './platform/review/in-app-review-provider';
import { setUrlLauncher } from './platform/url/url-launcher-provider';

followFocusSource();
installLiveRegion();
const root = createRoot(document.getElementById('root')!);

function show(view: ReactNode): void {
  root.render(<StrictMode>{view}</StrictMode>);
}

/** Starts afresh: the simplest way back to a clean process state. */
function restart(): void {
  window.location.reload();
}

async function setupPlatformServices(): Promise<void> {
  const platform = nativePlatformName();
  setupUiPlatform(platform);
  if (platform === 'android' && isNativePlatform()) {
    await takeAndroidBackButton(() => navigationStack.pageDepth.value === 0 && openOverlayCount() === 0);
  }
  PlatformEx.setLocaleName(toLocaleName(await createDeviceLocale().languageTag()));
  loadFontsFor(PlatformEx.languageCode);
  const systemToast = createSystemToast();
  if (systemToast) setToastPresenter((text) => systemToast.show(text));
  setSqliteDriver(await createSqliteDriver());
  setKeyValueStore(import('./platform/preferences/capacitor-key-value-store').then((m) => new m.CapacitorKeyValueStore()));
  if (isNativePlatform()) await setupDeviceLinks();
}

/** Inside the apps: addresses go to the system, reviews to the system's review request. */
async function setupDeviceLinks(): Promise<void> {
  const [{ AppLauncherUrlLauncher }, { CapacitorInAppReview }, { CapacitorPackageInfo }] = await Promise.all([
    import('./platform/url/app-launcher-url-launcher'),
    import('./platform/review/capacitor-in-app-review'),
    import('./platform/package-info/capacitor-package-info'),
  ]);
  setUrlLauncher(new AppLauncherUrlLauncher());
  setInAppReview(new CapacitorInAppReview());
  setPackageInfo(new CapacitorPackageInfo());
}

/** The device's SQLite inside the apps; SQLite in WebAssembly on the origin's private files in a browser. */
async function createSqliteDriver(): Promise<SqliteDriver> {
  if (isNativePlatform()) {
    const { CapacitorSqliteDriver } = await import('./platform/sqlite/device/capacitor-sqlite-driver');
    return new CapacitorSqliteDriver();
  }
  const { WebSqliteDriver } = await import('./platform/sqlite/web/web-sqlite-driver');
  return new WebSqliteDriver();
}

/**
 * Opens the database, or tells why it cannot be used. A device that has had a database does
 * not get a fresh one in place of a missing or empty file.
 */
async function _setupDatabase(hadDatabase: Promise<boolean>): Promise<DatabaseDamage | undefined> {
  const tutorial = TutorialString.create();
  const expectData = await hadDatabase;
  try {
    await DatabaseClient.instance.openDataBase({ onPreloadData: tutorialPreloader(tutorial), expectData });
    return undefined;
  } catch (e: unknown) {
    if (!(e instanceof DatabaseDamagedException)) throw e;
    logger.severe('the database file cannot be used', e);
    return e.damage;
  }
}

/** Remembers that this device has a database, after the first frames. */
function _rememberDatabase(): void {
  setTimeout(() => {
    void resolve('RecoveryUseCase')
      .rememberDatabase()
      .then((result) => result.ifFailure((failure) => logger.severe('could not note the database', failure.e)));
  }, 500);
}

/** Stores the list saves that the previous run showed but did not live to finish, before anything reads the lists. */
async function _replaySaveJournal(): Promise<void> {
  const result = await resolve('TodoUseCase').replayJournal();
  // The entries stay for the next start; the lists open as stored.
  result.ifFailure((failure) => logger.severe('could not store the save journal', failure.e));
}

/** Fetches remote configuration in a later turn; the first screen does not wait for it. */
function _setupRemoteConfig(): void {
  setTimeout(() => {
    RemoteConfigClient.setup().catch((e: unknown) => logger.severe('remote config set-up failed', e));
  }, 0);
}

/** Whether this device has had a database; read beside the first start-up steps. */
function _readDatabaseMark(): Promise<boolean> {
  return new DatabaseMarkDao(keyValueStoreInstance()).hasHadDatabase().catch((e: unknown) => {
    logger.severe('could not read whether this device had a database', e);
    return false;
  });
}

async function main(): Promise<void> {
  // Both open beside the other start-up steps; the lists are not read before they are there.
  const journal = isNativePlatform()
    ? undefined
    : openWebJournalStorage((message) => logger.severe(`the save journal could not be written: ${message}`));
  const hadDatabase = _readDatabaseMark();
  await setupPlatformServices();
  await initializeFirebaseApp();
  await initializeAdmob();
  // The frame of the first screen is drawn while the database opens; the lists are read once
  // it opened whole and the last run's unsaved changes are stored. A damaged file brings the
  // recovery page in place of the home page; a failure replaces the screen.
  const damageFound = _setupDatabase(hadDatabase);
  const registryFilled = (async () => {
    if (journal) setJournalStorage(await journal);
    setupDi();
  })();
  const dataReady = Promise.all([damageFound, registryFilled]).then(async ([damage]) => {
    if (!damage) await _replaySaveJournal();
    return damage;
  });
  await registryFilled;
  setDataReady(dataReady.then((damage) => (damage ? new Promise<never>(() => {}) : undefined)));
  const failedView = <StartupErrorView languageCode={PlatformEx.languageCode} onRetry={restart} />;
  const showApp = (damage?: DatabaseDamage) =>
    show(
      <AppErrorBoundary fallback={failedView}>
        <App key={damage ? 'recovery' : 'home'} damage={damage} />
      </AppErrorBoundary>,
    );
  showApp();
  const damage = await dataReady;
  if (damage) showApp(damage);
  _setupRemoteConfig();
  if (!damage) _rememberDatabase();
  // After the first frames, so the copy does not compete with them.
  setTimeout(() => {
    loadLazyPartsWhenIdle();
    keepOfflineCopy().catch((e: unknown) => logger.severe('offline copy failed', e));
  }, 1000);
}

main().catch((e: unknown) => {
  const languageCode = PlatformEx.languageCode || (navigator.language ?? '').split('-')[0]!;
  if (e instanceof DatabaseInUseError || (e instanceof Error && e.name === 'DatabaseInUseError')) {
    show(<SecondTabView languageCode={languageCode} onRetry={restart} />);
    return;
  }
  logger.severe('start-up failed', e);
  show(<StartupErrorView languageCode={languageCode} onRetry={restart} />);
});
