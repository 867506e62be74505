import { isShippedBuild } from '../../appbuild/build-mode';
import { buildSettings } from '../../appbuild/build-settings';
import { logger } from '../../core/logger';
import { isNativePlatform } from '../native-platform';
import type { AnalyticsPort, FirebasePlatform, RemoteConfigPort } from './firebase-platform';
import { firebaseOptionsOf } from './firebase-options';
import { LazyFirebasePlatform } from './lazy-firebase-platform';
import { LocalFirebasePlatform } from './local-firebase-platform';

let platform: FirebasePlatform = new LocalFirebasePlatform();

/**
 * The shipped build talks to the app's Firebase project: on devices through the native SDK,
 * in a browser through the JS SDK when a configuration is built in (its code is fetched in
 * the background, so the first screen does not wait). Every other build runs locally.
 */
function chooseFirebasePlatform(): FirebasePlatform {
  if (!isShippedBuild()) return new LocalFirebasePlatform();
  if (isNativePlatform()) {
    return new LazyFirebasePlatform(() => import('./capacitor-firebase-platform').then((m) => new m.CapacitorFirebasePlatform()), true);
  }
  const options = firebaseOptionsOf(buildSettings.firebaseConfig);
  if (!options) return new LocalFirebasePlatform();
  return new LazyFirebasePlatform(() => import('./web-firebase-platform').then((m) => new m.WebFirebasePlatform(options)), false);
}

/**
 * Brings up the Firebase default app. A failure does not stop the app: it is logged once and
 * the app runs without analytics, on the built-in remote defaults.
 */
export async function initializeFirebaseApp(chosen: FirebasePlatform = chooseFirebasePlatform()): Promise<void> {
  try {
    await chosen.initialize();
    platform = chosen;
  } catch (e) {
    logger.severe('Firebase is unavailable: running without analytics and remote values', e);
    platform = new LocalFirebasePlatform();
  }
}

/** Remote Config of the running app. */
export function firebaseRemoteConfig(): RemoteConfigPort {
  return remoteConfigHandle;
}

/** The one Firebase Analytics handle of the process. */
export function firebaseAnalytics(): AnalyticsPort {
  return analyticsHandle;
}

const remoteConfigHandle: RemoteConfigPort = {
  setDefaults: (defaults) => platform.remoteConfig.setDefaults(defaults),
  fetchAndActivate: () => platform.remoteConfig.fetchAndActivate(),
  getString: (key) => platform.remoteConfig.getString(key),
};

const analyticsHandle: AnalyticsPort = {
  setAnalyticsCollectionEnabled: (enabled) => platform.analytics.setAnalyticsCollectionEnabled(enabled),
  resetAnalyticsData: () => platform.analytics.resetAnalyticsData(),
  setCurrentScreen: (name) => platform.analytics.setCurrentScreen(name),
};
