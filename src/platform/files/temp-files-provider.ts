import { isNativePlatform } from '../native-platform';
import { CapacitorTempFiles } from './capacitor-temp-files';
import type { TempFiles } from './temp-files';
import { WebTempFiles } from './web-temp-files';

let current: TempFiles | undefined;

/** The device's cache directory inside the apps, the origin-private file system in a browser. */
export function getTempFiles(): TempFiles {
  current ??= isNativePlatform() ? new CapacitorTempFiles() : new WebTempFiles();
  return current;
}
