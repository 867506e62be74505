/*
 * Holds one module-wide source, the build's own until replaced; callers that kept an earlier one
 * do not see the swap.
 */
import { BuildPackageInfo } from './build-package-info';
import type { PackageInfoSource } from './package-info';

let instance: PackageInfoSource = new BuildPackageInfo();

export function packageInfo(): PackageInfoSource {
  return instance;
}

/** Replaces the implementation (the device apps, tests). */
export function setPackageInfo(next: PackageInfoSource): void {
  instance = next;
}
