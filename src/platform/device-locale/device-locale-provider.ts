/*
 * Picks the device-locale reader for the host: the Capacitor plugin in the native apps, the
 * browser's navigator otherwise. Each call makes a new one.
 */
import { isNativePlatform } from '../native-platform';
import { CapacitorDeviceLocale } from './capacitor-device-locale';
import type { DeviceLocale } from './device-locale';
import { WebDeviceLocale } from './web-device-locale';

/** The device-locale port for the running host. */
export function createDeviceLocale(): DeviceLocale {
  return isNativePlatform() ? new CapacitorDeviceLocale() : new WebDeviceLocale();
}
