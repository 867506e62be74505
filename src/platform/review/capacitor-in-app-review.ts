import { InAppReview as InAppReviewPlugin } from '@capacitor-community/in-app-review';
import { deviceOs } from '../device-os';
import { platformPort } from '../platform-ports';
import type { InAppReview } from './in-app-review';
import { storeListingUrl } from './store-listing';

/** The apps: the system's own review request; the store page opens in the store app. */
export class CapacitorInAppReview implements InAppReview {
  async isAvailable(): Promise<boolean> {
    return true;
  }

  async requestReview(): Promise<void> {
    await InAppReviewPlugin.requestReview();
  }

  async openStoreListing(options: { appStoreId?: string }): Promise<void> {
    await platformPort('urlLauncher').open(storeListingUrl(deviceOs(), options.appStoreId));
  }
}
