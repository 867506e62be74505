import type { DeviceOs } from '../device-os';

/** Store links of this app, fixed at build time. */
export const reviewStoreConfig = {
  // A placeholder until a build names the app's App Store identifier (see the README).
  appStoreId: (import.meta.env.VITE_APP_STORE_ID as string | undefined) || '0000000000',
  playStorePackage: (import.meta.env.VITE_PLAY_STORE_PACKAGE as string | undefined) ?? 'com.orbel.todo',
};

/** The app's page in the App Store on iOS, on Google Play elsewhere. */
export function storeListingUrl(os: DeviceOs, appStoreId: string | undefined, playStorePackage = reviewStoreConfig.playStorePackage): string {
  if (os === 'ios') {
    if (!appStoreId) throw new Error('no App Store identifier is configured');
    return `https://apps.apple.com/app/id${encodeURIComponent(appStoreId)}?action=write-review`;
  }
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(playStorePackage)}`;
}
