/*
 * Runs initializeAdmob against platforms that start, reject or fail to load, then reads the result
 * through adsAvailable and the registered port. Both are module state that outlives a test, so
 * each test installs its own platform before the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../core/logger';
import { LazyAdPlatform } from '../platform/admob/lazy-ad-platform';
import { platformPort, setPlatformPort } from '../platform/platform-ports';
import { WebAdPlatform } from '../platform/admob/web-ad-platform';
import { adsAvailable, initializeAdmob } from './initialize-admob';

describe('initializeAdmob', () => {
  let severe: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Silences the shared logger and records its calls; restoring it after each test keeps the
    // counts from adding up.
    severe = vi.spyOn(logger, 'severe').mockImplementation(() => undefined);
  });
  afterEach(() => severe.mockRestore());

  it('goes on without ads when the SDK fails to start, logging it once', async () => {
    const platform = new WebAdPlatform();
    platform.initialize = () => Promise.reject(new Error('no application id'));
    setPlatformPort('adPlatform', platform);
    // The promise must resolve even though the platform rejected, since a failed start may not
    // stop the caller.
    await expect(initializeAdmob()).resolves.toBeUndefined();
    expect(adsAvailable()).toBe(false);
    // The failed instance has to leave the registry, so later callers reach its replacement.
    expect(platformPort('adPlatform')).not.toBe(platform);
    expect(severe).toHaveBeenCalledTimes(1);
  });

  it('puts a started platform in use', async () => {
    const platform = new WebAdPlatform();
    setPlatformPort('adPlatform', platform);
    await initializeAdmob();
    // Availability must be set on success too, as an earlier failed run leaves it false.
    expect(adsAvailable()).toBe(true);
    expect(platformPort('adPlatform')).toBe(platform);
    expect(severe).not.toHaveBeenCalled();
  });

  it('treats code that fails to load as a platform that failed to start', async () => {
    setPlatformPort('adPlatform', new LazyAdPlatform(() => Promise.reject(new Error('chunk failed to load')), new WebAdPlatform()));
    await initializeAdmob();
    expect(adsAvailable()).toBe(false);
    expect(platformPort('adPlatform')).toBeInstanceOf(WebAdPlatform);
    expect(severe).toHaveBeenCalledTimes(1);
  });

  it('hands calls to the loaded platform once it started', async () => {
    const loaded = new WebAdPlatform();
    // Overrides servesUnit on this instance only; the last expectation looks for its answer
    // through the lazy wrapper.
    loaded.servesUnit = (unit) => unit === 'device-unit';
    const lazy = new LazyAdPlatform(async () => loaded, new WebAdPlatform());
    setPlatformPort('adPlatform', lazy);
    await initializeAdmob();
    expect(platformPort('adPlatform').servesUnit('device-unit')).toBe(true);
  });
});
