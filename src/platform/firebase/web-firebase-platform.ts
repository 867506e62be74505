import { initializeApp, type FirebaseApp } from 'firebase/app';
import { ensureInitialized, fetchAndActivate, getRemoteConfig, getString, type RemoteConfig } from 'firebase/remote-config';
import type { AnalyticsPort, FirebasePlatform, RemoteConfigPort } from './firebase-platform';
import type { FirebaseOptions } from './firebase-options';

type AnalyticsModule = typeof import('firebase/analytics');
type Analytics = ReturnType<AnalyticsModule['initializeAnalytics']>;

/**
 * Analytics through the JS SDK. Its code, and with it the measurement script, is fetched only
 * once collection is switched on; until then nothing is collected and screens are not sent.
 */
class WebAnalytics implements AnalyticsPort {
  private _started: Promise<{ module: AnalyticsModule; analytics: Analytics } | undefined> | undefined;
  private _enabled = false;

  constructor(private readonly _app: FirebaseApp) {}

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this._enabled = enabled;
    if (!enabled && !this._started) return;
    this._started ??= import('firebase/analytics').then(async (module) =>
      (await module.isSupported())
        ? { module, analytics: module.initializeAnalytics(this._app, { config: { send_page_view: false } }) }
        : undefined,
    );
    const started = await this._started;
    started?.module.setAnalyticsCollectionEnabled(started.analytics, enabled);
  }

  /** Nothing is kept in the browser before collection is switched on, and the SDK has no reset. */
  async resetAnalyticsData(): Promise<void> {}

  async setCurrentScreen(screenName: string): Promise<void> {
    if (!this._enabled || !this._started) return;
    const started = await this._started;
    started?.module.logEvent(started.analytics, 'screen_view', { firebase_screen: screenName, firebase_screen_class: screenName });
  }
}

class WebRemoteConfig implements RemoteConfigPort {
  constructor(private readonly _remoteConfig: RemoteConfig) {}

  async setDefaults(defaults: Readonly<Record<string, string>>): Promise<void> {
    this._remoteConfig.defaultConfig = { ...defaults };
  }

  fetchAndActivate(): Promise<boolean> {
    return fetchAndActivate(this._remoteConfig);
  }

  getString(key: string): string {
    return getString(this._remoteConfig, key);
  }
}

/** The app's Firebase project in a browser, through the Firebase JS SDK. */
export class WebFirebasePlatform implements FirebasePlatform {
  private readonly _app: FirebaseApp;
  private readonly _remoteConfig: RemoteConfig;
  readonly remoteConfig: RemoteConfigPort;
  readonly analytics: AnalyticsPort;

  constructor(options: FirebaseOptions) {
    this._app = initializeApp(options);
    this._remoteConfig = getRemoteConfig(this._app);
    this.remoteConfig = new WebRemoteConfig(this._remoteConfig);
    this.analytics = new WebAnalytics(this._app);
  }

  /** Makes the values activated on an earlier run available. */
  initialize(): Promise<void> {
    return ensureInitialized(this._remoteConfig);
  }
}
