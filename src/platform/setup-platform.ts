import { LazyAdPlatform } from './admob/lazy-ad-platform';
import { WebAdPlatform } from './admob/web-ad-platform';
import { isShippedBuild } from '../appbuild/build-mode';
import { buildSettings } from '../appbuild/build-settings';
import { driveEmulatorBaseUrl, googleClientId, googleIosClientId } from '../appbuild/google-account-config';
import { CapacitorDeviceLocale } from './device-locale/capacitor-device-locale';
import { WebDeviceLocale } from './device-locale/web-device-locale';
import { DownloadFileExport } from './file-export/download-file-export';
import { ShareSheetFileExport } from './file-export/share-sheet-file-export';
import { CapacitorTempFiles } from './files/capacitor-temp-files';
import { WebTempFiles } from './files/web-temp-files';
import type { FirebasePlatform } from './firebase/firebase-platform';
import { firebaseOptionsOf } from './firebase/firebase-options';
import { LazyFirebasePlatform } from './firebase/lazy-firebase-platform';
import { LocalFirebasePlatform } from './firebase/local-firebase-platform';
import type { GoogleSignIn } from './google-sign-in/google-sign-in';
import { GoogleIdentityServicesSignIn } from './google-sign-in/google-identity-services-sign-in';
import { LocalGoogleSignIn } from './google-sign-in/local-google-sign-in';
import { SocialLoginGoogleSignIn } from './google-sign-in/social-login-google-sign-in';
import { CapacitorHaptics } from './haptics/capacitor-haptics';
import type { JournalStorage } from './journal/journal-storage';
import { journalRecordPrefix, openWebJournalStorage } from './journal/open-web-journal-storage';
import { CapacitorKeyboardVisibility } from './keyboard/capacitor-keyboard-visibility';
import { WebKeyboardVisibility } from './keyboard/web-keyboard-visibility';
import { PlatformEx } from './locale/platform-ex';
import { isNativePlatform } from './native-platform';
import { BuildPackageInfo } from './package-info/build-package-info';
import { platformPort, setPlatformPort } from './platform-ports';
import { MemoryRecordStore } from './records/memory-record-store';
import { WebRecordStore } from './records/web-record-store';
import { StoreLinkInAppReview } from './review/store-link-in-app-review';
import { CapacitorSystemBars } from './system-bars/capacitor-system-bars';
import { CapacitorTextShare } from './text-share/capacitor-text-share';
import { WebTextShare } from './text-share/web-text-share';
import { CapacitorToast } from './toast/capacitor-toast';
import { WindowUrlLauncher } from './url/window-url-launcher';

/** How the first start-up steps go on while the platform is set up. */
interface PlatformSetup {
  /** Resolves once the save journal is open and set: in a browser it opens beside the database. */
  readonly journalReady: Promise<void>;
}

/**
 * The one place that chooses each port's implementation: the Capacitor plugins inside the
 * Android and iOS apps, the browser's own facilities elsewhere. The preference store and the
 * save journal start loading before the first await, so steps begun right after this call
 * can read them. The code of the device's SQLite, links, review and package info is loaded
 * here; that of Firebase and the ads as their SDK starts, that of the share sheet on first use.
 */
export async function setupPlatform(onJournalFailure: (message: string) => void): Promise<PlatformSetup> {
  const inApp = isNativePlatform();
  setPlatformPort(
    'keyValueStore',
    import('./preferences/capacitor-key-value-store').then((m) => new m.CapacitorKeyValueStore()),
  );
  const journal = inApp ? Promise.resolve(deviceJournalStorage()) : openWebJournalStorage(onJournalFailure);
  const journalReady = journal.then((storage) => setPlatformPort('journalStorage', storage));
  const local = typeof window !== 'undefined' ? window.localStorage : undefined;
  setPlatformPort('recordStore', local ? new WebRecordStore(local) : new MemoryRecordStore());
  setPlatformPort('haptics', new CapacitorHaptics());
  setPlatformPort('deviceLocale', inApp ? new CapacitorDeviceLocale() : new WebDeviceLocale());
  setPlatformPort('keyboardVisibility', inApp ? new CapacitorKeyboardVisibility() : new WebKeyboardVisibility());
  setPlatformPort('tempFiles', inApp ? new CapacitorTempFiles() : new WebTempFiles());
  setPlatformPort('fileExport', inApp ? new ShareSheetFileExport() : new DownloadFileExport());
  setPlatformPort('textShare', inApp ? new CapacitorTextShare() : new WebTextShare());
  setPlatformPort('systemToast', inApp ? new CapacitorToast() : undefined);
  setPlatformPort('systemBars', inApp ? new CapacitorSystemBars() : undefined);
  setPlatformPort('firebase', chooseFirebasePlatform(inApp));
  setPlatformPort('googleSignIn', chooseGoogleSignIn(inApp));
  if (inApp) {
    await setupDeviceParts();
  } else {
    setPlatformPort('urlLauncher', new WindowUrlLauncher());
    setPlatformPort('inAppReview', new StoreLinkInAppReview());
    setPlatformPort('packageInfo', new BuildPackageInfo());
    setPlatformPort('adPlatform', new WebAdPlatform());
    const { WebSqliteDriver } = await import('./sqlite/web/web-sqlite-driver');
    setPlatformPort('sqliteDriver', new WebSqliteDriver());
  }
  return { journalReady };
}

/** Inside the apps the web view's local storage holds the journal; memory where it has none. */
function deviceJournalStorage(): JournalStorage {
  return typeof window !== 'undefined' && window.localStorage ? new WebRecordStore(window.localStorage, journalRecordPrefix) : new MemoryRecordStore();
}

async function setupDeviceParts(): Promise<void> {
  const [{ CapacitorSqliteDriver }, { AppLauncherUrlLauncher }, { CapacitorInAppReview }, { CapacitorPackageInfo }] =
    await Promise.all([
      import('./sqlite/device/capacitor-sqlite-driver'),
      import('./url/app-launcher-url-launcher'),
      import('./review/capacitor-in-app-review'),
      import('./package-info/capacitor-package-info'),
    ]);
  setPlatformPort('sqliteDriver', new CapacitorSqliteDriver());
  // The SDK's code loads as it starts; a failure there leaves the app without ads.
  const admob = () => import('./admob/capacitor-ad-platform').then((m) => new m.CapacitorAdPlatform());
  setPlatformPort('adPlatform', new LazyAdPlatform(admob, new WebAdPlatform()));
  setPlatformPort('urlLauncher', new AppLauncherUrlLauncher());
  setPlatformPort('inAppReview', new CapacitorInAppReview());
  setPlatformPort('packageInfo', new CapacitorPackageInfo());
}

/**
 * The shipped build talks to the app's Firebase project: on devices through the native SDK,
 * in a browser through the JS SDK when a configuration is built in (its code is fetched in
 * the background, so the first screen does not wait). Every other build runs locally.
 */
function chooseFirebasePlatform(inApp: boolean): FirebasePlatform {
  if (!isShippedBuild()) return new LocalFirebasePlatform();
  if (inApp) {
    return new LazyFirebasePlatform(() => import('./firebase/capacitor-firebase-platform').then((m) => new m.CapacitorFirebasePlatform()), true);
  }
  const options = firebaseOptionsOf(buildSettings.firebaseConfig);
  if (!options) return new LocalFirebasePlatform();
  return new LazyFirebasePlatform(() => import('./firebase/web-firebase-platform').then((m) => new m.WebFirebasePlatform(options)), false);
}

/** The sign-in of this build: the local development account, the device plugin, or Google Identity Services. */
function chooseGoogleSignIn(inApp: boolean): GoogleSignIn {
  if (googleClientId === undefined) {
    return new LocalGoogleSignIn(driveEmulatorBaseUrl, platformPort('keyValueStore'), () =>
      PlatformEx.languageCode === 'ja' ? 'ローカルアカウント' : 'Local account',
    );
  }
  if (inApp) {
    return new SocialLoginGoogleSignIn({
      webClientId: googleClientId,
      ...(googleIosClientId ? { iOSClientId: googleIosClientId } : {}),
    });
  }
  return new GoogleIdentityServicesSignIn(googleClientId, platformPort('keyValueStore'));
}
