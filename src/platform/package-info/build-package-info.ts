import type { PackageInfo, PackageInfoSource } from './package-info';

/** The web build's name and version, written into the build. */
export class BuildPackageInfo implements PackageInfoSource {
  constructor(
    private readonly _info: PackageInfo = {
      appName: 'Orbel Todo',
      version: (import.meta.env.VITE_APP_VERSION as string | undefined) ?? '',
    },
  ) {}

  async read(): Promise<PackageInfo> {
    return this._info;
  }
}
