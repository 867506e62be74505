/*
 * Checks the address built for each system, passing the package name explicitly so that the
 * build's settings do not affect the result.
 */
import { describe, expect, it } from 'vitest';
import { storeListingUrl } from './store-listing';

describe('storeListingUrl', () => {
  it('is the App Store page on iOS and the Google Play page elsewhere', () => {
    expect(storeListingUrl('ios', '123456789', 'app.example')).toBe('https://apps.apple.com/app/id123456789?action=write-review');
    expect(storeListingUrl('android', '123456789', 'app.example')).toBe('https://play.google.com/store/apps/details?id=app.example');
    // The missing identifier does no harm here, since only the iOS branch looks at it.
    expect(storeListingUrl('other', undefined, 'app.example')).toBe('https://play.google.com/store/apps/details?id=app.example');
  });

  it('fails on iOS without an App Store identifier', () => {
    expect(() => storeListingUrl('ios', undefined)).toThrow('no App Store identifier');
  });
});
