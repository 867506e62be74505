import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../core/logger';
import { adPlatform } from '../platform/admob/ad-platform-provider';
import { WebAdPlatform } from '../platform/admob/web-ad-platform';
import { adsAvailable, initializeAdmob } from './initialize-admob';

describe('initializeAdmob', () => {
  let severe: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    severe = vi.spyOn(logger, 'severe').mockImplementation(() => undefined);
  });
  afterEach(() => severe.mockRestore());

  it('goes on without ads when the SDK fails to start, logging it once', async () => {
    const platform = new WebAdPlatform();
    platform.initialize = () => Promise.reject(new Error('no application id'));
    await expect(initializeAdmob(async () => platform)).resolves.toBeUndefined();
    expect(adsAvailable()).toBe(false);
    expect(adPlatform()).not.toBe(platform);
    expect(severe).toHaveBeenCalledTimes(1);
  });

  it('puts a started platform in use', async () => {
    const platform = new WebAdPlatform();
    await initializeAdmob(async () => platform);
    expect(adsAvailable()).toBe(true);
    expect(adPlatform()).toBe(platform);
    expect(severe).not.toHaveBeenCalled();
  });
});
