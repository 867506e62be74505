/*
 * Checks which banner unit id a build gets, as a table of flavor, build mode, platform and variant
 * with the expected id. Nine rows cover the shipped build and 27 more are generated for the other
 * three builds, so one test body runs 36 times. The units are passed in as plain labels, which
 * keeps the result independent of the environment the tests run in.
 */
import { describe, expect, it } from 'vitest';
import { BuildMode, Flavor } from '../appbuild/build-mode';
import { AdBannerType } from '../domain/abtest/model/ad-banner-type';
import type { NativePlatformName } from '../platform/native-platform';
import { bannerUnitIdFor, type BannerUnits } from './ads-banner-unit-id';

const units: BannerUnits = {
  android: {
    [AdBannerType.normal]: 'android-normal',
    [AdBannerType.middleFloor]: 'android-middle',
    [AdBannerType.highFloor]: 'android-high',
  },
  ios: 'ios-banner',
};

const androidTest = 'ca-app-pub-3940256099942544/9214589741';
const iosTest = 'ca-app-pub-3940256099942544/2435281174';
const types = [AdBannerType.normal, AdBannerType.middleFloor, AdBannerType.highFloor];

/**
 * The order matters: it.each spreads a row into the test's parameters and fills the title's %s
 * marks from left to right.
 */
type Row = [Flavor, BuildMode, NativePlatformName, AdBannerType, string];

/**
 * Android has one id per variant, while iOS repeats a single id for all three. A release
 * production build on the web still expects the test unit, because bannerUnitIdFor returns a real
 * id only for android and ios.
 */
const shipped: Row[] = [
  [Flavor.production, BuildMode.release, 'android', AdBannerType.normal, 'android-normal'],
  [Flavor.production, BuildMode.release, 'android', AdBannerType.middleFloor, 'android-middle'],
  [Flavor.production, BuildMode.release, 'android', AdBannerType.highFloor, 'android-high'],
  [Flavor.production, BuildMode.release, 'ios', AdBannerType.normal, 'ios-banner'],
  [Flavor.production, BuildMode.release, 'ios', AdBannerType.middleFloor, 'ios-banner'],
  [Flavor.production, BuildMode.release, 'ios', AdBannerType.highFloor, 'ios-banner'],
  [Flavor.production, BuildMode.release, 'web', AdBannerType.normal, androidTest],
  [Flavor.production, BuildMode.release, 'web', AdBannerType.middleFloor, androidTest],
  [Flavor.production, BuildMode.release, 'web', AdBannerType.highFloor, androidTest],
];

// Every build but the shipped one takes the test unit of its platform, whatever the variant.
const notShipped: Row[] = (
  [
    [Flavor.production, BuildMode.debug],
    [Flavor.development, BuildMode.release],
    [Flavor.development, BuildMode.debug],
  ] as const
).flatMap(([flavor, mode]) =>
  (
    [
      ['android', androidTest],
      ['ios', iosTest],
      ['web', androidTest],
    ] as const
  ).flatMap(([platform, unit]) => types.map((type): Row => [flavor, mode, platform, type, unit])),
);

describe('the banner ad unit', () => {
  it.each([...shipped, ...notShipped])('%s %s on %s, variant %s: %s', (flavor, buildMode, platform, type, expected) => {
    expect(bannerUnitIdFor(type, { flavor, buildMode, platform, units })).toBe(expected);
  });
});
