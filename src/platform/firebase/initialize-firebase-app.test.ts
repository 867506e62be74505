/*
 * Checks that start-up survives a Firebase that fails, either while it is awaited or later while
 * its code loads in the background, and that unusable configurations are rejected. The failure
 * tests put their platform into the 'firebase' port before initializeFirebaseApp runs. The
 * logger's severe call is replaced for each test, so its count starts at zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../core/logger';
import type { FirebasePlatform } from './firebase-platform';
import { platformPort, setPlatformPort } from '../platform-ports';
import { initializeFirebaseApp } from './initialize-firebase-app';
import { firebaseOptionsOf } from './firebase-options';
import { LazyFirebasePlatform } from './lazy-firebase-platform';
import { LocalFirebasePlatform } from './local-firebase-platform';

function failingPlatform(): FirebasePlatform {
  const platform = new LocalFirebasePlatform();
  platform.initialize = () => Promise.reject(new Error('no google-services configuration'));
  // Marks answers from this platform, so the test that expects 'normal' fails if the broken one is
  // still asked.
  platform.remoteConfig.getString = () => 'from the broken project';
  return platform;
}

describe('initializeFirebaseApp', () => {
  let severe: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    severe = vi.spyOn(logger, 'severe').mockImplementation(() => undefined);
  });
  afterEach(() => severe.mockRestore());

  it('goes on without analytics when Firebase fails to start, logging it once', async () => {
    setPlatformPort('firebase', failingPlatform());
    await expect(initializeFirebaseApp()).resolves.toBeUndefined();
    expect(severe).toHaveBeenCalledTimes(1);
    const firebase = platformPort('firebase');
    await firebase.remoteConfig.setDefaults({ adBannerType: 'normal' });
    expect(firebase.remoteConfig.getString('adBannerType')).toBe('normal');
    await expect(firebase.analytics.setAnalyticsCollectionEnabled(true)).resolves.toBeUndefined();
  });

  it('does not wait for code loaded in the background; a failure there is logged once and the defaults stay', async () => {
    let fail!: (e: Error) => void;
    // fail is set only when the loader runs, so initializeFirebaseApp must have started the load
    // before fail is called below.
    const lazy = new LazyFirebasePlatform(() => new Promise<FirebasePlatform>((_resolve, reject) => (fail = reject)), false);
    setPlatformPort('firebase', lazy);
    await initializeFirebaseApp();
    // Both calls start while the load is pending and are awaited only after it has failed, so they
    // cover requests caught in between.
    const defaults = lazy.remoteConfig.setDefaults({ adBannerType: 'normal' });
    const fetched = lazy.remoteConfig.fetchAndActivate();
    fail(new Error('chunk failed to load'));
    await expect(defaults).resolves.toBeUndefined();
    await expect(fetched).resolves.toBe(false);
    expect(lazy.remoteConfig.getString('adBannerType')).toBe('normal');
    await expect(lazy.analytics.setCurrentScreen('setting')).resolves.toBeUndefined();
    expect(severe).toHaveBeenCalledTimes(1);
  });

  it('hands calls to the loaded platform once its code is there', async () => {
    const loaded = new LocalFirebasePlatform();
    const lazy = new LazyFirebasePlatform(async () => loaded, false);
    await lazy.initialize();
    await lazy.remoteConfig.setDefaults({ adBannerType: 'highFloor' });
    // Replaced after the default 'highFloor' was set, so 'middleFloor' can come only from the
    // loaded platform.
    loaded.remoteConfig.getString = (key) => (key === 'adBannerType' ? 'middleFloor' : '');
    expect(lazy.remoteConfig.getString('adBannerType')).toBe('middleFloor');
  });
});

describe('firebaseOptionsOf', () => {
  // '[1]' is valid JSON but an array, and the case after it lacks appId. In the last one
  // measurementId is not required, yet it is passed through.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['not json', undefined],
    ['[1]', undefined],
    ['{"apiKey":"k","projectId":"p"}', undefined],
    ['{"apiKey":"k","projectId":"p","appId":"a","measurementId":"G-1"}', { apiKey: 'k', projectId: 'p', appId: 'a', measurementId: 'G-1' }],
  ])('%j gives %j', (json, options) => {
    expect(firebaseOptionsOf(json)).toEqual(options);
  });
});
