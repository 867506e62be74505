/*
 * Checks the address storeListingUrl builds for each kind of device, passing identifiers
 * explicitly so build settings cannot change the results.
 */
import { describe, expect, it } from 'vitest';
import { storeListingUrl } from './store-listing';

describe('storeListingUrl', () => {
  it("is the App Store page on iOS, the Google Play page on Android and the maker's site elsewhere", () => {
    expect(storeListingUrl('ios', '123456789', 'app.example')).toBe('https://apps.apple.com/app/id123456789?action=write-review');
    expect(storeListingUrl('android', '123456789', 'app.example')).toBe('https://play.google.com/store/apps/details?id=app.example');
    // The missing identifier is harmless here, since only the iOS branch reads it.
    expect(storeListingUrl('other', undefined, 'app.example', 'https://maker.example/')).toBe('https://maker.example/');
  });

  it('fails on iOS without an App Store identifier', () => {
    // toThrow matches part of the message, so its ending may change freely.
    expect(() => storeListingUrl('ios', undefined)).toThrow('no App Store identifier');
  });
});
