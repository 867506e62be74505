/**
 * The account settings a build is made with (`VITE_…` environment variables, read by Vite at
 * build time). None is committed; every one may be missing.
 */
export interface BuildSettings {
  /** The Firebase web app's configuration object, as JSON. */
  firebaseConfig?: string;
  admobBannerAndroidNormal?: string;
  admobBannerAndroidMiddleFloor?: string;
  admobBannerAndroidHighFloor?: string;
  admobBannerIos?: string;
  /** Test device identifiers for the ad SDK, separated by commas. */
  admobTestDeviceIds?: string;
}

const env = import.meta.env;

export const buildSettings: BuildSettings = {
  firebaseConfig: env.VITE_FIREBASE_CONFIG,
  admobBannerAndroidNormal: env.VITE_ADMOB_BANNER_ANDROID_NORMAL,
  admobBannerAndroidMiddleFloor: env.VITE_ADMOB_BANNER_ANDROID_MIDDLE_FLOOR,
  admobBannerAndroidHighFloor: env.VITE_ADMOB_BANNER_ANDROID_HIGH_FLOOR,
  admobBannerIos: env.VITE_ADMOB_BANNER_IOS,
  admobTestDeviceIds: env.VITE_ADMOB_TEST_DEVICE_IDS,
};

/** A comma-separated setting as its non-empty, trimmed items. */
export function listSetting(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item.length > 0);
}
