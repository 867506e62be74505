import { buildSettings, listSetting } from '../appbuild/build-settings';
import { logger } from '../core/logger';
import type { AdPlatform } from '../platform/admob/ad-platform';
import { createAdPlatform, setAdPlatform } from '../platform/admob/ad-platform-provider';

let available = true;

/** Whether banners can be shown in this run: false once the ad platform failed to start. */
export function adsAvailable(): boolean {
  return available;
}

/**
 * Starts the ad SDK with the build's test devices. A failure does not stop the app: it is
 * logged once and the run goes on without ads.
 */
export async function initializeAdmob(create: () => Promise<AdPlatform> = createAdPlatform): Promise<void> {
  try {
    const platform = await create();
    await platform.initialize(listSetting(buildSettings.admobTestDeviceIds));
    setAdPlatform(platform);
    available = true;
  } catch (e) {
    logger.severe('the ad platform is unavailable: running without ads', e);
    available = false;
  }
}
