import { isPlatform, setupIonicReact } from '@ionic/react';
import type { PlatformLook } from '../../../lib/view-kit/platform-look';
import type { NativePlatformName } from '../../../platform/native-platform';

/**
 * The look to run in: `?platform=ios|android` forces one (for trying both looks in a
 * browser); otherwise iOS devices get the iOS look and everything else Material.
 */
export function chooseLook(search: string, nativePlatform: NativePlatformName, runsOnIos: boolean): PlatformLook {
  const forced = new URLSearchParams(search).get('platform');
  if (forced === 'ios') return 'ios';
  if (forced === 'android' || forced === 'md') return 'md';
  if (nativePlatform === 'ios') return 'ios';
  if (nativePlatform === 'android') return 'md';
  return runsOnIos ? 'ios' : 'md';
}

/** Binds the UI toolkit before the first view: its look and the system back action. */
export function setupUiPlatform(nativePlatform: NativePlatformName): PlatformLook {
  const mode = chooseLook(window.location.search, nativePlatform, isPlatform('ios'));
  setupIonicReact({ mode, hardwareBackButton: true });
  return mode;
}
