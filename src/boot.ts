import { startSqliteWorkerEarly } from './platform/sqlite/web/early-worker';

// The page's first code: in a browser the database worker starts loading SQLite while the app's
// code downloads, and the driver's code comes alongside. Inside the device apps the native
// bridge has set up Capacitor already.
const capacitor = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
if (capacitor?.isNativePlatform?.() !== true) {
  startSqliteWorkerEarly();
  void import('./platform/sqlite/web/web-sqlite-driver');
}
void import('./platform/preferences/capacitor-key-value-store');

void import('./main');
