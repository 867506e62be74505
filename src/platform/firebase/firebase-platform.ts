/** Remote Config of the default Firebase app. */
export interface RemoteConfigPort {
  /** The values in force until fetched ones are activated. */
  setDefaults(defaults: Readonly<Record<string, string>>): Promise<void>;
  /** Fetches and activates; true when the activated values changed. */
  fetchAndActivate(): Promise<boolean>;
  /** The active string value of `key`; empty when it has none. */
  getString(key: string): string;
}

/** Firebase Analytics of the default Firebase app. */
export interface AnalyticsPort {
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  resetAnalyticsData(): Promise<void>;
  setCurrentScreen(screenName: string): Promise<void>;
}

/** The Firebase default app with the two services the app uses. */
export interface FirebasePlatform {
  initialize(): Promise<void>;
  readonly remoteConfig: RemoteConfigPort;
  readonly analytics: AnalyticsPort;
}
