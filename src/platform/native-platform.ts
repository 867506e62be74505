import { Capacitor } from '@capacitor/core';

/** The host the app runs in: one of the device apps, or a browser. */
export type NativePlatformName = 'android' | 'ios' | 'web';

/** True inside the Android or iOS app, false in a browser. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

export function nativePlatformName(): NativePlatformName {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}
