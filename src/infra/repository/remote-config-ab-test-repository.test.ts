/*
 * Runs the A/B test use case over the real repository and DAO, with a local Remote Config in place
 * of the service. Values are put in as defaults and come out as a successful variant or as a
 * failed result holding the error.
 */
import { describe, expect, it } from 'vitest';
import { AdBannerType } from '../../domain/abtest/model/ad-banner-type';
import { ABTestUseCase } from '../../domain/abtest/usecase/ab-test-use-case';
import { InvalidDataFormat } from '../../domain/exception/app-exception';
import { LocalRemoteConfig } from '../../platform/firebase/local-firebase-platform';
import { RemoteConfigClient } from '../firebase/remoteconfig/remote-config-client';
import { RemoteConfigDao } from '../firebase/remoteconfig/remote-config-dao';
import { RemoteConfigABTestRepository } from './remote-config-ab-test-repository';

function useCaseOver(values: Record<string, string>): ABTestUseCase {
  const remoteConfig = new LocalRemoteConfig();
  // Not awaited, since the tests read the variant synchronously right after; they rely on the
  // values being in force as soon as the call returns.
  void remoteConfig.setDefaults(values);
  return new ABTestUseCase(new RemoteConfigABTestRepository(new RemoteConfigDao(remoteConfig)));
}

describe('the banner variant read from Remote Config', () => {
  it('is the active value', () => {
    expect(useCaseOver({ adBannerType: 'middleFloor' }).adBannerType().dataOrNull).toBe(AdBannerType.middleFloor);
  });

  it.each([
    ['no value', {}],
    ['an unknown value', { adBannerType: 'lowFloor' }],
  ])('fails with InvalidDataFormat on %s', (_case, values) => {
    const result = useCaseOver(values).adBannerType();
    // The failure branch hands the error out as the value, while a success would give undefined
    // and fail the check.
    expect(result.when(() => undefined, (e) => e)).toBeInstanceOf(InvalidDataFormat);
  });

  it('is "normal" once the set-up has put the defaults in force', async () => {
    const remoteConfig = new LocalRemoteConfig();
    await RemoteConfigClient.setup(remoteConfig);
    const useCase = new ABTestUseCase(new RemoteConfigABTestRepository(new RemoteConfigDao(remoteConfig)));
    expect(useCase.adBannerType().dataOrNull).toBe(AdBannerType.normal);
  });
});
