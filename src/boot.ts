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

// React's DOM renderer is evaluated in a task of its own ahead of the app: the two together
// would hold the page for one long task.
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
void import('react-dom/client')
  .then(nextTask)
  .then(() => import('./main'));
