import type { Locator, Page } from '@playwright/test';
import { expect, test, type DriveEmulator } from './drive-emulator';
import { expectAtRest } from './support/waits';

test.use({ locale: 'en-US', timezoneId: 'Asia/Tokyo' });

/** A list title that cannot fit on one line of a card. */
const longTitle = 'Weekly groceries and household errands';

/**
 * Runs in the page: the controls and headings inside `root` that are cut. One is cut when its
 * text runs past its own box, when a text in it is cut short by a box that clips it (an
 * ellipsis, a line clamp, a fixed height), or when it lies outside the screen or outside a box
 * that clips it, unless a scroller around it can bring it into view. Vertically a fifth of the
 * font size is allowed for glyphs that stand out of a tight line. `exempt` names texts the
 * design cuts on purpose.
 */
function cutControls(root: Element, exempt: string): string[] {
  const parentOf = (n: Node): Element | null =>
    (n as Element).assignedSlot ?? n.parentElement ?? ((n.getRootNode() as ShadowRoot).host || null);
  const describe = (e: Element) =>
    `${e.tagName.toLowerCase()}${typeof e.className === 'string' && e.className.trim() ? `.${e.className.trim().split(/\s+/).join('.')}` : ''} "${(e.getAttribute('aria-label') ?? e.textContent ?? '').trim().slice(0, 40)}"`;
  const overflowOf = (e: Element, axis: 'x' | 'y') => {
    const style = getComputedStyle(e);
    return axis === 'x' ? style.overflowX : style.overflowY;
  };
  const scrolls = (e: Element, axis: 'x' | 'y') => ['auto', 'scroll'].includes(overflowOf(e, axis));
  const clips = (e: Element, axis: 'x' | 'y') => ['hidden', 'clip'].includes(overflowOf(e, axis));
  const span = (box: DOMRect, axis: 'x' | 'y') => (axis === 'x' ? [box.left, box.right] : [box.top, box.bottom]);
  const shown = (e: Element) => {
    const box = e.getBoundingClientRect();
    // Texts for screen readers only are drawn in a box of 1 by 1.
    return e.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && box.width > 1 && box.height > 1 && !e.closest('[inert]');
  };
  /**
   * The first box from `from` up that clips `box` along `axis`, or null; a scroller on the way
   * can show it all. A text's own box is asked for its overflow: the blank where a line breaks
   * hangs past the line's end without being cut.
   */
  const clippedBy = (from: Node, box: DOMRect, axis: 'x' | 'y', slack: number): Element | null => {
    for (let e = parentOf(from); e; e = parentOf(e)) {
      if (scrolls(e, axis)) return null;
      if (!clips(e, axis)) continue;
      if (e === from.parentElement) {
        const holder = e as HTMLElement;
        if (axis === 'x' ? holder.scrollWidth > holder.clientWidth + 1 : holder.scrollHeight > holder.clientHeight + slack) return e;
        continue;
      }
      const [start, end] = span(box, axis);
      const [from_, to] = span(e.getBoundingClientRect(), axis);
      if (start < from_ - slack || end > to + slack) return e;
    }
    return null;
  };
  const inScroller = (from: Element, axis: 'x' | 'y') => {
    for (let e = parentOf(from); e; e = parentOf(e)) if (scrolls(e, axis)) return true;
    return false;
  };
  const problems: string[] = [];
  const controls = root.querySelectorAll(
    'button, a[href], summary, input, textarea, h1, h2, h3, h4, h5, h6, ion-title, [role="button"], [role="heading"], [role="menuitem"], [role="radio"], [role="checkbox"], [role="link"]',
  );
  for (const control of controls) {
    // Check boxes drawn in a preview for the eye only are no controls; their texts count as the card's.
    if (!shown(control) || control.closest('[aria-hidden="true"]')) continue;
    const own = control as HTMLElement;
    const slack = parseFloat(getComputedStyle(control).fontSize) / 5;
    // A control drawn without text (a check box's picture) is left to its drawing.
    const hasText = (control.textContent ?? '').trim() !== '';
    if (hasText && own.clientWidth > 0 && !(control instanceof HTMLInputElement || control instanceof HTMLTextAreaElement)) {
      if (own.scrollWidth > own.clientWidth + 1) problems.push(`${describe(control)}: text runs past its width (${own.scrollWidth} > ${own.clientWidth})`);
      if (own.scrollHeight > own.clientHeight + slack) problems.push(`${describe(control)}: text runs past its height (${own.scrollHeight} > ${own.clientHeight})`);
    }
    const texts = document.createTreeWalker(control, NodeFilter.SHOW_TEXT);
    for (let text = texts.nextNode(); text; text = texts.nextNode()) {
      const holder = text.parentElement!;
      if (text.textContent!.trim() === '' || holder.closest(exempt) || !shown(holder)) continue;
      const range = document.createRange();
      range.selectNodeContents(text);
      const box = range.getBoundingClientRect();
      const lineSlack = parseFloat(getComputedStyle(holder).fontSize) / 5;
      const clipX = clippedBy(text, box, 'x', 1);
      const clipY = clippedBy(text, box, 'y', lineSlack);
      if (clipX) problems.push(`${describe(holder)}: text cut at the side by ${describe(clipX)}`);
      if (clipY) problems.push(`${describe(holder)}: text cut at the bottom by ${describe(clipY)}`);
    }
    const box = control.getBoundingClientRect();
    for (const axis of ['x', 'y'] as const) {
      const clip = clippedBy(control, box, axis, 1);
      if (clip) problems.push(`${describe(control)}: cut by ${describe(clip)} along ${axis}`);
      const [start, end] = span(box, axis);
      const screenEnd = axis === 'x' ? innerWidth : innerHeight;
      if ((start < -1 || end > screenEnd + 1) && !inScroller(control, axis)) {
        problems.push(`${describe(control)}: off screen along ${axis} (${Math.round(start)}…${Math.round(end)} of ${screenEnd})`);
      }
    }
  }
  return problems;
}

/**
 * Texts cut by design, whose whole text is one tap away: the overview's card previews (one line
 * of each of the list's first tasks) and a task's note in its row (its first lines).
 */
const cutByDesign = '.cl-preview-title, .tl-row-sub';

async function expectNothingCut(page: Page, screen: string, root: Locator, inFront: Locator = root): Promise<void> {
  await expectAtRest(inFront);
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity).length))
    .toBe(0);
  expect(await root.evaluate(cutControls, cutByDesign), `${screen}: controls and headings cut`).toEqual([]);
}

const pageInFront = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Lists', exact: true }).first().click();
  await expect.poll(() => page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.isOpen())).toBe(true);
}

/** Adds a list named `title` from the overview. */
async function addList(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: 'Add list' }).click();
  await page.getByRole('textbox', { name: 'List name' }).fill(title);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('textbox', { name: 'List name' })).toHaveCount(0);
}

/** Every main screen, one after the other, each checked for cut controls. */
async function walkTheScreens(page: Page): Promise<void> {
  const home = page.locator('#home-content');
  await addList(page, longTitle);
  const card = page.getByRole('button', { name: new RegExp(`^${longTitle}, `) });
  await expect(card).toBeVisible();
  await expectNothingCut(page, 'overview', home, card);

  await openDrawer(page);
  await expectNothingCut(page, 'drawer', page.locator('ion-menu'), page.getByRole('navigation'));
  await page.getByRole('navigation').getByRole('button', { name: 'Tutorial', exact: true }).click();
  const heading = page.getByRole('heading', { name: 'Tutorial', level: 1 });
  await expect(heading).toBeVisible();
  await expectNothingCut(page, 'task list', home, heading);

  await page.getByRole('button', { name: 'Add task', exact: true }).click();
  const field = page.getByRole('textbox', { name: 'new task' });
  await field.fill('A task long enough to take more than one line of the input bar at this size');
  await expectNothingCut(page, 'input bar', home, field);
  await field.fill('');
  await field.press('Enter');

  await page.getByRole('button', { name: 'More' }).click();
  await expectNothingCut(page, 'menu', page.getByRole('menu'));
  await page.getByRole('menuitem', { name: 'Delete List' }).click();
  const alert = page.getByRole('alertdialog');
  await expectNothingCut(page, 'delete-list alert', alert);
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(alert).toHaveCount(0);

  // The tutorial's task with a note and a sub-task, then one with neither.
  const editor = page.locator('ion-modal.show-modal').last();
  const moveTo = page.getByRole('button', { name: /^Move to another list: / });
  await home.getByRole('button', { name: /^Tap to edit this task/ }).click();
  await expect(moveTo).toBeVisible();
  await expectNothingCut(page, 'task editor with a note and a sub-task', editor, moveTo);
  await page.keyboard.press('Escape');
  await expect(moveTo).toHaveCount(0);
  await home.getByRole('button', { name: /^Tap the left checkbox to check/ }).click();
  await expect(moveTo).toBeVisible();
  await expectNothingCut(page, 'task editor', editor, moveTo);
  await page.getByRole('button', { name: 'Add items' }).click();
  const options = page.locator('.floating-modal.show-modal');
  await expect(options).toHaveCount(1);
  await expectNothingCut(page, 'option modal', options);
  await page.keyboard.press('Escape');
  await expect(options).toHaveCount(0);
  await moveTo.click();
  const picker = page.getByRole('radiogroup');
  await expect(picker).toBeVisible();
  await expectNothingCut(page, 'list picker', page.locator('ion-modal.show-modal').last(), picker);
}

async function walkTheListEditor(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Add list' }).click();
  const name = page.getByRole('textbox', { name: 'List name' });
  await name.fill(longTitle);
  const editor = page.locator('ion-modal.show-modal').last();
  await expectNothingCut(page, 'list editor', editor, name);
  await page.getByRole('button', { name: 'Colour', exact: true }).click();
  const palette = page.getByRole('radiogroup', { name: 'Colour' });
  await expect(palette).toBeVisible();
  await expectNothingCut(page, 'colour palette', editor, palette);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(name).toHaveCount(0);
  // With six lists the review dialog comes up at the next start.
  for (const title of ['B', 'C', 'D', 'E']) await addList(page, title);
  await page.reload();
  const review = page.getByRole('dialog', { name: 'Do you like this app?' });
  await expect(review).toBeVisible();
  await expectNothingCut(page, 'review dialog', review);
}

async function walkSettingsAndBackup(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByRole('button', { name: 'Settings', exact: true }).filter({ visible: true }).click();
  const backup = page.getByRole('button', { name: /^Backup \/ restore/ });
  await expect(backup).toBeVisible();
  await expectNothingCut(page, 'settings', pageInFront(page), backup);
  await backup.click();
  const signIn = page.getByRole('button', { name: 'Log in to make backup' });
  await expect(signIn).toBeVisible();
  await expectNothingCut(page, 'backup page, signed out', pageInFront(page), signIn);
  await signIn.click();
  const row = page.getByRole('list', { name: 'Backup data' }).getByRole('listitem');
  await expect(row).toHaveCount(1);
  await expectNothingCut(page, 'backup page, signed in', pageInFront(page), row);
  await page.getByRole('button', { name: 'Create backup file' }).click();
  const confirm = page.getByRole('alertdialog');
  await expectNothingCut(page, 'backup confirmation', confirm);
  await confirm.getByRole('button', { name: 'Cancel' }).click();
  await expect(confirm).toHaveCount(0);
  await page.locator('.sync-page').getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.locator('.sync-page')).toBeHidden();
  await page.getByRole('button', { name: 'License' }).click();
  const licences = page.getByRole('list', { name: 'Licenses' });
  await expect(licences).toBeVisible();
  await expectNothingCut(page, 'licences', pageInFront(page), licences.getByRole('listitem').first());
}

async function seedBackup(drive: DriveEmulator): Promise<void> {
  await drive.putFile({ name: 'todo_database_2024-03-01T10:00:00.000.db', bytes: new Uint8Array(16), modifiedTime: new Date('2024-03-01T10:00:00Z') });
}

/** Sets the browser's own text size setting: its default font size, 16 at 100 %. */
async function setBrowserTextSize(page: Page, percent: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: (16 * percent) / 100, fixed: (13 * percent) / 100 } });
}

const conditions = [
  { name: 'at 200 % of the browser text size', textSize: 200 },
  { name: 'on a 320 px phone at 200 % zoom (160 CSS px wide)', viewport: { width: 160, height: 284 } },
];

for (const condition of conditions) {
  test.describe(condition.name, () => {
    if (condition.viewport) test.use({ viewport: condition.viewport });
    if (condition.textSize) test.beforeEach(({ page }) => setBrowserTextSize(page, condition.textSize));

    test('home, task list, menu, alert, task editor and its pickers: no control or heading is cut', async ({ page, openApp }) => {
      test.slow();
      await openApp();
      await walkTheScreens(page);
    });

    test('list editor, palette and review dialog: no control or heading is cut', async ({ page, openApp }) => {
      test.slow();
      await openApp();
      await walkTheListEditor(page);
    });

    test('settings, backup and licences: no control or heading is cut', async ({ page, openApp, drive }) => {
      test.slow();
      await seedBackup(drive);
      await openApp();
      await walkSettingsAndBackup(page);
    });
  });
}

test('at 200 % of the browser text size the root follows it, and the sizes with it', async ({ page, openApp }) => {
  await setBrowserTextSize(page, 200);
  await openApp();
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
  await expect(page.getByRole('button', { name: /^Tutorial, / })).toBeVisible();
  // The add button, 56 at the default size.
  await expect.poll(async () => (await page.getByRole('button', { name: 'Add list' }).boundingBox())?.width).toBeCloseTo(112, 0);
});

test.describe('on a 320 px phone at 200 % zoom', () => {
  test.use({ viewport: { width: 160, height: 284 } });

  test("the delete-list alert's buttons are on screen and work", async ({ page, openApp }) => {
    await openApp();
    await page.getByRole('button', { name: /^Tutorial, / }).click();
    await page.getByRole('button', { name: 'More' }).click();
    await page.getByRole('menuitem', { name: 'Delete List' }).click();
    const alert = page.getByRole('alertdialog');
    await expectAtRest(alert);
    for (const answer of ['Cancel', 'Delete']) {
      const box = (await alert.getByRole('button', { name: answer }).boundingBox())!;
      expect(box.x, answer).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width, answer).toBeLessThanOrEqual(160);
      expect(box.y + box.height, answer).toBeLessThanOrEqual(284);
    }
    await alert.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByRole('button', { name: 'Add list' })).toBeVisible();
    await expect(page.getByRole('button', { name: /^Tutorial, / })).toHaveCount(0);
  });
});
