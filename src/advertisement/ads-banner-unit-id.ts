import { buildMode, flavor, isShippedBuild, type BuildMode, type Flavor } from '../appbuild/build-mode';
import { buildSettings } from '../appbuild/build-settings';
import { AdBannerType } from '../domain/abtest/model/ad-banner-type';
import { testBannerAdUnitId } from '../platform/admob/test-ad-unit';
import { nativePlatformName, type NativePlatformName } from '../platform/native-platform';

/** The shipped app's banner units: one per variant on Android, one on iOS. */
export interface BannerUnits {
  readonly android: Readonly<Record<AdBannerType, string>>;
  readonly ios: string;
}

export interface BannerBuild {
  readonly flavor: Flavor;
  readonly buildMode: BuildMode;
  /** "android", "ios" or "web". */
  readonly platform: NativePlatformName;
  readonly units: BannerUnits;
}

/** Real units only in the shipped build on a device; the SDK's test unit everywhere else. */
export function bannerUnitIdFor(type: AdBannerType, build: BannerBuild): string {
  if (isShippedBuild(build.buildMode, build.flavor)) {
    if (build.platform === 'android') return build.units.android[type];
    if (build.platform === 'ios') return build.units.ios;
  }
  return testBannerAdUnitId(build.platform);
}

const shippedUnits: BannerUnits = {
  android: {
    [AdBannerType.normal]: buildSettings.admobBannerAndroidNormal ?? '',
    [AdBannerType.middleFloor]: buildSettings.admobBannerAndroidMiddleFloor ?? '',
    [AdBannerType.highFloor]: buildSettings.admobBannerAndroidHighFloor ?? '',
  },
  ios: buildSettings.admobBannerIos ?? '',
};

/** The banner unit of this build for the variant. */
export function _getAdsBannerUnitId(type: AdBannerType): string {
  return bannerUnitIdFor(type, { flavor, buildMode, platform: nativePlatformName(), units: shippedUnits });
}
