import type { NativePlatformName } from '../native-platform';

/** The ad SDK's own banner units that always serve test ads. */
const testBannerUnits = {
  android: 'ca-app-pub-3940256099942544/9214589741',
  ios: 'ca-app-pub-3940256099942544/2435281174',
} as const;

/** The SDK's test banner unit for the platform: the Android one for a browser. */
export function testBannerAdUnitId(platform: NativePlatformName): string {
  return platform === 'ios' ? testBannerUnits.ios : testBannerUnits.android;
}

export function isTestBannerAdUnit(unitId: string): boolean {
  return Object.values(testBannerUnits).includes(unitId as never);
}
