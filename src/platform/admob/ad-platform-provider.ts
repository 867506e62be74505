import { isNativePlatform } from '../native-platform';
import type { AdPlatform } from './ad-platform';
import { WebAdPlatform } from './web-ad-platform';

let instance: AdPlatform = new WebAdPlatform();

/** The AdMob plugin inside the apps; the browser's stand-in elsewhere. */
export async function createAdPlatform(): Promise<AdPlatform> {
  if (!isNativePlatform()) return new WebAdPlatform();
  const { CapacitorAdPlatform } = await import('./capacitor-ad-platform');
  return new CapacitorAdPlatform();
}

/** The ad platform of the running app. */
export function adPlatform(): AdPlatform {
  return instance;
}

export function setAdPlatform(next: AdPlatform): void {
  instance = next;
}
