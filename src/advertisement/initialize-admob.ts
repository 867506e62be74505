import { buildSettings, listSetting } from '../appbuild/build-settings';
import { logger } from '../core/logger';
import { WebAdPlatform } from '../platform/admob/web-ad-platform';
import { platformPort, setPlatformPort } from '../platform/platform-ports';

let available = true;

/** Whether banners can be shown in this run: false once the ad platform failed to start. */
export function adsAvailable(): boolean {
  return available;
}

/**
 * Starts the ad SDK of the chosen platform with the build's test devices. A failure does not
 * stop the app: it is logged once and the run goes on without ads.
 */
export async function initializeAdmob(): Promise<void> {
  try {
    await platformPort('adPlatform').initialize(listSetting(buildSettings.admobTestDeviceIds));
    available = true;
  } catch (e) {
    logger.severe('the ad platform is unavailable: running without ads', e);
    setPlatformPort('adPlatform', new WebAdPlatform());
    available = false;
  }
}
