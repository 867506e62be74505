import { App } from '@capacitor/app';
import type { PackageInfo, PackageInfoSource } from './package-info';

/** The installed app's name and version, from the device. */
export class CapacitorPackageInfo implements PackageInfoSource {
  async read(): Promise<PackageInfo> {
    const info = await App.getInfo();
    return { appName: info.name, version: info.version };
  }
}
