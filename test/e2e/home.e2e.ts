/*
 * Drives the home screen from end to end: overview, lists, drawer, popup menu and review dialog.
 * Tests find controls by role and accessible name, so a changed name fails them just as lost
 * behaviour does. Whatever must survive a restart is checked by reloading the page, which keeps
 * the browser's storage, and waiting for the app's ready mark. Screen changes are animated, so
 * most checks poll or retry, and steps that depend on an earlier one wait for its visible result
 * first. The groups at the end repeat parts in Japanese and in small windows.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { expectAtRest, expectPickedUp, framesLater } from './support/waits';

test.use({ locale: 'en-US' });

const drawer = (page: Page) => page.getByRole('navigation', { name: 'Lists' });
/**
 * A section without lists is not rendered at all, so tests check for an empty one by a count of 0.
 */
const section = (page: Page, name: 'PINNED' | 'LIST') => drawer(page).getByRole('region', { name });
/** A list's card, named by its title and its count of open tasks. */
const card = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title}(, \\d+ open tasks?|、未完了のタスク\\d+件)$`) });

async function openDrawer(page: Page): Promise<void> {
  // Without `exact` the name would match as a part of longer names, in any case of letters.
  await page.getByRole('button', { name: 'Lists', exact: true }).click();
  await expect.poll(() => page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.isOpen())).toBe(true);
}

async function closeDrawer(page: Page): Promise<void> {
  // A tap on the dimmed page beside the drawer.
  const width = page.viewportSize()?.width ?? 400;
  await page.mouse.click(width - 10, 300);
  // Ionic takes this class off when the closing is over, so the next click does not land on a
  // drawer still sliding out.
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
}

async function reloadApp(page: Page): Promise<void> {
  await page.reload();
  // The mark only has to be in the document; `attached` does not ask for it to be visible.
  await page.locator('[data-app-ready="true"]').waitFor({ state: 'attached' });
}

/** Creates a list through the overview's add button and the list editor. */
async function addList(page: Page, title: string): Promise<void> {
  // Must start on the overview, where the add button is. The title must be new in the test, as the
  // last check fails when two cards match.
  await page.getByRole('button', { name: 'Add list' }).click();
  const name = page.getByRole('textbox', { name: 'List name' });
  await name.click();
  await name.fill(title);
  await page.getByRole('button', { name: 'Save' }).click();
  // Waits for the editor to go and the card to come, so that calls can follow one another
  // directly.
  await expect(name).toHaveCount(0);
  await expect(card(page, title)).toBeVisible();
}

async function rowTitles(list: Locator): Promise<string[]> {
  // Reads all rows in one go, in document order, and takes only the title's element, leaving out
  // other text in the row. It does not wait for rows to appear or move, so callers poll it.
  return list.getByRole('listitem').getByRole('button').evaluateAll((rows) => rows.map((r) => r.querySelector('.home-row-text')?.textContent ?? ''));
}

test('a fresh install shows the overview with the tutorial card: eight previews and "+1 Tasks"', async ({ openApp }) => {
  const page = await openApp();
  const tutorial = card(page, 'Tutorial');
  await expect(tutorial).toBeVisible();
  await expect(tutorial).toContainText('+1 Tasks');
  await expect(tutorial.locator('[role="checkbox"] svg')).toHaveCount(8);
  // Each preview: a 12-wide check box, then 12 of space before the title. Layout sizes, so the
  // page's fade-in scale does not count.
  const preview = await tutorial.locator('[role="checkbox"]').first().evaluate((box: HTMLElement) => {
    const title = box.nextElementSibling as HTMLElement;
    // For a box at 16 with a width of 12 and a title at 40, the gap is 40 - (16 + 12) = 12.
    return { width: box.offsetWidth, gap: title.offsetLeft - (box.offsetLeft + box.offsetWidth) };
  });
  expect(preview).toEqual({ width: 12, gap: 12 });
  // These two buttons belong to an open list. Here and in later tests their absence tells that the
  // overview is in front.
  await expect(page.getByRole('button', { name: 'Pin list' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'More' })).toHaveCount(0);
});

test('pinning moves a list between the drawer sections, and the pin button follows', async ({ openApp }) => {
  const page = await openApp();
  await card(page, 'Tutorial').click();
  // One name; the pressed state tells whether the list is pinned.
  const pin = page.getByRole('button', { name: 'Pin list' });
  await pin.click();
  await expect(pin).toHaveAttribute('aria-pressed', 'true');

  await openDrawer(page);
  await expect(section(page, 'PINNED').getByRole('button', { name: 'Tutorial' })).toHaveAttribute('aria-current', 'page');
  // The tutorial is the only list, so pinning it leaves the other section empty and gone.
  await expect(section(page, 'LIST')).toHaveCount(0);
  await closeDrawer(page);

  await pin.click();
  await expect(pin).toHaveAttribute('aria-pressed', 'false');
  await openDrawer(page);
  await expect(section(page, 'PINNED')).toHaveCount(0);
  await expect(section(page, 'LIST').getByRole('button', { name: 'Tutorial' })).toBeVisible();
});

test('the page in front is remembered across a restart', async ({ page, openApp }) => {
  await openApp();
  await card(page, 'Tutorial').click();
  await expect(page.getByRole('button', { name: 'Pin list' })).toBeVisible();
  // The first restart happens with a list in front, the second below with the overview, so neither
  // page can pass merely by being the default.
  await reloadApp(page);
  await expect(page.getByRole('button', { name: 'Pin list' })).toBeVisible();

  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'ALL' }).click();
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
  await expect(card(page, 'Tutorial')).toBeVisible();
  await reloadApp(page);
  await expect(card(page, 'Tutorial')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pin list' })).toHaveCount(0);
});

test('the back action closes the drawer first, then returns from a list to the overview', async ({ openApp }) => {
  const page = await openApp();
  // Stands for the system's back press. Unlike `page.goBack()` it does not step through the
  // browser's history.
  const back = () => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await card(page, 'Tutorial').click();
  await expect(page.getByRole('button', { name: 'Pin list' })).toBeVisible();
  await openDrawer(page);
  await back();
  await expect.poll(() => page.locator('ion-menu').evaluate((m: HTMLIonMenuElement) => m.isOpen())).toBe(false);
  // The list is still in front: one press closed the drawer and did nothing more.
  await expect(page.getByRole('button', { name: 'Pin list' })).toBeVisible();
  await back();
  await expect(page.getByRole('button', { name: 'Pin list' })).toHaveCount(0);
  await expect(card(page, 'Tutorial')).toBeVisible();
});

test('deleting the list from the menu asks first, then shows the empty overview', async ({ openApp }) => {
  const page = await openApp();
  await card(page, 'Tutorial').click();
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Delete List' }).click();
  // The menu has to make way for the question, and the list is deleted only after the answer.
  await expect(page.getByRole('menu')).toHaveCount(0);
  const confirm = page.getByRole('alertdialog');
  await expect(confirm).toContainText('Do you want to delete this list?');
  await confirm.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('There is no list.')).toBeVisible();
  await expect(page.getByText('Press + to add the list')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add list' })).toBeVisible();
});

test('the menu closes on its barrier and on Escape without sending anything', async ({ openApp }) => {
  const page = await openApp();
  await card(page, 'Tutorial').click();
  await page.getByRole('button', { name: 'More' }).click();
  // Given an array, `toHaveText` checks the number of items and their order as well as each text.
  await expect(page.getByRole('menuitem')).toHaveText([
    'Edit list',
    'Delete List',
    'Share list',
    'Incomplete all tasks',
    'Complete all tasks',
    'Delete all completed tasks',
  ]);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);
  await page.getByRole('button', { name: 'More' }).click();
  // A tap on the dimmed page outside the panel.
  await page.mouse.click(10, 400);
  await expect(page.getByRole('menu')).toHaveCount(0);
  // A tap that had reached "Delete List" would have left its question open.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('lists reordered in the drawer with the keyboard keep their order after a restart', async ({ openApp }) => {
  const page = await openApp();
  await addList(page, 'Groceries');
  await addList(page, 'Work');
  await openDrawer(page);
  const lists = section(page, 'LIST');
  // New lists go to the end, which gives the starting order for the moves below.
  await expect.poll(() => rowTitles(lists)).toEqual(['Tutorial', 'Groceries', 'Work']);

  // Each step waits for what a screen reader would announce.
  const announced = (text: string) => expect(page.getByText(text, { exact: true })).toBeAttached();
  await lists.getByRole('button', { name: 'Work' }).focus();
  await page.keyboard.press('Space');
  await announced('Picked up Work. Position 3 of 3.');
  await expectPickedUp(page, 'Work');
  // Work goes from position 3 to 2 and then to 1. Waiting for each announcement keeps the second
  // press from arriving before the first has been handled.
  await page.keyboard.press('ArrowUp');
  await announced('Work moved to position 2 of 3.');
  await page.keyboard.press('ArrowUp');
  await announced('Work moved to position 1 of 3.');
  await page.keyboard.press('Space');
  await announced('Dropped Work at position 1 of 3.');
  await expect.poll(() => rowTitles(lists)).toEqual(['Work', 'Tutorial', 'Groceries']);

  // Opening the drawer again reads the lists back from storage.
  await closeDrawer(page);
  await openDrawer(page);
  await expect.poll(() => rowTitles(section(page, 'LIST'))).toEqual(['Work', 'Tutorial', 'Groceries']);

  // The first reopening shows that the order was stored while the app ran, this one that a new
  // start reads it too.
  await reloadApp(page);
  await openDrawer(page);
  await expect.poll(() => rowTitles(section(page, 'LIST'))).toEqual(['Work', 'Tutorial', 'Groceries']);
});

test('a long press lifts a list in the drawer and dragging drops it elsewhere', async ({ openApp }) => {
  const page = await openApp();
  await addList(page, 'Groceries');
  await openDrawer(page);
  const lists = section(page, 'LIST');
  // Both boxes are taken before the press, while the rows still lie in their slots.
  const from = (await lists.getByRole('button', { name: 'Groceries' }).boundingBox())!;
  const to = (await lists.getByRole('button', { name: 'Tutorial' }).boundingBox())!;
  await page.mouse.move(from.x + 60, from.y + from.height / 2);
  await page.mouse.down();
  // The button stays down without moving until the long press has lifted the row; moving earlier
  // would be an ordinary drag or swipe.
  await expectPickedUp(page, 'Groceries');
  // Let go short of the slot: the row glides the rest of the way.
  await page.mouse.move(from.x + 60, to.y + to.height * 0.8, { steps: 8 });
  // Records the rows' moves started by the drop.
  await page.evaluate(() => {
    const w = window as unknown as { settles: string[] };
    w.settles = [];
    // The original is kept and called in either case, so the rows still move as usual. Only list
    // items are recorded, each as title and duration; the duration may come as a plain number or
    // inside the options.
    const animate = HTMLElement.prototype.animate;
    HTMLElement.prototype.animate = function (this: HTMLElement, keyframes, options) {
      if (this.getAttribute('role') !== 'listitem') return animate.call(this, keyframes, options);
      const duration = typeof options === 'number' ? options : options?.duration;
      w.settles.push(`${this.querySelector('.home-row-text')?.textContent} ${duration}`);
      return animate.call(this, keyframes, options);
    };
  });
  // Let go once the last move is drawn: a row lands where it is seen.
  await framesLater(page);
  // With rows 50 high, the row was gripped at 25 and is let go 40 below the slot's top, so it
  // still has 15 to glide.
  await page.mouse.up();
  await expect.poll(() => rowTitles(lists)).toEqual(['Groceries', 'Tutorial']);
  // Exactly one entry: the dropped row glides for 200 ms and the other row starts no move of its
  // own.
  await expect.poll(() => page.evaluate(() => (window as unknown as { settles: string[] }).settles)).toEqual(['Groceries 200']);
  // Still open: the vertical drag did not close the drawer, and the drop opened no list.
  expect(await page.locator('ion-menu').evaluate((m: HTMLIonMenuElement) => m.isOpen())).toBe(true);
  await expect(page.getByRole('button', { name: 'Pin list' })).toHaveCount(0);
});

test('the review dialog appears at start once six lists exist, and "Not now" closes it', async ({ page, openApp }) => {
  await openApp();
  // Five lists and the tutorial make six. The dialog is decided on at start, so the app has to be
  // reloaded before it can show.
  for (const title of ['A', 'B', 'C', 'D', 'E']) await addList(page, title);
  await reloadApp(page);
  const dialog = page.getByRole('dialog', { name: 'Do you like this app?' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Support app' })).toBeVisible();
  // The keyboard focus goes round the dialog's two buttons.
  for (const [key, name] of [['Tab', 'Support app'], ['Tab', 'Not now'], ['Tab', 'Support app'], ['Shift+Tab', 'Not now']]) {
    // The third Tab wraps from the last button to the first, and Shift+Tab wraps back the other
    // way. Focus never leaves for the page beneath.
    await page.keyboard.press(key);
    await expect(dialog.getByRole('button', { name })).toBeFocused();
  }
  await dialog.getByRole('button', { name: 'Not now' }).click();
  await expect(dialog).toHaveCount(0);
  // Capacitor's preferences live in `localStorage` under this prefix on the web. The closing must
  // have stored a time, written as `i:` and digits.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.lastTimeOfShowedReviewDialog'))).toMatch(/^i:\d+$/);
  await reloadApp(page);
  // Waits for the overview first; on a page still loading, the count of 0 below would pass without
  // proving anything.
  await expect(card(page, 'A')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Do you like this app?' })).toHaveCount(0);
});

test('"Support app" records the choice and opens the store page', async ({ page, context, look, openApp }) => {
  const opened: string[] = [];
  // Set on the context, not the page, so that a store page opened in a new tab is caught too. The
  // request is answered here and never reaches the store.
  await context.route(/^https:\/\/(play\.google\.com|apps\.apple\.com)\//, (route) => {
    opened.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<title>store</title>' });
  });
  await openApp();
  for (const title of ['A', 'B', 'C', 'D', 'E']) await addList(page, title);
  await reloadApp(page);
  const dialog = page.getByRole('dialog', { name: 'Do you like this app?' });
  await dialog.getByRole('button', { name: 'Support app' }).click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.userAppReviewStatus'))).toBe('i:1');
  // The App Store link needs the store identifier of a release build; Google Play needs only the package.
  if (look === 'android') {
    // Compares the whole array, so a second opening of the store would fail as well.
    await expect.poll(() => opened).toEqual(['https://play.google.com/store/apps/details?id=com.orbel.todo']);
  }
});

test('the drawer swipes open from anywhere, but not while a task is dragged', async ({ openApp }) => {
  const page = await openApp();
  const menu = page.locator('ion-menu');
  const width = page.viewportSize()?.width ?? 400;
  await expect(card(page, 'Tutorial')).toBeVisible();

  // From well inside the page, and far enough that a slow swipe still passes half the drawer.
  const start = Math.round(width * 0.3);
  await page.mouse.move(start, 400);
  await page.mouse.down();
  // On a page 400 wide the pointer goes from 120 to 380 in steps of 20. Small steps let the
  // gesture follow the finger instead of seeing one jump.
  for (let x = start; x <= width - 20; x += 20) await page.mouse.move(x, 400);
  await page.mouse.up();
  await expect.poll(() => menu.evaluate((m: HTMLIonMenuElement) => m.isOpen())).toBe(true);
  await closeDrawer(page);

  await card(page, 'Tutorial').click();
  const row = page.getByRole('button', { name: /^Tap the left checkbox/ }).first();
  await expect(row).toBeVisible();
  // Measure the row once the list has finished fading in and growing to full size.
  await expectAtRest(row);
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + box.height / 2);
  await page.mouse.down();
  // Until the row is lifted, the same movement could still count as a swipe or a scroll.
  await expectPickedUp(page, 'Tap the left checkbox to check');
  await page.mouse.move(box.x + 40, box.y + box.height / 2 + 30, { steps: 3 });
  // The drawer's swipe is switched off for the length of the drag and must come back after the
  // drop, or the drawer could no longer be swiped open.
  await expect.poll(() => menu.evaluate((m: HTMLIonMenuElement) => m.swipeGesture)).toBe(false);
  await page.mouse.up();
  await expect.poll(() => menu.evaluate((m: HTMLIonMenuElement) => m.swipeGesture)).toBe(true);
});

test.describe('in Japanese', () => {
  test.use({ locale: 'ja-JP' });

  test('controls are named in Japanese', async ({ openApp }) => {
    const page = await openApp();
    await expect(page.getByRole('button', { name: 'リストを追加' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'タスクを検索' })).toBeVisible();
    // The count is part of the card's name, so this also checks the Japanese wording for open
    // tasks.
    await expect(page.getByRole('button', { name: 'チュートリアル、未完了のタスク1件' })).toBeVisible();
    await page.getByRole('button', { name: /^チュートリアル/ }).click();
    await page.getByRole('button', { name: 'リストを固定' }).click();
    await expect(page.getByRole('button', { name: 'リストを固定' })).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: 'その他' }).click();
    await expect(page.getByRole('menuitem')).toHaveText(['リストを編集', 'リストを削除', 'リストを共有', '全て未完了に', '全て完了済に', '完了済みを削除']);
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'リスト一覧' }).click();
    // The button and the drawer share this name; the role tells them apart.
    const nav = page.getByRole('navigation', { name: 'リスト一覧' });
    await expect(nav.getByRole('region', { name: '固定' }).getByRole('button', { name: 'チュートリアル' })).toBeVisible();
    await expect(nav.getByRole('button', { name: '全てのタスク' })).toBeVisible();
    await expect(page.getByRole('button', { name: '設定' })).toBeAttached();
  });
});

test.describe('review dialog in Japanese', () => {
  test.use({ locale: 'ja-JP', viewport: { width: 412, height: 860 } });

  test('shows its whole title on one line at 360, 390 and 412 wide', async ({ page, openApp }) => {
    await openApp();
    // `addList` looks for English names, so its steps are repeated here with the Japanese ones.
    // `card` can be used as it is, since its pattern knows both wordings.
    for (const title of ['A', 'B', 'C', 'D', 'E']) {
      await page.getByRole('button', { name: 'リストを追加' }).click();
      const name = page.getByRole('textbox', { name: 'リスト名' });
      await name.click();
      await name.fill(title);
      await page.getByRole('button', { name: '保存' }).click();
      await expect(name).toHaveCount(0);
      await expect(card(page, title)).toBeVisible();
    }
    await reloadApp(page);
    const heading = page.getByRole('dialog', { name: '使い心地はいかがですか?' }).getByRole('heading');
    await expect(heading).toHaveText('使い心地はいかがですか?');
    for (const width of [360, 390, 412]) {
      // The dialog stays open while the window changes, so the title has to fit itself anew
      // without a reload.
      await page.setViewportSize({ width, height: 860 });
      await expect
        .poll(() =>
          heading.evaluate((h) => ({
            fits: h.scrollWidth <= h.clientWidth,
            oneLine: h.getBoundingClientRect().height < 2 * parseFloat(getComputedStyle(h).fontSize) + 1,
            notBelowCaption: parseFloat(getComputedStyle(h).fontSize) >= 12,
          })),
        )
        .toEqual({ fits: true, oneLine: true, notBelowCaption: true });
    }
  });
});

test.describe('on a short screen', () => {
  test.use({ viewport: { width: 412, height: 330 } });

  test('the add button shrinks away while the overview scrolls and comes back after', async ({ openApp }) => {
    const page = await openApp();
    const add = page.getByRole('button', { name: 'Add list' });
    // The scale sits on the button's parent. In the computed matrix `a` is the horizontal factor,
    // and it is 1 when no transform is set.
    const scale = () => add.evaluate((button) => new DOMMatrix(getComputedStyle(button.parentElement!).transform).a);
    await expect.poll(scale).toBe(1);
    await card(page, 'Tutorial').evaluate((cardElement) => {
      let element = cardElement.parentElement!;
      // Climbs from the card to the nearest ancestor that scrolls, so the test does not depend on
      // that element's name.
      while (getComputedStyle(element).overflowY !== 'auto') element = element.parentElement!;
      let steps = 0;
      // Scrolls 21 times by 5, so up to 105 in a little over 400 ms. The timer runs on in the page
      // after `evaluate` returns, which lets the checks below watch the button during the scroll.
      const id = setInterval(() => {
        element.scrollTop += 5;
        if (++steps > 20) clearInterval(id);
      }, 20);
    });
    // The order matters: the button has to be seen gone before its return means anything, as its
    // scale is 1 at the start too.
    await expect.poll(scale).toBe(0);
    await expect.poll(scale).toBe(1);
  });
});
