/*
 * Checks AdBannerState against a platform object whose banner is replaced by a recorder. The
 * helper collects the calls the state makes on its banner and exposes the listener that the state
 * passed in, so each test plays the ad network's answer itself. A test must call load() before it
 * asks for the listener, since only createBanner supplies one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../../core/logger';
import type { AdSize, BannerAdListener, BannerAdRequest } from '../../../platform/admob/ad-platform';
import { WebAdPlatform } from '../../../platform/admob/web-ad-platform';
import { AdBannerState } from './ad-banner-state';

const request: BannerAdRequest = { unitId: 'unit', size: { width: 412, height: 64 }, nonPersonalized: true };

/** A platform whose banners the test answers by hand, counting loads, hides and disposals. */
function platform() {
  const events: string[] = [];
  // Unassigned until createBanner runs, hence the getter in the returned object: a plain property
  // would capture undefined when the test destructures it.
  let listener!: BannerAdListener;
  const web = new WebAdPlatform();
  web.createBanner = (_request, l) => {
    listener = l;
    return {
      load: () => events.push('load'),
      setHidden: (hidden) => events.push(hidden ? 'hide' : 'show'),
      dispose: () => events.push('dispose'),
    };
  };
  return { web, events, listener: () => listener };
}

describe('AdBannerState', () => {
  let severe: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Replaces the logger's output and records it, so the failure test can check the exact text.
    severe = vi.spyOn(logger, 'severe').mockImplementation(() => undefined);
  });
  afterEach(() => severe.mockRestore());

  it('loads once, keeps its ad while hidden, and takes the size it is shown at', () => {
    const { web, events, listener } = platform();
    const state = new AdBannerState(web, request);
    const boxes: AdSize[] = [];
    state.box.subscribe((box) => boxes.push(box));
    state.load();
    // The second call finds a banner already present and does nothing, which is why only one
    // 'load' is recorded.
    state.load();
    listener().onAdLoaded({ width: 412, height: 60 });
    state.setHidden(true);
    state.setHidden(false);
    state.dispose();
    expect(events).toEqual(['load', 'hide', 'show', 'dispose']);
    // The first entry is the requested size, delivered on subscribing; the second is the height of
    // 60 that the listener reported.
    expect(boxes).toEqual([{ width: 412, height: 64 }, { width: 412, height: 60 }]);
  });

  it('collapses to 0 by 0 when loading fails, logs it and drops the banner without retrying', () => {
    const { web, events, listener } = platform();
    const state = new AdBannerState(web, request);
    state.load();
    listener().onAdFailedToLoad({ code: 3, message: 'No fill' });
    // The banner is gone by now, so it is the failed flag that stops this call from creating
    // another one.
    state.load();
    expect(state.box.value).toEqual({ width: 0, height: 0 });
    expect(state.failed).toBe(true);
    expect(events).toEqual(['load', 'dispose']);
    expect(severe).toHaveBeenCalledWith('onAdFailedToLoad: {"code":3,"message":"No fill"}');
  });
});
