/*
 * Drives a small harness page in the browser and checks its dialogs, toast, animated sections and
 * rows, keyboard tracking, page stack, sheet and sortable list. The harness is served once per
 * worker, and the tests open it afresh through openHarness, in the look of their project. It
 * writes callbacks and closings as entries of a list named log, which the tests read to learn what
 * happened, in which order and how often. Motion is observed from inside the page, either by
 * sampling frame after frame or by asking elements for their running animations.
 */
import path from 'node:path';
import { test as base, expect } from './fixtures';
import { serveHarnessPage } from './harness-page';
import { framesLater } from './support/waits';
import type { Page } from '@playwright/test';

// The kit's views are put on screen by a small harness page, built and served per worker.
const harnessRoot = path.resolve(import.meta.dirname, 'kit-harness');

/**
 * The base is the test from the fixtures, so the CPU slowdown of page and the look come along. The
 * first type argument lists fixtures made per test, the second those shared by a worker.
 */
const test = base.extend<{ openHarness: () => Promise<Page> }, { harnessUrl: string }>({
  harnessUrl: [
    async ({}, provide, workerInfo) => {
      // Playwright gives each worker process its own workerIndex, so no two workers pass the same
      // number here.
      const harness = await serveHarnessPage(harnessRoot, 4300, workerInfo.workerIndex);
      await provide(harness.url);
      // Reached after the worker's last test, because provide resolves only then.
      await harness.close();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  openHarness: async ({ page, look, harnessUrl }, provide) => {
    await provide(async () => {
      // The look travels in the query. It is joined with a plain question mark, so harnessUrl must
      // not bring a query of its own.
      await page.goto(`${harnessUrl}?platform=${look}`);
      // Once this button is there the harness has drawn its views, and a test can use them at
      // once.
      await page.getByRole('button', { name: 'Delete dialog' }).waitFor();
      return page;
    });
  },
});

test.use({ locale: 'en-US' });

const log = (page: Page) => page.getByRole('list', { name: 'log' });
/**
 * The listeners have run when this resolves, but a closing they start may still be under way, so
 * callers follow it with assertions that retry.
 */
const pressBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

test.describe('confirmation dialogs', () => {
  test('delete dialog: cancel first, delete drawn destructive only in the iOS look', async ({ openHarness, look }) => {
    const page = await openHarness();
    await page.getByRole('button', { name: 'Delete dialog' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Delete this?' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveAccessibleDescription('It goes for good');
    // An array checks number and order together: a third button or Delete in first place would
    // fail.
    await expect(dialog.getByRole('button')).toHaveText(['Cancel', 'Delete']);

    const colour = (name: string) => dialog.getByRole('button', { name }).evaluate((b) => getComputedStyle(b).color);
    const [cancel, del] = [await colour('Cancel'), await colour('Delete')];
    if (look === 'ios') {
      expect(del).toBe('rgb(197, 0, 18)');
      // the other actions in the cursor colour of the light theme
      expect(cancel).toBe('rgb(113, 113, 113)');
    } else expect(del).toBe(cancel);

    // the keyboard focus starts on the first action and stays inside the dialog
    await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeFocused();
    // With two buttons, the second Tab has to wrap from Delete round to Cancel, and the third
    // shows that the circle goes on.
    for (const name of ['Delete', 'Cancel', 'Delete']) {
      await page.keyboard.press('Tab');
      await expect(dialog.getByRole('button', { name })).toBeFocused();
    }

    await dialog.getByRole('button', { name: 'Delete' }).click();
    await expect(log(page)).toContainText('deleted, dialog open true');
    await expect(dialog).toBeHidden();
    // The whole log is compared, so the callback must come before the closing and both must be
    // reported exactly once.
    await expect(log(page).getByRole('listitem')).toHaveText(['deleted, dialog open true', 'delete dialog closed']);
  });

  test('OK runs its callback before closing; cancel, the barrier, Escape and back only close', async ({ openHarness }) => {
    const page = await openHarness();
    const open = async () => {
      await page.getByRole('button', { name: 'OK dialog' }).click();
      await expect(page.getByRole('alertdialog', { name: 'Go on?' })).toBeVisible();
    };
    // The count is the total since the page was opened, as the log is not emptied between rounds.
    // A closing reported twice would push a later total too high.
    const closed = async (count: number) => {
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await expect(log(page).getByText('ok dialog closed')).toHaveCount(count);
    };

    await open();
    // no message: no description
    expect(await page.getByRole('alertdialog').getAttribute('aria-describedby')).toBeNull();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await closed(1);

    await open();
    // A swipe along the barrier is not a tap: the dialog stays.
    await page.mouse.move(5, 5);
    await page.mouse.down();
    // The pointer goes down at x 5 and up at x 60, with moves in between, so the press and the
    // release both land on the barrier.
    await page.mouse.move(60, 5, { steps: 5 });
    await page.mouse.up();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await page.mouse.click(5, 5); // the barrier
    await closed(2);

    await open();
    await page.keyboard.press('Escape');
    await closed(3);

    await open();
    await pressBack(page);
    await closed(4);

    // Checked before OK is pressed for the first time: the four closings so far must not have run
    // the callback.
    await expect(log(page)).not.toContainText('ok, dialog open');
    await open();
    // Without exact the name matches as a substring and would fit the button "OK dialog" too.
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await closed(5);
    await expect(log(page)).toContainText('ok, dialog open true');
  });
});

test('toast shows in the centre of the screen, white on black in the iOS look', async ({ openHarness, look }) => {
  const page = await openHarness();
  await page.getByRole('button', { name: 'Toast' }).click();
  // The text is on the page twice, once in the live region. The aria-hidden condition picks the
  // drawn copy, since a locator that matches two elements makes the assertions fail.
  const toast = page.getByText('Saved the task', { exact: true }).and(page.locator('[aria-hidden="true"]'));
  await expect(toast).toBeVisible();
  // Screen readers hear it from the polite live region that was there before the text.
  await expect(page.getByRole('status').filter({ hasText: 'Saved the task' })).toHaveAttribute('aria-live', 'polite');
  const box = (await toast.boundingBox())!;
  const viewport = page.viewportSize()!;
  // Compares the two centres: a box 100 wide at x 150 has its centre at 200, which fits a viewport
  // 400 wide. The tolerance leaves room for fractions of a pixel.
  expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThan(2);
  expect(Math.abs(box.y + box.height / 2 - viewport.height / 2)).toBeLessThan(2);
  if (look === 'ios') {
    const { color, background } = await toast.evaluate((e) => ({ color: getComputedStyle(e).color, background: getComputedStyle(e).backgroundColor }));
    expect(color).toBe('rgb(255, 255, 255)');
    // The alpha is left open, but there must be one: an opaque black is reported as rgb(0, 0, 0)
    // and would not match.
    expect(background).toMatch(/^rgba\(0, 0, 0, /);
  }
  await expect(toast).toHaveCount(0, { timeout: 4_000 });
});

test('a hidden AnimatedVisibility lets taps through; AnimatedExpansion shows nothing while collapsed', async ({ openHarness }) => {
  const page = await openHarness();
  // Playwright clicks only when the button itself would receive the pointer at that point, so a
  // hidden layer that still caught taps would hold this click up until it times out.
  await page.getByRole('button', { name: 'Below' }).click();
  await expect(log(page)).toContainText('below tapped');

  // built expanded, it grows open from a height of 0
  const heights = page.evaluate(async () => {
    // The call is not awaited at first, so the sampling runs while the button below is clicked.
    // Frames before the section exists add nothing, which makes the first entry the earliest
    // height seen.
    const out: number[] = [];
    const end = performance.now() + 600;
    while (performance.now() < end) {
      const body = document.querySelector('[data-testid="grown"]');
      if (body) out.push(body.parentElement!.getBoundingClientRect().height);
      await new Promise((r) => requestAnimationFrame(r));
    }
    return out;
  });
  await page.getByRole('button', { name: 'Mount open section' }).click();
  const grown = await heights;
  // The first sample may come a little into the growth, so it need not be 0, just well below the
  // full 60.
  expect(grown[0]!).toBeLessThan(20);
  // Under load the 400 ms growth may end after the sampling; it ends at the full height.
  await expect
    .poll(() => page.getByTestId('grown').evaluate((body) => body.parentElement!.getBoundingClientRect().height))
    .toBe(60);

  // A count of 0 asks for more than being invisible: the collapsed body must not be in the
  // document at all.
  await expect(page.getByText('Section body')).toHaveCount(0);
  await page.getByRole('button', { name: 'Toggle section' }).click();
  await expect(page.getByText('Section body')).toBeVisible();
  await page.getByRole('button', { name: 'Toggle section' }).click();
  await expect(page.getByText('Section body')).toHaveCount(0);
});

test('a leaving row keeps its place until its exit ends, one brought back stays, and the first rows do not grow in', async ({ openHarness }) => {
  const page = await openHarness();
  const list = page.getByRole('list', { name: 'presence rows' });
  const rows = list.getByRole('listitem');
  // The rows move for a minute: each test step ends the moves it started.
  const moving = () => list.evaluate((l) => [...l.children].map((row) => row.getAnimations().length > 0));
  // Finishing an animation jumps it to its end and triggers its finish handling, as if the minute
  // had passed. The subtree option is needed because the animations belong to the rows, not to the
  // list.
  const endMoves = () => list.evaluate((l) => l.getAnimations({ subtree: true }).forEach((a) => a.finish()));
  const heights = () => list.evaluate((l) => [...l.children].map((row) => row.getBoundingClientRect().height));

  await expect(rows).toHaveText(['Row A', 'Row B', 'Row C']);
  // Read once without polling, which is enough: a row growing in would still be moving for a
  // minute.
  expect(await moving()).toEqual([false, false, false]);

  await page.getByRole('button', { name: 'Add D' }).click();
  await expect.poll(moving).toEqual([false, false, false, true]);
  await endMoves();
  await expect.poll(heights).toEqual([30, 30, 30, 30]);

  await page.getByRole('button', { name: 'Remove B' }).click();
  await expect.poll(moving).toEqual([false, true, false, false]);
  // B is on its way out here but still counts as a row between A and C.
  await expect(rows).toHaveText(['Row A', 'Row B', 'Row C', 'Row D']);
  // Clicked while the exit is still running. If that exit stayed in force, ending the moves would
  // remove B and leave three rows.
  await page.getByRole('button', { name: 'Bring B back' }).click();
  await endMoves();
  await expect.poll(heights).toEqual([30, 30, 30, 30]);
  await expect(rows).toHaveText(['Row A', 'Row B', 'Row C', 'Row D']);

  await page.getByRole('button', { name: 'Remove B' }).click();
  await expect.poll(moving).toEqual([false, true, false, false]);
  await endMoves();
  await expect(rows).toHaveText(['Row A', 'Row C', 'Row D']);
  // B began to leave twice, yet there is one entry: the exit that was called off must not report.
  await expect(log(page).getByRole('listitem')).toHaveText(['rows left']);
});

test('keyboard visibility follows a focused field; Escape puts it down, typing brings it back', async ({ openHarness }) => {
  const page = await openHarness();
  await expect(page.getByText('keyboard down')).toBeVisible();
  await page.getByRole('textbox', { name: 'Title' }).click();
  await expect(page.getByText('keyboard up')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('keyboard down')).toBeVisible();
  // Typed keys go to the focused element, so this step relies on the field having kept the focus
  // through Escape.
  await page.keyboard.type('a');
  await expect(page.getByText('keyboard up')).toBeVisible();
  await page.getByRole('button', { name: 'Toast' }).click();
  await expect(page.getByText('keyboard down')).toBeVisible();
});

test.describe('page stack', () => {
  test('a pushed page completes when closed by the back action or by pop, which first clears focus', async ({ openHarness }) => {
    const page = await openHarness();
    await page.getByRole('button', { name: 'Open page' }).click();
    await expect(page.getByText('Second page')).toBeVisible();
    await pressBack(page);
    await expect(log(page).getByText('page closed')).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Delete dialog' })).toBeVisible();

    await page.getByRole('button', { name: 'Open page' }).click();
    await page.getByRole('textbox', { name: 'Name' }).click();
    await expect(page.getByText('keyboard up')).toHaveCount(1);
    // Record, when the field loses the focus, whether its page is still the one shown.
    await page.evaluate(() => {
      // The field was clicked just before, so it is the active element. The listener judges the
      // page at the very moment of the blur, which a check made from the test afterwards could not
      // do.
      const field = document.activeElement as HTMLElement;
      field.addEventListener('blur', () => {
        const page = field.closest('div.ion-page');
        // The page counts as shown when it exists, is not marked hidden and nothing in it is
        // animating. A blur during the closing transition would therefore give false.
        const shown = page !== null && !page.classList.contains('ion-page-hidden') && page.getAnimations({ subtree: true }).length === 0;
        field.setAttribute('data-blurred-while-shown', String(shown));
      });
    });
    // a click event alone, so the field keeps the focus until pop takes it
    await page.getByRole('button', { name: 'Close page' }).dispatchEvent('click');
    await expect(log(page).getByText('page closed')).toHaveCount(2);
    // The page may be hidden by now, and role locators skip hidden elements unless told otherwise.
    await expect(page.getByRole('textbox', { name: 'Name', includeHidden: true })).toHaveAttribute('data-blurred-while-shown', 'true');
    await expect(page.getByText('keyboard down')).toBeVisible();
  });

  test('the browser back button closes the pushed page', async ({ openHarness }) => {
    const page = await openHarness();
    await page.getByRole('button', { name: 'Open page' }).click();
    await expect(page.getByText('Second page')).toBeVisible();
    // Goes through the browser's history, whereas pressBack sends an event to the document.
    await page.goBack();
    await expect(log(page).getByText('page closed')).toHaveCount(1);
  });

  test('transition: fade-through on Android, slide from the right on iOS', async ({ openHarness, look }) => {
    const page = await openHarness();
    await page.getByRole('button', { name: 'Open page' }).click();
    const samples = await sampleAnimation(page);
    // One matching frame is enough, as the sampling may also catch frames before or after the
    // movement.
    if (look === 'ios') expect(samples.some((s) => s.translateX > 10)).toBe(true);
    else expect(samples.some((s) => s.opacity > 0 && s.opacity < 1 && s.scale < 1 && s.scale >= 0.92)).toBe(true);
    await expect(page.getByText('Second page')).toBeVisible();
  });
});

/** Samples the entering page while it animates in: its opacity and scale, and how far its content is shifted right. */
async function sampleAnimation(page: Page) {
  return page.evaluate(async () => {
    const out: { opacity: number; scale: number; translateX: number }[] = [];
    const matrix = (e: Element) => {
      const t = getComputedStyle(e).transform;
      // Without a transform the computed value is the word none. The matrix is then the identity,
      // with scale 1 and shift 0.
      return new DOMMatrix(t === 'none' ? undefined : t);
    };
    const end = performance.now() + 400;
    while (performance.now() < end) {
      const el = [...document.querySelectorAll('div.ion-page')].find((e) => e.textContent?.includes('Second page'));
      if (el) {
        const content = el.querySelector(':scope > ion-content');
        // In the matrix, a is the horizontal scale and e the shift along x in pixels. The slide
        // may be on the page or on its content, so the larger counts: 0 and 300 give 300.
        out.push({
          opacity: Number(getComputedStyle(el).opacity),
          scale: matrix(el).a,
          translateX: Math.max(matrix(el).e, content ? matrix(content).e : 0),
        });
      }
      await new Promise((r) => requestAnimationFrame(r));
    }
    return out;
  });
}

test.describe('list editor sheet', () => {
  test('pop closes it with the result; a dismissal yields nothing; back closes the sheet first', async ({ openHarness }) => {
    const page = await openHarness();
    const errors: string[] = [];
    // Listens before the sheet first opens, so an uncaught exception from either way of closing is
    // kept for the check at the end.
    page.on('pageerror', (e) => errors.push(e.message));
    await page.getByRole('button', { name: 'Open sheet' }).click();
    await expect(page.getByText('Sheet body')).toBeVisible();
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(log(page)).toContainText('sheet closed with saved');

    await page.getByRole('button', { name: 'Open sheet' }).click();
    await expect(page.getByText('Sheet body')).toBeVisible();
    await pressBack(page);
    await expect(log(page)).toContainText('sheet closed with undefined');
    // The page under the sheet must still be there, so the one back press closed the sheet and
    // nothing more.
    await expect(page.getByRole('button', { name: 'Delete dialog' })).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test('a sortable list draws its rows again for new ids only, not on its next unrelated draw', async ({ openHarness }) => {
  const page = await openHarness();
  // Gives texts such as "Row c drawn 2" in page order. A changed number means that the row was
  // drawn again.
  const drawn = () => page.getByText(/^Row [abc] drawn \d+$/).allTextContents();
  await page.getByRole('button', { name: 'Reverse rows' }).click();
  await expect.poll(async () => (await drawn()).join(' ')).toMatch(/^Row c drawn \d+ Row b drawn \d+ Row a drawn \d+$/);
  // The drag kit settles in the draw its own effect asks for right after new ids; then a draw of
  // the list around the rows leaves them be (rows drawn again would be drawn in that same draw).
  await framesLater(page);
  const settled = await drawn();
  await page.getByRole('button', { name: 'Redraw list' }).click();
  // Waits until the redraw has happened. Otherwise the comparison below could pass before anything
  // was drawn.
  await expect(page.getByText('List redrawn 1', { exact: true })).toBeVisible();
  expect(await drawn()).toEqual(settled);
});
