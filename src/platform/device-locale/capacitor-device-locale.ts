import { Device } from '@capacitor/device';
import type { DeviceLocale } from './device-locale';

/** The device's language through the Capacitor device plugin. */
export class CapacitorDeviceLocale implements DeviceLocale {
  async languageTag(): Promise<string> {
    const tag = await Device.getLanguageTag();
    return tag.value || 'en';
  }
}
