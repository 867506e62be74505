import { logger } from '../../core/logger';
import { platformPort, setPlatformPort } from '../platform-ports';
import { LocalFirebasePlatform } from './local-firebase-platform';

/**
 * Brings up the Firebase default app of the chosen platform. A failure does not stop the app:
 * it is logged once and the app runs without analytics, on the built-in remote defaults.
 */
export async function initializeFirebaseApp(): Promise<void> {
  try {
    await platformPort('firebase').initialize();
  } catch (e) {
    logger.severe('Firebase is unavailable: running without analytics and remote values', e);
    setPlatformPort('firebase', new LocalFirebasePlatform());
  }
}
