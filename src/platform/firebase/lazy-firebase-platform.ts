import { logger } from '../../core/logger';
import type { AnalyticsPort, FirebasePlatform, RemoteConfigPort } from './firebase-platform';
import { LocalFirebasePlatform } from './local-firebase-platform';

/**
 * A Firebase platform whose code is loaded on demand. With `waitAtStart` its initialisation
 * waits for the code (and fails with it); without, the code loads in the background while
 * the local defaults answer, and calls made meanwhile wait for it. A background failure is
 * logged once and leaves the local behaviour in force.
 */
export class LazyFirebasePlatform implements FirebasePlatform {
  private readonly _local = new LocalFirebasePlatform();
  private _loaded: FirebasePlatform | undefined;
  private _loading: Promise<FirebasePlatform | undefined> = Promise.resolve(undefined);

  readonly remoteConfig: RemoteConfigPort;
  readonly analytics: AnalyticsPort;

  constructor(
    private readonly _load: () => Promise<FirebasePlatform>,
    private readonly _waitAtStart: boolean,
  ) {
    const ready = () => this._loading;
    const local = this._local;
    this.remoteConfig = {
      async setDefaults(defaults) {
        await local.remoteConfig.setDefaults(defaults);
        await (await ready())?.remoteConfig.setDefaults(defaults);
      },
      fetchAndActivate: async () => (await ready())?.remoteConfig.fetchAndActivate() ?? false,
      getString: (key) => (this._loaded ?? local).remoteConfig.getString(key),
    };
    this.analytics = {
      setAnalyticsCollectionEnabled: async (enabled) => (await ready())?.analytics.setAnalyticsCollectionEnabled(enabled),
      resetAnalyticsData: async () => (await ready())?.analytics.resetAnalyticsData(),
      setCurrentScreen: async (name) => (await ready())?.analytics.setCurrentScreen(name),
    };
  }

  async initialize(): Promise<void> {
    const loading = this._load().then(async (platform) => {
      await platform.initialize();
      this._loaded = platform;
      return platform;
    });
    if (this._waitAtStart) {
      this._loading = loading;
      await loading;
      return;
    }
    this._loading = loading.catch((e: unknown) => {
      logger.severe('Firebase is unavailable: running without analytics and remote values', e);
      return undefined;
    });
  }
}
