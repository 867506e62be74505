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
import { platformPort } from './platform/platform-ports';
import { RemoteConfigClient } from './infra/firebase/remoteconfig/remote-config-client';
import { PlatformEx, toLocaleName } from './platform/locale/platform-ex';
import { nativePlatformName, type NativePlatformName } from './platform/native-platform';
import { setupPlatform } from './platform/setup-platform';
import { initializeFirebaseApp } from './platform/firebase/initialize-firebase-app';
import { DatabaseInUseError } from './platform/sqlite/sqlite-driver';
import { App } from './presentation/pages/app/app';
import { AppErrorBoundary } from './presentation/pages/app/app-error-boundary';
import { SecondTabView } from './presentation/pages/app/second-tab-view';
import { StartupErrorView } from './presentation/pages/app/startup-error-view';
import { setupUiPlatform } from './presentation/pages/app/ui-platform';
import { navigationStack } from './presentation/navigator/navigation-stack';
import { openOverlayCount } from './presentation/common/overlay-host';
import { loadLazyPartsWhenIdle } from './presentation/common/lazy-part';
import { setDataReady, setListOpeningAtStart, setOverviewCopyAtStart, type OverviewCopyAtStart } from './presentation/common/data-ready';
import type { ListOpening } from './domain/model/list-opening';
import { readListOpening } from './infra/db/list-opening-read';
import type { SqliteExecutor } from './platform/sqlite/sqlite-driver';
import { takeAndroidBackButton } from './platform/app/android-back-button';
import { keepOfflineCopy } from './platform/offline/offline-copy';
import { loadFontsFor } from './presentation/res/load-fonts';
import { startAutoBackups } from './presentation/common/auto-backup-trigger';
import { followDynamicType } from './platform/text-size/dynamic-type';

followDynamicType();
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

/** The UI toolkit, the system back action, the language and the toast, on the chosen platform. */
async function _setupLanguageAndSystemUi(platform: NativePlatformName): Promise<void> {
  if (platform === 'android') {
    await takeAndroidBackButton(() => navigationStack.pageDepth.value === 0 && openOverlayCount() === 0);
  }
  PlatformEx.setLocaleName(toLocaleName(await platformPort('deviceLocale').languageTag()));
  loadFontsFor(PlatformEx.languageCode);
  const systemToast = platformPort('systemToast');
  if (systemToast) setToastPresenter((text) => systemToast.show(text));
}

/**
 * Opens the database, or tells why it cannot be used. A device that has had a database does
 * not get a fresh one in place of a missing or empty file. `readBeforeCheck` goes ahead of the
 * file's whole check.
 */
async function _setupDatabase(
  hadDatabase: Promise<boolean>,
  readBeforeCheck: (db: SqliteExecutor) => Promise<void>,
): Promise<DatabaseDamage | undefined> {
  const tutorial = TutorialString.create();
  const expectData = await hadDatabase;
  try {
    await DatabaseClient.instance.openDataBase({ onPreloadData: tutorialPreloader(tutorial), expectData, readBeforeCheck });
    return undefined;
  } catch (e: unknown) {
    if (!(e instanceof DatabaseDamagedException)) throw e;
    logger.severe('the database file cannot be used', e);
    return e.damage;
  }
}

/**
 * The first screen of the list the last run had in front, read while the file's check still
 * waits; none when the last run left saves to store first (the file is not what it showed).
 */
async function _readListOpening(
  db: SqliteExecutor,
  registryFilled: Promise<void>,
  rememberedPageId: Promise<string | null>,
): Promise<ListOpening | undefined> {
  await registryFilled;
  if (resolve('TodoUseCase').hasUnstoredSaves()) return undefined;
  const id = await rememberedPageId;
  return id === null ? undefined : readListOpening(db, id);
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
  return new DatabaseMarkDao(platformPort('keyValueStore')).hasHadDatabase().catch((e: unknown) => {
    logger.severe('could not read whether this device had a database', e);
    return false;
  });
}

/** The page remembered from the last run. */
async function _readRememberedPageId(registryFilled: Promise<void>): Promise<string | null> {
  await registryFilled;
  try {
    return await resolve('PageUseCase').getPrevDisplayedPageId();
  } catch (e: unknown) {
    logger.severe('failed to read the remembered page', e);
    return null;
  }
}

/**
 * The copy of the overview's last cards and the page remembered, read before the first frame.
 * Only a device that had a database may show what it last held before the file is checked.
 */
async function _readOverviewCopy(
  hadDatabase: Promise<boolean>,
  rememberedPageId: Promise<string | null>,
): Promise<OverviewCopyAtStart | undefined> {
  if (!(await hadDatabase)) return undefined;
  const cards = resolve('PageUseCase').overviewCopy();
  if (!cards) return undefined;
  return { cards, rememberedPageId: await rememberedPageId };
}

async function main(): Promise<void> {
  const platform = nativePlatformName();
  setupUiPlatform(platform);
  // The preference store and the save journal open beside the other start-up steps; the lists
  // are not read before they are there.
  const platformSetup = setupPlatform((message) => logger.severe(`the save journal could not be written: ${message}`));
  const hadDatabase = _readDatabaseMark();
  const { journalReady } = await platformSetup;
  await _setupLanguageAndSystemUi(platform);
  await initializeFirebaseApp();
  await initializeAdmob();
  // The frame of the first screen is drawn while the database opens; the lists are read once
  // it opened whole and the last run's unsaved changes are stored. A damaged file brings the
  // recovery page in place of the home page; a failure replaces the screen.
  const registryFilled = (async () => {
    await journalReady;
    setupDi();
  })();
  const rememberedPageId = _readRememberedPageId(registryFilled);
  // The list in front draws its first screen from a read that goes ahead of the file's check.
  let listOpened!: (opening: ListOpening | undefined) => void;
  const listOpening = new Promise<ListOpening | undefined>((resolve) => (listOpened = resolve));
  const damageFound = _setupDatabase(hadDatabase, async (db) => {
    listOpened(await _readListOpening(db, registryFilled, rememberedPageId));
  });
  const noOpening = () => listOpened(undefined);
  damageFound.then(noOpening, noOpening);
  const dataReady = Promise.all([damageFound, registryFilled]).then(async ([damage]) => {
    if (!damage) await _replaySaveJournal();
    return damage;
  });
  await registryFilled;
  setDataReady(dataReady.then((damage) => (damage ? new Promise<never>(() => {}) : undefined)));
  setListOpeningAtStart(listOpening);
  setOverviewCopyAtStart(await _readOverviewCopy(hadDatabase, rememberedPageId));
  const failedView = <StartupErrorView languageCode={PlatformEx.languageCode} onRetry={restart} />;
  const showApp = (damage?: DatabaseDamage) =>
    show(
      <AppErrorBoundary fallback={failedView}>
        <App key={damage ? 'recovery' : 'home'} damage={damage} />
      </AppErrorBoundary>,
    );
  showApp();
  const damage = await dataReady;
  if (damage) {
    resolve('RecoveryUseCase').forgetOverviewCopy();
    showApp(damage);
  }
  _setupRemoteConfig();
  if (!damage) {
    _rememberDatabase();
    startAutoBackups();
  }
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
