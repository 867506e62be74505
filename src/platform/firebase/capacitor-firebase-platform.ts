import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { FirebaseRemoteConfig } from '@capacitor-firebase/remote-config';
import type { AnalyticsPort, FirebasePlatform, RemoteConfigPort } from './firebase-platform';

/**
 * Remote Config through the native SDK. Its reads are asynchronous, so the active values are
 * kept here and read again after every change made through this port.
 */
class CapacitorRemoteConfig implements RemoteConfigPort {
  private _active: Readonly<Record<string, string>> = {};

  async refresh(): Promise<void> {
    const { values } = await FirebaseRemoteConfig.getAll();
    this._active = Object.fromEntries(Object.entries(values).map(([key, entry]) => [key, entry.value]));
  }

  async setDefaults(defaults: Readonly<Record<string, string>>): Promise<void> {
    await FirebaseRemoteConfig.setDefaults({ defaults: { ...defaults } });
    await this.refresh();
  }

  async fetchAndActivate(): Promise<boolean> {
    const before = JSON.stringify(this._active);
    await FirebaseRemoteConfig.fetchAndActivate();
    await this.refresh();
    return JSON.stringify(this._active) !== before;
  }

  getString(key: string): string {
    return this._active[key] ?? '';
  }
}

class CapacitorAnalytics implements AnalyticsPort {
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    return FirebaseAnalytics.setEnabled({ enabled });
  }

  resetAnalyticsData(): Promise<void> {
    return FirebaseAnalytics.resetAnalyticsData();
  }

  setCurrentScreen(screenName: string): Promise<void> {
    return FirebaseAnalytics.setCurrentScreen({ screenName });
  }
}

/** The app's Firebase project inside the Android or iOS app, configured by the native project. */
export class CapacitorFirebasePlatform implements FirebasePlatform {
  private readonly _remoteConfig = new CapacitorRemoteConfig();
  readonly remoteConfig: RemoteConfigPort = this._remoteConfig;
  readonly analytics: AnalyticsPort = new CapacitorAnalytics();

  /** The native SDK starts with the app; this reads the values activated on an earlier run. */
  initialize(): Promise<void> {
    return this._remoteConfig.refresh();
  }
}
