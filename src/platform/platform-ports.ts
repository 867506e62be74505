import type { AdPlatform } from './admob/ad-platform';
import type { DeviceLocale } from './device-locale/device-locale';
import type { FileExport } from './file-export/file-export';
import type { TempFiles } from './files/temp-files';
import type { FirebasePlatform } from './firebase/firebase-platform';
import type { GoogleSignIn } from './google-sign-in/google-sign-in';
import type { HapticFeedback } from './haptics/haptics';
import type { JournalStorage } from './journal/journal-storage';
import type { KeyboardVisibility } from './keyboard/keyboard-visibility';
import type { PackageInfoSource } from './package-info/package-info';
import type { KeyValueStore } from './preferences/key-value-store';
import type { RecordStore } from './records/record-store';
import type { InAppReview } from './review/in-app-review';
import type { SqliteDriver } from './sqlite/sqlite-driver';
import type { SystemBars } from './system-bars/system-bars';
import type { TextShare } from './text-share/text-share';
import type { SystemToast } from './toast/system-toast';
import type { UrlLauncher } from './url/url-launcher';

/** Every platform port of the running app, by name: the web or device implementation `setupPlatform` chose. */
export interface PlatformPorts {
  adPlatform: AdPlatform;
  deviceLocale: DeviceLocale;
  fileExport: FileExport;
  firebase: FirebasePlatform;
  googleSignIn: GoogleSignIn;
  haptics: HapticFeedback;
  inAppReview: InAppReview;
  journalStorage: JournalStorage;
  keyboardVisibility: KeyboardVisibility;
  /** A pending handle: the store's code loads beside the first start-up steps. */
  keyValueStore: Promise<KeyValueStore>;
  packageInfo: PackageInfoSource;
  /** Read synchronously: what the first frame may draw before the database is open. */
  recordStore: RecordStore;
  sqliteDriver: SqliteDriver;
  /** None in a browser: a browser draws its own bars. */
  systemBars: SystemBars | undefined;
  /** None in a browser: the app draws its own toast. */
  systemToast: SystemToast | undefined;
  tempFiles: TempFiles;
  textShare: TextShare;
  urlLauncher: UrlLauncher;
}

type PlatformPortName = keyof PlatformPorts;

const ports: Partial<PlatformPorts> = {};

/** The implementation of `name` in this run; fails when nothing has set it. */
export function platformPort<K extends PlatformPortName>(name: K): PlatformPorts[K] {
  if (!(name in ports)) throw new Error(`platform port not set up: ${name}`);
  return ports[name] as PlatformPorts[K];
}

/** Sets the implementation of `name`: `setupPlatform` at start-up, a failing SDK's fallback, tests. */
export function setPlatformPort<K extends PlatformPortName>(name: K, implementation: PlatformPorts[K]): void {
  ports[name] = implementation;
}
