import { isNativePlatform } from '../native-platform';
import { CapacitorToast } from './capacitor-toast';
import type { SystemToast } from './system-toast';

/** The device's toast inside the Android and iOS apps; none in a browser (the app draws its own). */
export function createSystemToast(): SystemToast | undefined {
  return isNativePlatform() ? new CapacitorToast() : undefined;
}
