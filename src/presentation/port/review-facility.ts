import { isNativePlatform, nativePlatformName } from '../../platform/native-platform';
import { urlLauncher } from '../../platform/url/url-launcher-provider';

/** The platform's in-app review: availability, the review request, the store listing. */
export interface InAppReview {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
  openStoreListing(options: { appStoreId?: string }): Promise<void>;
}

/** Store links, fixed at build time. */
export const reviewStoreConfig = {
  appStoreId: import.meta.env.VITE_APP_STORE_ID as string | undefined,
  playStorePackage: (import.meta.env.VITE_PLAY_STORE_PACKAGE as string | undefined) ?? 'com.orbel.todo',
};

function runsOnIos(): boolean {
  if (isNativePlatform()) return nativePlatformName() === 'ios';
  return /iPhone|iPad|iPod/.test(navigator.userAgent);
}

/**
 * No in-app review here (the review dialog is shown instead); the store listing opens in the
 * browser or the store app, the App Store on iOS and Google Play elsewhere.
 */
export class StoreLinkInAppReview implements InAppReview {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async requestReview(): Promise<void> {
    throw new Error('in-app review is not available');
  }

  async openStoreListing(options: { appStoreId?: string }): Promise<void> {
    if (runsOnIos()) {
      if (!options.appStoreId) throw new Error('no App Store identifier is configured');
      await urlLauncher().open(`https://apps.apple.com/app/id${encodeURIComponent(options.appStoreId)}?action=write-review`);
      return;
    }
    await urlLauncher().open(`https://play.google.com/store/apps/details?id=${encodeURIComponent(reviewStoreConfig.playStorePackage)}`);
  }
}

let instance: InAppReview = new StoreLinkInAppReview();

export function inAppReview(): InAppReview {
  return instance;
}

/** Replaces the implementation (a device plugin, tests). */
export function setInAppReview(next: InAppReview): void {
  instance = next;
}
