/*
 * Checks the app list and the locale mapping against fixed expectations. The list is built for
 * chosen pairs of language and platform, then its order, names, icons and store pages are
 * compared, with the calendar tested apart because its icon and link depend on both inputs. Store
 * pages are compared with `storeLinks` rather than literal addresses, so the tests hold whichever
 * pages a build names.
 */
import { describe, expect, it } from 'vitest';
import { EnglishIntroductionTextDelegate, JapaneseIntroductionTextDelegate } from '../res/introduction-string';
import { AppDefinition, CalendarDefinition, type StorePlatform } from './definition';
import { LanguageCode, LanguageCodeEx } from './language-code';
import { storeLinks } from './store-links';

describe('AppDefinition.list', () => {
  it('gives the seven apps in order with their names in the language of the texts', () => {
    const en = AppDefinition.list(EnglishIntroductionTextDelegate, LanguageCode.en, 'ios');
    // Order matters here, as `toEqual` compares arrays position by position.
    expect(en.map((d) => d.orbelAppType)).toEqual(['calendar', 'todo', 'note', 'moneyManager', 'timetable', 'diary', 'calculator']);
    expect(en.map((d) => d.localizationName)).toEqual([
      'Orbel Calendar',
      'Orbel Todo',
      'Orbel Note',
      'Orbel Money Manager',
      'Orbel Timetable',
      'Orbel Diary',
      'Orbel Calculator',
    ]);
    const ja = AppDefinition.list(JapaneseIntroductionTextDelegate, LanguageCode.ja, 'ios');
    expect(ja.map((d) => d.localizationName)).toEqual(['オーベルカレンダー', 'オーベルTodo', 'オーベルメモ', 'オーベル家計簿', 'オーベル時間割', 'オーベル日記', 'オーベル電卓']);
    expect(ja[3]!.assetName).toBe('introduction/res/icon/ic_launcher_money_manager.svg');
  });

  it.each([
    ['android', LanguageCode.ja, true],
    ['android', LanguageCode.en, false],
    ['ios', LanguageCode.ja, false],
    ['ios', LanguageCode.en, false],
    ['other', LanguageCode.ja, false],
  ] as const)('on %s in %s the calendar is the native app: %s', (platform, language, native) => {
    // The calendar comes first in the list; the cast is needed because the list is typed as
    // `AppDefinition[]`, which lacks `shouldNativeAndroidApp`.
    const calendar = AppDefinition.list(EnglishIntroductionTextDelegate, language, platform)[0] as CalendarDefinition;
    expect(calendar.shouldNativeAndroidApp).toBe(native);
    expect(calendar.imageName).toBe(native ? 'ic_launcher_calendar_native.svg' : 'ic_launcher_calendar.svg');
    // Reading `storeUrl` on 'other' throws, so the link is compared only on the two phone systems.
    if (platform !== 'other') {
      const links = native ? storeLinks.nativeCalendar : storeLinks.calendar;
      expect(calendar.storeUrl).toBe(links[platform]);
    }
  });

  it('links each app to its page in the store of the platform', () => {
    for (const platform of ['android', 'ios'] as const) {
      const urls = AppDefinition.list(EnglishIntroductionTextDelegate, LanguageCode.en, platform).map((d) => d.storeUrl);
      // `slice(1)` leaves out the calendar, whose link is covered by the table above.
      expect(urls.slice(1)).toEqual(
        (['todo', 'note', 'moneyManager', 'timetable', 'diary', 'calculator'] as const).map((app) => storeLinks[app][platform]),
      );
      // A set drops duplicates, so equal sizes prove that no two apps, the calendar included,
      // share a page.
      expect(new Set(urls).size).toBe(urls.length);
    }
  });

  it('fails to give a store page on a platform that is neither Android nor iOS', () => {
    const platform: StorePlatform = 'other';
    for (const definition of AppDefinition.list(JapaneseIntroductionTextDelegate, LanguageCode.ja, platform)) {
      // Building the list succeeds on 'other'; only the getter throws, so it is read inside the
      // arrow function.
      expect(() => definition.storeUrl).toThrow('does not support platform!!');
    }
  });
});

describe('LanguageCodeEx.from', () => {
  it.each([
    ['ja', 'ja'],
    ['ja_JP', 'ja'],
    ['ja-JP', 'ja'],
    ['en_US', 'en'],
    ['fr_FR', 'en'],
    ['zh', 'en'],
    ['', 'en'],
  ])('%s gives %s', (locale, code) => {
    // Only the part before the first `_` or `-` counts: "ja_JP" is cut to "ja", while "fr_FR"
    // becomes "fr" and falls back to English.
    expect(LanguageCodeEx.from(locale)).toBe(code);
  });
});
