import { nativePlatformName, type NativePlatformName } from './native-platform';

/** The phone system the app runs on: in the apps the host's, in a browser the one it reports. */
export type DeviceOs = 'android' | 'ios' | 'other';

export function deviceOsOf(nativeName: NativePlatformName, userAgent: string, maxTouchPoints = 0): DeviceOs {
  if (nativeName === 'android' || nativeName === 'ios') return nativeName;
  if (/Android/i.test(userAgent)) return 'android';
  // iPadOS reports a desktop Mac; its touch screen gives it away.
  if (/iPhone|iPad|iPod/.test(userAgent) || (/Macintosh/.test(userAgent) && maxTouchPoints > 1)) return 'ios';
  return 'other';
}

export function deviceOs(): DeviceOs {
  return deviceOsOf(nativePlatformName(), navigator.userAgent, navigator.maxTouchPoints);
}
