/// <reference types="vite/client" />

/** The build settings this app reads; each may be missing. */
interface ImportMetaEnv {
  readonly VITE_FLAVOR?: string;
  readonly VITE_FIREBASE_CONFIG?: string;
  readonly VITE_ADMOB_BANNER_ANDROID_NORMAL?: string;
  readonly VITE_ADMOB_BANNER_ANDROID_MIDDLE_FLOOR?: string;
  readonly VITE_ADMOB_BANNER_ANDROID_HIGH_FLOOR?: string;
  readonly VITE_ADMOB_BANNER_IOS?: string;
  readonly VITE_ADMOB_TEST_DEVICE_IDS?: string;
}
