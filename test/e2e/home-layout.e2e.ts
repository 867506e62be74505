/*
 * Measures the home screen's parts in the running page and compares their boxes with the sizes and
 * distances the layout must keep. The tests reach their state through the same buttons a user
 * taps, and the checks of the overview wait out its fade-in first, as a box read midway is still
 * scaled. Controls are found by their English names, hence the fixed locale.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { expectAtRest } from './support/waits';

test.use({ locale: 'en-US' });

test("the overview's add button keeps 16 from the edges inside the screen's safe area, above the banner", async ({ page, openApp }) => {
  await openApp();
  await page.evaluate(() => {
    document.documentElement.style.setProperty('--ion-safe-area-bottom', '34px');
    document.documentElement.style.setProperty('--ion-safe-area-right', '20px');
  });
  const add = page.getByRole('button', { name: 'Add list' });
  await expect(add).toBeVisible();
  const viewport = page.viewportSize()!;
  // Once the overview's fade-in has grown it to full size and put it in its place.
  await expect(async () => {
    // Both boxes are read anew on each try. A box is null while its element is not shown; the
    // error this raises only leads to another try.
    const box = (await add.boundingBox())!;
    const banner = (await page.getByRole('complementary', { name: 'Test ad' }).boundingBox())!;
    expect(box.width).toBeCloseTo(56, 0);
    // The banner carries the bottom inset, so the button's 16 counts from the banner's top. At the
    // right nothing lies between, so inset and margin add up to 36.
    expect(viewport.height - (banner.y + banner.height)).toBeCloseTo(34, 0);
    expect(banner.y - (box.y + box.height)).toBeCloseTo(16, 0);
    expect(viewport.width - (box.x + box.width)).toBeCloseTo(20 + 16, 0);
  }).toPass();
});

test.describe('the empty overview', () => {
  // Deletes the tutorial, the one list a fresh install has, and returns the page once texts and
  // picture are ready to be measured.
  async function emptyOverview(openApp: () => Promise<Page>): Promise<Page> {
    const page = await openApp();
    await page.getByRole('button', { name: /^Tutorial, \d+ open tasks?$/ }).click();
    await page.getByRole('button', { name: 'More' }).click();
    await page.getByRole('menuitem', { name: 'Delete List' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('There is no list.')).toBeVisible();
    // Layout boxes once the fade-in is over.
    await expectAtRest(page.getByText('There is no list.').locator('..'));
    await expectAtRest(page.locator('img[src*="cat_playing"]'));
    return page;
  }

  test('on a phone: the picture is 40% of the width, the view centred a quarter down the page', async ({ openApp }) => {
    const page = await emptyOverview(openApp);
    const { width } = page.viewportSize()!;
    const picture = (await page.locator('img[src*="cat_playing"]').boundingBox())!;
    expect(picture.width).toBeCloseTo(width * 0.4, 0);
    const header = (await page.getByRole('banner').boundingBox())!;
    const view = await page.getByText('There is no list.').evaluate((title) => title.parentElement!.getBoundingClientRect().toJSON());
    const pageTop = header.y + header.height;
    // The page ends where the banner begins.
    const banner = (await page.getByRole('complementary', { name: 'Test ad' }).boundingBox())!;
    const pageHeight = banner.y - pageTop;
    // With the header ending at 56 and the banner starting at 656, the page is 600 high and the
    // view's centre must lie 150 below the header.
    expect(view.top + view.height / 2 - pageTop).toBeCloseTo(pageHeight / 4, 0);
  });

  test.describe('in a wide, low window', () => {
    test.use({ viewport: { width: 1280, height: 600 } });

    test('the picture and texts stay whole on screen', async ({ openApp }) => {
      const page = await emptyOverview(openApp);
      const header = (await page.getByRole('banner').boundingBox())!;
      const picture = (await page.locator('img[src*="cat_playing"]').boundingBox())!;
      const caption = (await page.getByText('Press + to add the list').boundingBox())!;
      // At this width 40% would make the picture 512 wide in a window 600 high, so only the limits
      // are checked: header above, window's edge below.
      expect(picture.y).toBeGreaterThanOrEqual(header.y + header.height);
      expect(caption.y + caption.height).toBeLessThanOrEqual(600);
    });
  });
});

test.describe('on a low screen', () => {
  test.use({ viewport: { width: 740, height: 300 } });

  test('the popup menu scrolls to its last item, which still works', async ({ openApp }) => {
    const page = await openApp();
    await page.getByRole('button', { name: /^Tutorial, \d+ open tasks?$/ }).click();
    await page.getByRole('button', { name: 'More' }).click();
    const menu = page.getByRole('menu');
    const box = (await menu.boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(300);
    // Playwright scrolls the item into view before it clicks, so this fails if the panel cannot
    // scroll that far.
    await menu.getByRole('menuitem', { name: 'Delete all completed tasks' }).click();
    await expect(menu).toHaveCount(0);
    await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(0);
  });
});
