import { resolve } from '../../di/registry';

/** After the first frames of a start, so the backup does not compete with them. */
const AFTER_START_MS = 2000;

/**
 * Lets the automatic backups run when the app starts and each time it comes back to the front;
 * each run decides for itself whether one is due, and holds nothing on screen.
 */
export function startAutoBackups(doc: Document = document): void {
  const run = () => void resolve('AutoBackupUseCase').runIfDue();
  setTimeout(run, AFTER_START_MS);
  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'visible') run();
  });
}
