import { deviceOs } from '../device-os';
import { platformPort } from '../platform-ports';
import type { InAppReview } from './in-app-review';
import { storeListingUrl } from './store-listing';

/** A browser has no in-app review (the review dialog is shown instead); the store page opens outside. */
export class StoreLinkInAppReview implements InAppReview {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async requestReview(): Promise<void> {
    throw new Error('in-app review is not available');
  }

  async openStoreListing(options: { appStoreId?: string }): Promise<void> {
    await platformPort('urlLauncher').open(storeListingUrl(deviceOs(), options.appStoreId));
  }
}
