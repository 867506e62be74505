import type { DeviceOs } from '../device-os';

/** Store links of this app, fixed at build time. */
export const reviewStoreConfig = {
  // A placeholder until a build names the app's App Store identifier (see the README).
  appStoreId: (import.meta.env.VITE_APP_STORE_ID as string | undefined) || '0000000000',
  playStorePackage: (import.meta.env.VITE_PLAY_STORE_PACKAGE as string | undefined) ?? 'com.orbel.todo',
  // Where a browser on a device without an app store (a computer) is sent instead of a store.
  makerWebSite: (import.meta.env.VITE_MAKER_WEB_SITE_URL as string | undefined) || 'https://example.com/orbel/',
};

/** The app's page in the App Store on iOS, on Google Play on Android, the maker's web site elsewhere. */
export function storeListingUrl(
  os: DeviceOs,
  appStoreId: string | undefined,
  playStorePackage = reviewStoreConfig.playStorePackage,
  makerWebSite = reviewStoreConfig.makerWebSite,
): string {
  if (os === 'ios') {
    if (!appStoreId) throw new Error('no App Store identifier is configured');
    return `https://apps.apple.com/app/id${encodeURIComponent(appStoreId)}?action=write-review`;
  }
  if (os === 'other') return makerWebSite;
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(playStorePackage)}`;
}
