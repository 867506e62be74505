/*
 * Drives the running app in a browser and checks its settings: the theme, the display language,
 * the settings page with its subpages, and the addresses it opens outside the app. Tests prepare
 * the page first, seeding local storage or replacing window.open through init scripts, and only
 * then call openApp, because such scripts take effect at the next document load. From there
 * openSettings goes through the drawer to the settings page, and pressBack, Close or browser
 * history leads out again. Outcomes are read from accessible roles, computed colours, local
 * storage and the recorded window.open calls. Locale, colour scheme and user agent are set per
 * describe block, so the same steps run under different device conditions.
 */
import { test, expect, waitForBackButton } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { changeDatabaseSlot, databaseFile, leaveApp } from './support/database-file';

// The web build keeps preferences in local storage under the Capacitor prefix, typed "i:" / "s:".
const themeKey = 'CapacitorStorage.themeSetting';

/**
 * Must run before openApp. The init script runs again on each document load, reloads included, so
 * a session storage flag, which survives a reload in the same tab, limits the seeding to the first
 * load. Without it a reload would put the seeded values back over whatever the app had stored
 * since. Values are written raw, so the caller supplies the type prefix, as in "i:1".
 */
async function storeBeforeStart(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, entries);
}

/** The colour the user sees behind the first page's content. */
const pageBackground = (page: Page) =>
  page
    .locator('ion-content')
    .first()
    .evaluate((content) => getComputedStyle(content.shadowRoot!.querySelector('[part="background"]')!).backgroundColor);

test.describe('stored theme', () => {
  // The device asks for dark here, so a light result cannot come from following the device mode.
  test.use({ locale: 'en-US', colorScheme: 'dark' });

  test('a fresh install shows the light theme whatever the device mode, and stores nothing', async ({ openApp }) => {
    const page = await openApp();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
    // The computed colour is polled because a single read could catch the page before its styles
    // have settled.
    await expect.poll(() => pageBackground(page)).toBe('rgb(244, 244, 244)');
    expect(await page.evaluate((key) => localStorage.getItem(key), themeKey)).toBeNull();
  });

  test('a stored dark theme is applied at start and kept across reloads', async ({ page, openApp }) => {
    // "i:1" is the integer 1, the stored form of the dark theme; the switch test further down sees
    // the app write the same value.
    await storeBeforeStart(page, { [themeKey]: 'i:1' });
    await openApp();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await expect.poll(() => pageBackground(page)).toBe('rgb(18, 18, 18)');
    await page.reload();
    // The reload does not go through openApp, so the test waits for the ready marker itself. The
    // marker only has to be attached, not visible.
    await page.locator('[data-app-ready="true"]').waitFor({ state: 'attached' });
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  });

  // The number 2 is well formed but is neither 0 (light) nor 1 (dark). The app has to start in
  // light, log an error that mentions the theme setting, and leave the stored "i:2" as it was.
  test('an unreadable stored theme falls back to light and is logged', async ({ page, openApp }) => {
    const errors: string[] = [];
    // Attached before openApp, since console messages sent before a listener exists are not
    // replayed.
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await storeBeforeStart(page, { [themeKey]: 'i:2' });
    await openApp();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
    await expect.poll(() => errors.some((line) => line.includes('theme setting'))).toBe(true);
    expect(await page.evaluate((key) => localStorage.getItem(key), themeKey)).toBe('i:2');
  });
});

// The language follows the device: Japanese for "ja", English for every other language.
const languages = [
  ['ja-JP', { drawer: 'リスト一覧', all: '全てのタスク', settings: '設定' }],
  ['en-US', { drawer: 'Lists', all: 'ALL', settings: 'Settings' }],
  ['fr-FR', { drawer: 'Lists', all: 'ALL', settings: 'Settings' }],
  ['zh-CN', { drawer: 'Lists', all: 'ALL', settings: 'Settings' }],
] as const;

// Each entry gets its own describe block because test.use sets the locale for a block, not for a
// single step inside a test. French and Chinese expect the English texts, which covers the
// fallback.
for (const [locale, texts] of languages) {
  test.describe(`device language ${locale}`, () => {
    test.use({ locale });

    test('the home screen and its drawer read in the chosen language', async ({ openApp }) => {
      const page = await openApp();
      await page.getByRole('button', { name: texts.drawer, exact: true }).first().click();
      // The visible filter comes before first(), so a hidden element earlier in the document with
      // the same text is not the one picked.
      await expect(page.getByText(texts.all, { exact: true }).filter({ visible: true }).first()).toBeVisible();
      await expect(page.getByRole('button', { name: texts.settings, exact: true }).filter({ visible: true })).toBeVisible();
    });
  });
}

/** Records every address the page hands to a new browsing context, instead of opening it. */
async function recordOpenedWindows(page: Page): Promise<void> {
  // Must be called before openApp, so that the replacement is in place before the app's own
  // scripts run. The list belongs to the document: a reload starts an empty one. Addresses are
  // turned into strings so that the records can be handed back to the test, and null is returned,
  // as a real window.open does when "noopener" is among the features.
  await page.addInitScript(() => {
    const opened: { url: string; target: string; features: string }[] = [];
    (window as unknown as { opened: typeof opened }).opened = opened;
    window.open = ((url: string | URL, target = '', features = '') => {
      opened.push({ url: String(url), target, features });
      return null;
    }) as typeof window.open;
  });
}

/**
 * Returns a copy of the list as it stands at that moment, so tests poll it after a click. Without
 * recordOpenedWindows before the load there is no list to read.
 */
const openedWindows = (page: Page) => page.evaluate(() => (window as unknown as { opened: { url: string; target: string; features: string }[] }).opened);

/**
 * Accessible names of the controls in one language. The drawer's button and the page's heading
 * need separate fields: in English they are "Settings" and "Setting", while in Japanese both read
 * the same.
 */
interface PageTexts {
  drawer: string;
  settings: string;
  title: string;
  close: string;
  dark: string;
  series: string;
  inquiry: string;
}

const english: PageTexts = {
  drawer: 'Lists',
  settings: 'Settings',
  title: 'Setting',
  close: 'Close',
  dark: 'Dark theme',
  series: 'Orbel apps by @tavo',
  inquiry: 'Inquiry',
};
const japanese: PageTexts = {
  drawer: 'リスト一覧',
  settings: '設定',
  title: '設定',
  close: '閉じる',
  dark: 'ダークテーマ',
  series: 'オーベルアプリ by @tavo',
  inquiry: '問い合わせ',
};

/** Opens the settings page from the drawer, which stays open behind it. */
async function openSettings(page: Page, texts: PageTexts = english): Promise<void> {
  // Works from either state of the drawer. If a settings button is already visible the drawer is
  // open, and clicking the drawer button is skipped. isVisible answers at once without waiting,
  // whereas the later click waits for the button to appear and come to rest after the drawer
  // opens.
  const button = page.getByRole('button', { name: texts.settings, exact: true }).filter({ visible: true });
  if (!(await button.isVisible())) await page.getByRole('button', { name: texts.drawer, exact: true }).first().click();
  await button.click();
  await expect(page.getByRole('heading', { name: texts.title, level: 1 })).toBeVisible();
}

/**
 * Fits the English texts only. Role queries pass over elements hidden from assistive technology,
 * so a count of 0 means that no exposed heading is left, even if the page's elements are still in
 * the document.
 */
const settingsTitle = (page: Page) => page.getByRole('heading', { name: 'Setting', level: 1 });
/**
 * Fires the document event that a device's back button raises in the native shell. The call
 * returns once the event is dispatched, not when a page transition has ended, so the checks after
 * it must be ones that retry.
 */
const pressBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
/**
 * Reads the body's own colour, while pageBackground reads the layer inside the first ion-content.
 * The theme has to reach both.
 */
const rootBackground = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);

test.describe('settings page', () => {
  test.use({ locale: 'en-US' });

  // Three rounds, one for each way out. After each, the drawer's settings button must be visible
  // again, which shows that closing the page did not close the drawer as well.
  test('the settings button opens the page; its close button, the back action and browser back close it', async ({ openApp }) => {
    const page = await openApp();
    // The drawer that opened the page is still open on the home page.
    const home = page.getByRole('navigation', { name: 'Lists' }).getByRole('button', { name: 'Settings' });
    await openSettings(page);
    // The backup item's name ends with its small line about the browser's storage.
    const taskButtons = page.getByRole('region', { name: 'Task' }).getByRole('button');
    await expect(taskButtons).toHaveCount(1);
    // The storage answer depends on the browser that runs the test, so either word passes. The
    // optional space allows for the two lines being joined with or without one.
    await expect(taskButtons).toHaveAccessibleName(/^Backup \/ restore ?Storage kept by the browser: (yes|no)$/);
    // Given an array, toHaveText checks the number of items and their order along with the texts,
    // so an extra or moved button fails.
    await expect(page.getByRole('region', { name: 'About app' }).getByRole('button')).toHaveText([
      'Rate and support this app',
      'Inquiry',
      'License',
      'Terms and conditions',
      'Privacy policy',
    ]);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(settingsTitle(page)).toHaveCount(0);
    await expect(home).toBeVisible();

    await openSettings(page);
    await pressBack(page);
    await expect(settingsTitle(page)).toHaveCount(0);
    await expect(home).toBeVisible();

    await openSettings(page);
    // Relies on the settings page having its own history entry; without one, going back would
    // leave the home page instead.
    await page.goBack();
    await expect(settingsTitle(page)).toHaveCount(0);
    await expect(home).toBeVisible();
  });

  // Three layers are stacked: the list page, the open drawer and the settings page. The first back
  // press removes only the settings, the second closes the drawer, and the list page stays
  // throughout.
  test('back on the settings page closes only it: the list in front and the drawer behind stay as they were', async ({ openApp }) => {
    const page = await openApp();
    // The pattern takes singular and plural, for example "Tutorial, 1 open task" and "Tutorial, 3
    // open tasks", so the test does not depend on how many tasks the list holds.
    await page.getByRole('button', { name: /^Tutorial, \d+ open tasks?$/ }).click();
    await expect(page.getByRole('button', { name: 'Pin list' })).toBeVisible();
    await openSettings(page);
    await pressBack(page);
    await expect(settingsTitle(page)).toHaveCount(0);
    await expect(page.getByRole('navigation', { name: 'Lists' }).getByRole('button', { name: 'Settings' })).toBeVisible();
    // The open drawer hides the page behind it from assistive technology, not from sight.
    await expect(page.getByRole('button', { name: 'Pin list', includeHidden: true })).toBeVisible();
    await pressBack(page);
    await expect(page.getByRole('navigation', { name: 'Lists' })).toBeHidden();
    await expect(page.getByRole('button', { name: 'Pin list' })).toBeVisible();
  });

  test('the theme item switches light → dark → light, the whole app repaints, and a reload keeps the choice', async ({ page, openApp }) => {
    await openApp();
    await openSettings(page);
    // A locator is looked up anew at each use, so this one still works after the reload further
    // down.
    const theme = page.getByRole('switch', { name: 'Dark theme' });
    await expect(theme).toHaveAttribute('aria-checked', 'false');
    await expect(theme).toContainText('Theme');
    expect(await rootBackground(page)).toBe('rgb(244, 244, 244)');

    await theme.click();
    await expect(theme).toHaveAttribute('aria-checked', 'true');
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await expect.poll(() => rootBackground(page)).toBe('rgb(18, 18, 18)');
    // A single read without retry: the choice must already be stored by the time the dark
    // background shows.
    expect(await page.evaluate((key) => localStorage.getItem(key), themeKey)).toBe('i:1');

    // The home page and a list behind it are in the dark theme as well.
    await page.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => pageBackground(page)).toBe('rgb(18, 18, 18)');
    await page.getByRole('navigation', { name: 'Lists' }).getByRole('button', { name: 'Tutorial', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Pin list' })).toBeVisible();
    await expect.poll(() => rootBackground(page)).toBe('rgb(18, 18, 18)');

    // Nothing was seeded in this test, so the dark theme after the reload can only come from the
    // value the app itself stored.
    await page.reload();
    await page.locator('[data-app-ready="true"]').waitFor({ state: 'attached' });
    await waitForBackButton(page);
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await expect.poll(() => rootBackground(page)).toBe('rgb(18, 18, 18)');

    await openSettings(page);
    await expect(theme).toHaveAttribute('aria-checked', 'true');
    await theme.click();
    await expect(theme).toHaveAttribute('aria-checked', 'false');
    await expect.poll(() => rootBackground(page)).toBe('rgb(244, 244, 244)');
    // Switching back stores an explicit "i:0" rather than removing the key, unlike a fresh
    // install, where the key is absent.
    expect(await page.evaluate((key) => localStorage.getItem(key), themeKey)).toBe('i:0');
  });

  test('the app series lists the six other apps in order and opens their store pages outside the app', async ({ page, openApp, look }) => {
    await recordOpenedWindows(page);
    await openApp();
    await openSettings(page);
    const apps = page.getByRole('region', { name: english.series }).getByRole('link');
    await expect(apps).toHaveText(['Orbel Calendar', 'Orbel Note', 'Orbel Money Manager', 'Orbel Timetable', 'Orbel Diary', 'Orbel Calculator']);
    // The click reaches the replaced window.open, so no store page loads and the test stays in the
    // app.
    await apps.filter({ hasText: 'Orbel Note' }).click();
    const store = look === 'ios' ? 'https://apps.apple.com/app/orbel-note/id0000000000' : 'https://play.google.com/store/apps/details?id=com.example.orbel.note';
    // The whole list is compared, so a second call from the same click would fail.
    // "noopener,noreferrer" keeps the opened page from reaching back to the app's window and from
    // receiving its address as referrer.
    await expect.poll(() => openedWindows(page)).toEqual([{ url: store, target: '_blank', features: 'noopener,noreferrer' }]);
  });

  test('review, terms and privacy open their addresses outside the app', async ({ page, openApp, look }) => {
    await recordOpenedWindows(page);
    await openApp();
    await openSettings(page);
    await page.getByRole('button', { name: 'Rate and support this app' }).click();
    await page.getByRole('button', { name: 'Terms and conditions' }).click();
    await page.getByRole('button', { name: 'Privacy policy' }).click();
    const review =
      look === 'ios' ? 'https://apps.apple.com/app/id0000000000?action=write-review' : 'https://play.google.com/store/apps/details?id=com.orbel.todo';
    // The three records must come in the order of the clicks. The target is left out of this
    // comparison.
    await expect
      .poll(async () => (await openedWindows(page)).map((w) => [w.url, w.features]))
      .toEqual([
        [review, 'noopener,noreferrer'],
        ['https://example.com/orbel-todo/termsconditions.html', 'noopener,noreferrer'],
        ['https://example.com/orbel-todo/privacypolicy.html', 'noopener,noreferrer'],
      ]);
  });

  test('the backup item opens the backup page, and back returns to the settings', async ({ openApp }) => {
    const page = await openApp();
    await openSettings(page);
    // A string name matches as a substring, so this finds the item although its accessible name
    // goes on with the storage line.
    await page.getByRole('button', { name: 'Backup / restore' }).click();
    await expect(settingsTitle(page)).toHaveCount(0);
    await expect(page.getByText(/^Backup \/ restore$/i).filter({ visible: true })).toBeVisible();
    await pressBack(page);
    await expect(settingsTitle(page)).toBeVisible();
  });

  test('opened from the keyboard, the settings, backup and licences pages each take the focus on their title', async ({ openApp }) => {
    const page = await openApp();
    // Focus plus Enter opens the page without any pointer event, as a keyboard user would.
    const open = async (button: Locator) => {
      await button.focus();
      await page.keyboard.press('Enter');
    };
    // Looked up again at each check, so it follows the focus from page to page.
    const focused = page.locator(':focus');
    await open(page.getByRole('button', { name: english.drawer, exact: true }).first());
    await open(page.getByRole('button', { name: english.settings, exact: true }).filter({ visible: true }));
    await expect(settingsTitle(page)).toBeFocused();
    await open(page.getByRole('button', { name: /^Backup \/ restore/ }));
    await expect(focused).toHaveText(/^Backup \/ restore$/i);
    await pressBack(page);
    // On return the focus goes to the settings title, not to the item that opened the subpage.
    await expect(settingsTitle(page)).toBeFocused();
    await open(page.getByRole('button', { name: 'License' }));
    await expect(focused).toHaveText('Licenses');
  });

  test('the licences page lists the shipped packages with their licences, filters them, and back closes it', async ({ openApp }) => {
    const page = await openApp();
    await openSettings(page);
    await page.getByRole('button', { name: 'License' }).click();
    await expect(page.getByRole('heading', { name: 'Orbel Todo', level: 1 })).toBeVisible();
    await expect(page.getByText('Version 1.0.0')).toBeVisible();
    const packages = page.getByRole('list', { name: 'Licenses' }).getByRole('listitem');
    for (const [name, license] of [
      ['react', 'MIT'],
      ['@ionic/react', 'MIT'],
      ['rxjs', 'Apache-2.0'],
      ['@sqlite.org/sqlite-wasm', 'Apache-2.0'],
      ['@fontsource/noto-sans', 'OFL-1.1'],
    ]) {
      await expect(packages.filter({ has: page.getByText(name, { exact: true }) })).toContainText(license);
    }
    // Read once without retry, which works because the loop above has already waited for rows to
    // appear.
    expect(await packages.count()).toBeGreaterThan(20);

    await page.getByRole('searchbox', { name: 'Search packages' }).fill('rxjs');
    await expect(packages).toHaveCount(1);
    // Clicking the package name brings up its licence text, which the next check looks for.
    await packages.getByText('rxjs', { exact: true }).click();
    await expect(packages.getByText(/Apache License/).first()).toBeVisible();

    // The page is closed twice, first with its own Back button and then with the back action; both
    // must lead to the settings.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(settingsTitle(page)).toBeVisible();
    await page.getByRole('button', { name: 'License' }).click();
    await expect(page.getByRole('heading', { name: 'Orbel Todo', level: 1 })).toBeVisible();
    await pressBack(page);
    await expect(settingsTitle(page)).toBeVisible();
  });
});

test.describe('settings page in Japanese', () => {
  test.use({ locale: 'ja-JP' });

  test('titles, cards and controls read in Japanese; the series card never lists this app', async ({ openApp }) => {
    const page = await openApp();
    await openSettings(page, japanese);
    await expect(page.getByRole('region', { name: 'タスク' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'アプリについて' }).getByRole('button')).toHaveText([
      'アプリを評価して応援する',
      '問い合わせ',
      'ライセンス',
      '利用規約',
      'プライバシーポリシー',
    ]);
    await expect(page.getByRole('switch', { name: japanese.dark })).toContainText('テーマ');
    // The array fixes both the count and the names at six, so an entry for this app would make the
    // check fail.
    await expect(page.getByRole('region', { name: japanese.series }).getByRole('link')).toHaveText([
      'オーベルカレンダー',
      'オーベルメモ',
      'オーベル家計簿',
      'オーベル時間割',
      'オーベル日記',
      'オーベル電卓',
    ]);
    await page.getByRole('button', { name: japanese.close }).click();
    await expect(page.getByRole('heading', { name: japanese.title, level: 1 })).toHaveCount(0);
  });

  // Compares the link's address instead of clicking, so window.open need not be replaced. On
  // Android the package id ends in "nativecalendar"; the iOS look keeps the ordinary calendar
  // page.
  test('the calendar entry leads to the native calendar app only on Android', async ({ page, openApp, look }) => {
    await openApp();
    await openSettings(page, japanese);
    const calendar = page.getByRole('link', { name: 'オーベルカレンダー' });
    const href =
      look === 'ios' ? 'https://apps.apple.com/app/orbel-calendar/id0000000000' : 'https://play.google.com/store/apps/details?id=com.example.orbel.nativecalendar';
    await expect(calendar).toHaveAttribute('href', href);
  });
});

// The inquiry form follows the device language: Japanese only for Japanese.
for (const [locale, form, texts] of [
  ['ja-JP', 'https://example.com/orbel-todo/inquiry/ja', japanese],
  ['en-US', 'https://example.com/orbel-todo/inquiry/en', english],
  ['fr-FR', 'https://example.com/orbel-todo/inquiry/en', english],
] as const) {
  test.describe(`inquiry with the device language ${locale}`, () => {
    test.use({ locale });

    // The form's language comes from the device locale: "fr-FR" uses the English texts and must
    // reach the address ending in "en".
    test('opens the form of that language outside the app', async ({ page, openApp }) => {
      await recordOpenedWindows(page);
      await openApp();
      await openSettings(page, texts);
      await page.getByRole('button', { name: texts.inquiry }).click();
      await expect.poll(() => openedWindows(page)).toEqual([{ url: form, target: '_blank', features: 'noopener,noreferrer' }]);
    });
  });
}

test.describe('settings over a big list', () => {
  test.use({ locale: 'en-US' });

  for (const count of [1_000, 10_000]) {
    test(`with ${count} tasks in the list in front, settings and backup open and close and the list is intact`, async ({ openApp }) => {
      // Triples the time limit, since building and loading up to 10,000 tasks takes longer than an
      // ordinary test.
      test.slow();
      const page = await openApp();
      await expect(page.getByRole('button', { name: /^Tutorial, / })).toBeVisible();
      // The order matters: the app is started once and left, then the database is exchanged, and
      // the second openApp starts on the new content.
      await leaveApp(page);
      // A result other than true stops the test here, before it could go on with the old lists.
      expect(await changeDatabaseSlot(page, { data: [...databaseFile(count, ['Big'])] })).toBe(true);
      await openApp();
      await page.getByRole('button', { name: /^Big, / }).click();
      const list = page.getByRole('list', { name: 'Big' });
      await expect(list.getByRole('checkbox', { name: /^Big task 0 / })).toBeVisible();
      const errors: string[] = [];
      // Attached only after the big list is showing, so it gathers uncaught errors from the
      // settings and backup steps, not from the start.
      page.on('pageerror', (error) => errors.push(error.message));

      await openSettings(page);
      await page.getByRole('button', { name: /^Backup \/ restore/ }).click();
      await expect(settingsTitle(page)).toHaveCount(0);
      await expect(page.getByText(/^Backup \/ restore$/i).filter({ visible: true })).toBeVisible();
      await pressBack(page);
      await expect(settingsTitle(page)).toBeVisible();
      await pressBack(page);
      await expect(settingsTitle(page)).toHaveCount(0);
      // The drawer that opened the settings closes last.
      await pressBack(page);
      // isOpen returns a promise, which evaluate waits for; the poll then covers the time the menu
      // takes to slide shut.
      await expect.poll(() => page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.isOpen())).toBe(false);

      await expect(list.getByRole('checkbox', { name: /^Big task 0 / })).toBeVisible();
      await expect(page.getByText('could not start')).toHaveCount(0);
      expect(errors).toEqual([]);
      await expect(page.getByRole('button', { name: 'Lists', exact: true })).toBeVisible();
      await page.getByRole('button', { name: 'Lists', exact: true }).click();
      await page.getByRole('navigation', { name: 'Lists' }).getByRole('button', { name: 'ALL' }).click();
      // The count is printed without a thousands separator, so 1_000 gives "Big, 1000 open tasks".
      // A lost or doubled task would change the number.
      await expect(page.getByRole('button', { name: `Big, ${count} open tasks` })).toBeVisible();
    });
  }
});

test.describe('settings in a browser on a computer', () => {
  // A computer's browser: no app store to send the person to, whichever look the app wears.
  test.use({
    locale: 'en-US',
    userAgent: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
    isMobile: false,
    hasTouch: false,
  });

  test("every app of the series and the rating open the maker's web site in a new tab", async ({ page, openApp }) => {
    await recordOpenedWindows(page);
    await openApp();
    await openSettings(page);
    const apps = page.getByRole('region', { name: english.series }).getByRole('link');
    // all() does not wait for elements, so the count is settled first; otherwise the loop could
    // run over too few links or none.
    await expect(apps).toHaveCount(6);
    for (const app of await apps.all()) {
      await expect(app).toHaveAttribute('href', 'https://example.com/orbel/');
      await app.click();
    }
    await page.getByRole('button', { name: 'Rate and support this app' }).click();
    const maker = { url: 'https://example.com/orbel/', features: 'noopener,noreferrer' };
    // Six app links and one rating button make seven equal records. Only address and features are
    // compared, so the target may differ between links and button.
    await expect.poll(async () => (await openedWindows(page)).map((w) => ({ url: w.url, features: w.features }))).toEqual(Array(7).fill(maker));
  });
});
