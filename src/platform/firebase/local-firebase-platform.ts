import type { AnalyticsPort, FirebasePlatform, RemoteConfigPort } from './firebase-platform';

/** Remote values are the built-in defaults, for good. */
export class LocalRemoteConfig implements RemoteConfigPort {
  private _defaults: Readonly<Record<string, string>> = {};

  async setDefaults(defaults: Readonly<Record<string, string>>): Promise<void> {
    this._defaults = { ...defaults };
  }

  async fetchAndActivate(): Promise<boolean> {
    return false;
  }

  getString(key: string): string {
    return this._defaults[key] ?? '';
  }
}

/** Collects nothing and sends nothing. */
class LocalAnalytics implements AnalyticsPort {
  async setAnalyticsCollectionEnabled(): Promise<void> {}
  async resetAnalyticsData(): Promise<void> {}
  async setCurrentScreen(): Promise<void> {}
}

/** No Firebase project on this build: defaults stay in force and no data leaves the device. */
export class LocalFirebasePlatform implements FirebasePlatform {
  readonly remoteConfig = new LocalRemoteConfig();
  readonly analytics = new LocalAnalytics();

  async initialize(): Promise<void> {}
}
