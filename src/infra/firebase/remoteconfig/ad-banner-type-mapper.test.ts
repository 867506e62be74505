/*
 * Checks that the mapper takes the exact text of each listed variant and refuses near misses.
 */
import { describe, expect, it } from 'vitest';
import { AdBannerType } from '../../../domain/abtest/model/ad-banner-type';
import { InvalidDataFormat } from '../../../domain/exception/app-exception';
import { AdBannerTypeMapper } from './ad-banner-type-mapper';

describe('AdBannerTypeMapper.fromData', () => {
  it.each([
    ['normal', AdBannerType.normal],
    ['middleFloor', AdBannerType.middleFloor],
    ['highFloor', AdBannerType.highFloor],
  ])('maps the exact text %s', (text, type) => {
    expect(AdBannerTypeMapper.fromData(text)).toBe(type);
  });

  // The lookup neither trims nor folds case, so ' normal' and 'Normal' both fail. The message
  // check also covers the "invalid data format: " prefix, which the exception adds itself.
  it.each(['middlefloor', 'MiddleFloor', 'Normal', ' normal', ''])('refuses %j', (text) => {
    expect(() => AdBannerTypeMapper.fromData(text)).toThrow(InvalidDataFormat);
    expect(() => AdBannerTypeMapper.fromData(text)).toThrow(`invalid data format: no match name: ${text}`);
  });
});
