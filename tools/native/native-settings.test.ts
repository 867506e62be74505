/*
 * Reads the committed Android and iOS project files as plain text and checks that the settings the
 * apps rely on are still there. Android's manifest is searched for literal fragments, while iOS
 * property list values are first cut out by key. Nothing is built or parsed as XML, so spacing and
 * line breaks count in several checks.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The settings the apps need that a regenerated native project would lose.
const read = (path: string) => readFileSync(new URL(`../../${path}`, import.meta.url), 'utf8');

/** The value after `<key>name</key>` in a property list, as written. */
function plistValue(plist: string, key: string): string | undefined {
  // The match keeps its tags, so `<false/>` differs from a string. An array ends at the first
  // `</array>`, so one with a nested array is cut off there. A missing key, or a value of another
  // kind such as a dictionary, gives undefined.
  return new RegExp(`<key>${key}</key>\\s*(<string>[^<]*</string>|<true/>|<false/>|<array>[\\s\\S]*?</array>)`).exec(plist)?.[1];
}

describe('the Android project', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');

  // The fragments with a line break tie a name to the value on the next line, so a right value
  // under another name does not pass.
  it.each([
    ['portrait only', 'android:screenOrientation="portrait"'],
    ['the web view resizes above the keyboard', 'android:windowSoftInputMode="adjustResize"'],
    ['the AdMob app id from the build settings', 'android:name="com.google.android.gms.ads.APPLICATION_ID"\n            android:value="${admobAppId}"'],
    ['analytics off until consent', 'android:name="firebase_analytics_collection_enabled"\n            android:value="false"'],
    ['the web intent of the link check', '<action android:name="android.intent.action.VIEW" />\n            <data android:scheme="https" />'],
  ])('%s', (_, text) => {
    expect(manifest).toContain(text);
  });

  it('fills the AdMob app id from a gradle property with a placeholder', () => {
    // `[\d~]+` accepts any id of digits and tildes, so changing the placeholder's number keeps
    // this passing.
    expect(read('android/app/build.gradle')).toMatch(/manifestPlaceholders = \[admobAppId: project\.findProperty\('orbelAdmobAppId'\) \?: 'ca-app-pub-[\d~]+'\]/);
  });
});

describe('the iOS project', () => {
  const plist = read('ios/App/App/Info.plist');

  it.each([
    ['portrait only', 'UISupportedInterfaceOrientations', '<array>\n\t\t<string>UIInterfaceOrientationPortrait</string>\n\t</array>'],
    ['the AdMob app id from the build settings', 'GADApplicationIdentifier', '<string>$(ADMOB_APP_ID)</string>'],
    ['analytics off until consent', 'FIREBASE_ANALYTICS_COLLECTION_ENABLED', '<false/>'],
  ])('%s', (_, key, value) => {
    // An exact comparison: a second orientation in the array would fail.
    expect(plistValue(plist, key)).toBe(value);
  });

  it("lists Google's ad network and opens Google sign-in's URL scheme from the build settings", () => {
    expect(plistValue(plist, 'SKAdNetworkItems')).toContain('<string>cstr6suwn9.skadnetwork</string>');
    expect(plistValue(plist, 'CFBundleURLTypes')).toContain('<string>$(GOOGLE_IOS_URL_SCHEME)</string>');
    // The property list only refers to `$(...)` settings, so the test follows them to their
    // source: the values in `app.xcconfig`, its inclusion in the debug settings, and the project's
    // reference to it.
    const settings = read('ios/app.xcconfig');
    expect(settings).toMatch(/^ADMOB_APP_ID = ca-app-pub-[\d~]+$/m);
    expect(settings).toMatch(/^GOOGLE_IOS_URL_SCHEME = com\.googleusercontent\.apps\.\S+$/m);
    expect(read('ios/debug.xcconfig')).toContain('#include "app.xcconfig"');
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain('baseConfigurationReference = 0A7D0E0100000000000000A1 /* app.xcconfig */;');
  });

  it.each([
    ['en', 'Your data will be used to show you ads that suit you better.'],
    ['ja', 'お客様に合った広告を表示するために使用されます。'],
  ])('asks for tracking with its own text in %s', (language, text) => {
    // Both halves are needed: the translated text in its file, and the project's entry for that
    // file.
    expect(read(`ios/App/App/${language}.lproj/InfoPlist.strings`)).toContain(`"NSUserTrackingUsageDescription" = "${text}";`);
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain(`path = ${language}.lproj/InfoPlist.strings;`);
  });
});
