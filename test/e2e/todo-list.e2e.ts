/*
 * Drives the list screen in a real browser, from a fresh install's tutorial list through adding,
 * ticking, dragging, undoing, folding, bulk commands and deleting. A test opens the tutorial, acts
 * as a user would, and then compares the list with an expected array of short row strings that
 * `rows` reads from the accessibility attributes. Expected arrays are built from the tutorial's
 * own texts, so the order of those constants is part of what is tested. Where a change has to
 * last, the page is reloaded and the same array is expected again. Drags go through shared waits,
 * because positions are measured once and the pointer then moves by bare coordinates.
 */
import type { Locator, Page } from '@playwright/test';
import { enterInPage } from './enter-in-page';
import { expect, test } from './fixtures';
import { screenshotPixels } from './screenshot-pixels';
import { expectAtRest, expectMovedTo, expectPickedUp, framesLater } from './support/waits';

/**
 * Serves both as the list's title and as the accessible name of its `list` element. Role lookups
 * match a string name as a case-insensitive substring, so it also finds an overview card whose
 * name goes on after the title.
 */
const tutorial = 'Tutorial';
const openTask = 'Tap the left checkbox to check';
const doneTask = 'Tap the left checkbox to remove the check';
const lastTask = "That's it for the tutorial. I hope this app will be useful to you";

/** Opens the app on a fresh install and shows the tutorial list. */
async function openTutorial(openApp: () => Promise<Page>): Promise<Page> {
  // The fixture's page starts on the overview, so the list has to be opened from its card. Waiting
  // for a check box as well as the heading means the rows are there before a test measures or
  // counts them.
  const page = await openApp();
  await page.getByRole('button', { name: tutorial }).click();
  await expect(page.getByRole('heading', { name: tutorial })).toBeVisible();
  await expect(taskList(page).getByRole('checkbox').first()).toBeVisible();
  return page;
}

/**
 * Starts the app again at once: a change is kept from the moment it shows (the save journal
 * holds it until the database has it); the list in front is remembered.
 */
async function reopen(page: Page): Promise<void> {
  // Works only while the tutorial is the list in front and still has its first title: the heading
  // is looked up by that name. A test that renames or deletes the list cannot use it.
  await page.reload();
  await expect(page.getByRole('heading', { name: tutorial })).toBeVisible();
}

/**
 * A locator is looked up afresh at each use, so it stays valid across reloads and row moves. It
 * finds nothing once the list has another title.
 */
const taskList = (page: Page): Locator => page.getByRole('list', { name: tutorial });

/** The rows top to bottom: "o title" open, "x title" done, "|" the done header. */
async function rows(page: Page): Promise<string[]> {
  // All rows are read in one call inside the page, so the result is a single moment of the list
  // and not a mix of before and after a move. It does not wait for anything; `expectRows` repeats
  // it until the rows settle.
  return taskList(page)
    .getByRole('listitem')
    .evaluateAll((items) =>
      items.flatMap((item) => {
        // The check box is asked for first, so a task row is never taken for the header. An item
        // with neither a check box nor an `aria-expanded` element adds no entry, since `flatMap`
        // drops the empty array.
        const box = item.querySelector('[role="checkbox"]');
        if (box) return [`${box.getAttribute('aria-checked') === 'true' ? 'x' : 'o'} ${box.getAttribute('aria-label')}`];
        return item.querySelector('[aria-expanded]') ? ['|'] : [];
      }),
    );
}

/** Waits until the rows read `expected` (the row animations take 300 ms). */
async function expectRows(page: Page, expected: string[]): Promise<void> {
  // Compares the whole array, so a row too many, a missing header or a wrong order all fail.
  // Polling lets the states in between pass by.
  await expect.poll(() => rows(page)).toEqual(expected);
}

/**
 * In the order the done tasks stand on a fresh install. Tests pick rows by index (0 is the first
 * row below the header, 7 is `lastTask`), so moving an entry changes what they drag and expect.
 */
const doneTitles = [
  doneTask,
  'Tap the right × to delete this task',
  'Tap the bottom right ＋ to add a task.',
  'Tap to edit this task',
  'Long tap to drag this task',
  'Tap the upper right ︙ to edit or delete this list',
  'There are other easy-to-use features, so please try them out!',
  lastTask,
];
/**
 * Ten entries: one open task, the header and eight done tasks. Counts of tasks or check boxes
 * therefore take one off for the header.
 */
const tutorialRows = [`o ${openTask}`, '|', ...doneTitles.map((t) => `x ${t}`)];

/** Long-presses a row and drags it to land over `target`, at `where` of its height. */
async function drag(page: Page, title: string, target: Locator, where = 0.5): Promise<void> {
  // This is the title's text, not the whole row, so the box measured below is the text's box.
  const row = taskList(page).getByText(title, { exact: true });
  // A done task's title is drawn faded: the row around it is what comes to rest.
  await expectAtRest(taskList(page).getByRole('listitem').filter({ has: page.getByText(title, { exact: true }) }));
  const source = await row.boundingBox();
  // Measured before the pick-up, so the goal is where the target stands while nothing has moved
  // out of the way yet. Both boxes are in viewport coordinates, and nothing here scrolls to a row.
  const goal = await target.boundingBox();
  // `boundingBox` gives null for an element that is not visible; stopping here names the cause
  // instead of failing on a coordinate later.
  if (!source || !goal) throw new Error('row not on screen');
  const x = source.x + 40;
  const y = source.y + source.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The button must stay down and still until the pick-up is spoken. Moving earlier could count as
  // something other than a long press.
  await expectPickedUp(page, title);
  // A short first move of 8 px towards the goal, up or down, starts the drag in the right
  // direction before the long one.
  await page.mouse.move(x, y + (goal.y > source.y ? 8 : -8), { steps: 2 });
  // `where` is a share of the target's height: for a target at y 100 that is 50 high, 0.5 ends at
  // 125 and 0.9 at 145. The fifteen steps make the pointer pass over the rows between instead of
  // jumping past them.
  await page.mouse.move(x, goal.y + goal.height * where, { steps: 15 });
  // Let go once the last move is drawn: a row lands where it is seen.
  await framesLater(page);
  await page.mouse.up();
}

async function openMenuItem(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'More' }).click();
  // The exact name is needed: matched loosely, "Complete all tasks" is also found inside
  // "Incomplete all tasks", and the click would fail on two matches.
  await page.getByRole('menuitem', { name, exact: true }).click();
}

test.describe('task list', () => {
  test('shows the tutorial on first start, adds tasks with the done key and the add mark', async ({ openApp }) => {
    const page = await openTutorial(openApp);
    await expectRows(page, tutorialRows);

    // From here the input bar is open and stays open between adds; both the done key and the add
    // mark empty the field but leave it in place for the next task.
    await page.getByRole('button', { name: 'Add task' }).click();
    const field = page.getByRole('textbox', { name: 'new task' });
    await expect(field).toBeFocused();
    // The add mark with nothing typed does nothing, not even close the bar.
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(field).toBeVisible();
    // Nine check boxes, the ten tutorial rows less the header: the empty add made no task.
    await expect(taskList(page).getByRole('checkbox')).toHaveCount(tutorialRows.length - 1);

    await field.fill('Buy milk');
    await field.press('Enter');
    await expect(field).toHaveValue('');
    await expect(field).toBeVisible();
    await field.fill('Call Anna');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(field).toHaveValue('');
    // New tasks go on top, so the one added last comes first.
    await expectRows(page, ['o Call Anna', 'o Buy milk', ...tutorialRows]);

    // The done key on an empty field closes the bar.
    await field.press('Enter');
    await expect(field).toBeHidden();
    await expect(page.getByRole('button', { name: 'Add task' })).toBeVisible();

    // A tap on the dimmed page behind the bar closes it too.
    await page.getByRole('button', { name: 'Add task' }).click();
    await expect(field).toBeFocused();
    const heading = page.getByRole('heading', { name: tutorial });
    const box = await heading.boundingBox();
    // The tap's click goes to the dimmed layer and never reaches the heading, which opens the list editor.
    await heading.evaluate((element) => {
      const w = window as { tapReachedHeading?: boolean };
      w.tapReachedHeading = false;
      // Listening on the document in the capture phase sees the click before a handler further
      // down can stop it. `composedPath` holds every element the click passes, so it tells whether
      // the heading was among them.
      document.addEventListener('click', (e) => (w.tapReachedHeading = e.composedPath().includes(element)), { capture: true, once: true });
    });
    // A click by coordinates, since `heading.click()` would first wait for the heading to be the
    // element that takes the click, which the dimmed layer prevents.
    await page.mouse.click(box!.x + 10, box!.y + 10);
    await expect(field).toBeHidden();
    expect(await page.evaluate(() => (window as { tapReachedHeading?: boolean }).tapReachedHeading)).toBe(false);
    await expect(page.getByRole('group', { name: 'Edit list' })).toHaveCount(0);

    await reopen(page);
    await expectRows(page, ['o Call Anna', 'o Buy milk', ...tutorialRows]);
  });

  test('ticking draws the mark, then moves the task below Completed; unticking moves it back', async ({ openApp }) => {
    const page = await openTutorial(openApp);
    const box = taskList(page).getByRole('checkbox', { name: openTask });
    // Where the row stands, and whether it is ticked yet, when its check mark is first drawn after the tap.
    await taskList(page).evaluate((list, name) => {
      // The result is left on `window`, as the observer fires long after this `evaluate` has
      // returned; a later `evaluate` reads it back.
      const w = window as { atFirstMark?: { place: number; checked: string | null } };
      let tapped = false;
      list.addEventListener('click', () => (tapped = true), { capture: true, once: true });
      const observer = new MutationObserver((records) => {
        const box = list.querySelector(`[role="checkbox"][aria-label="${name}"]`);
        const row = box?.closest('[role="listitem"]');
        // Changes before the tap and changes in other rows are passed over, so only the tapped
        // row's own drawing counts.
        if (!tapped || !row || !records.some((r) => row.contains(r.target))) return;
        // Stops at the first match, so later frames of the animation, or the row at its new place,
        // cannot overwrite the record.
        observer.disconnect();
        w.atFirstMark = { place: [...list.querySelectorAll('[role="listitem"]')].indexOf(row), checked: box!.getAttribute('aria-checked') };
      });
      // Watches only the `d` attribute, the shape of an SVG path: the check mark is drawn by
      // changing it. Changes to `aria-checked` or the row order do not wake the observer.
      observer.observe(list, { subtree: true, attributes: true, attributeFilter: ['d'] });
    }, openTask);
    await box.click();
    await expectRows(page, ['|', `x ${openTask}`, ...doneTitles.map((t) => `x ${t}`)]);
    // The row stayed in place for the check animation before it moved.
    expect(await page.evaluate(() => (window as { atFirstMark?: unknown }).atFirstMark)).toEqual({ place: 0, checked: 'false' });

    await reopen(page);
    await expectRows(page, ['|', `x ${openTask}`, ...doneTitles.map((t) => `x ${t}`)]);

    // The last done row, so its way to the open tasks leads past all the others. It becomes the
    // one open task, and the rest keep their order.
    await taskList(page).getByRole('checkbox', { name: lastTask }).click();
    await expectRows(page, [`o ${lastTask}`, '|', `x ${openTask}`, ...doneTitles.slice(0, -1).map((t) => `x ${t}`)]);
  });

  test('check boxes take a new theme colour without the rows changing', async ({ openApp }) => {
    const page = await openTutorial(openApp);
    const box = taskList(page).getByRole('checkbox', { name: openTask });
    // How many pixels of the box on screen come out within a small distance of a colour.
    const pixelsOf = async (rgb: number[]) => {
      const data = await screenshotPixels(await box.screenshot());
      let count = 0;
      // The data holds four values a pixel, of which the first three are compared. Each channel
      // may be off by less than 40, so (30, 0, 0) still counts as black and (45, 0, 0) does not;
      // this takes in some of the softened edge pixels.
      for (let i = 0; i < data.length; i += 4) if (rgb.every((v, c) => Math.abs(data[i + c]! - v) < 40)) count++;
      return count;
    };
    await expect.poll(() => pixelsOf([0, 0, 0])).toBeGreaterThan(10);
    // Set on the root element while the page runs, with no reload and no change to a task, so the
    // boxes have to pick up the colour by themselves.
    await page.evaluate(() => document.documentElement.style.setProperty('--app-text-color', 'rgb(255, 0, 0)'));
    await expect.poll(() => pixelsOf([255, 0, 0])).toBeGreaterThan(10);
    // Needs no poll, as the red pixels have been seen by now. A single black one left would mean a
    // part of the drawing kept the old colour.
    expect(await pixelsOf([0, 0, 0])).toBe(0);
  });

  test('folds the done section and remembers the fold after a reload', async ({ openApp }) => {
    const page = await openTutorial(openApp);
    const header = page.getByRole('button', { name: 'Completed', exact: true });
    await expect(header).toHaveAttribute('aria-expanded', 'true');
    await header.click();
    await expect(header).toHaveAttribute('aria-expanded', 'false');
    // The header stays while its tasks are folded away, so two entries are left of ten.
    await expectRows(page, [`o ${openTask}`, '|']);
    // Folded rows are no list items for a screen reader either.
    await expect(taskList(page).getByRole('listitem')).toHaveCount(2);

    await reopen(page);
    await expect(page.getByRole('button', { name: 'Completed', exact: true })).toHaveAttribute('aria-expanded', 'false');
    await expectRows(page, [`o ${openTask}`, '|']);
    await page.getByRole('button', { name: 'Completed', exact: true }).click();
    await expectRows(page, tutorialRows);
  });

  test('dragging across the done header marks tasks done and not done, and the order is stored', async ({ openApp }) => {
    // The three drags build on each other: each expected order is the starting point of the next
    // one.
    const page = await openTutorial(openApp);
    const list = taskList(page);

    // An open task dropped onto the second done task becomes done, right after the first one.
    await drag(page, openTask, list.getByText(doneTitles[1], { exact: true }));
    await expectRows(page, ['|', `x ${doneTitles[0]}`, `x ${doneTitles[1]}`, `x ${openTask}`, ...doneTitles.slice(2).map((t) => `x ${t}`)]);

    // A done task dropped above the header becomes open.
    await drag(page, doneTitles[4], page.getByRole('heading', { name: tutorial }), 0.9);
    await expectRows(page, [
      `o ${doneTitles[4]}`,
      '|',
      `x ${doneTitles[0]}`,
      `x ${doneTitles[1]}`,
      `x ${openTask}`,
      ...[2, 3, 5, 6, 7].map((i) => `x ${doneTitles[i]}`),
    ]);

    // A done task dropped from below onto the header's place ends the open tasks.
    await drag(page, doneTitles[3], page.getByRole('button', { name: 'Completed', exact: true }));
    // The task dragged up in this step joins the open tasks behind the one already there, so index
    // 3 leaves the done rows and 2, 5, 6 and 7 remain after the task that was ticked by the first
    // drag.
    const expected = [
      `o ${doneTitles[4]}`,
      `o ${doneTitles[3]}`,
      '|',
      `x ${doneTitles[0]}`,
      `x ${doneTitles[1]}`,
      `x ${openTask}`,
      ...[2, 5, 6, 7].map((i) => `x ${doneTitles[i]}`),
    ];
    await expectRows(page, expected);

    await reopen(page);
    await expectRows(page, expected);
  });

  test('auto-scroll while dragging stops at the end of the list', async ({ openApp }) => {
    const page = await openTutorial(openApp);
    // Set before anything is measured, as the size decides where the rows and the scroller's lower
    // edge are.
    await page.setViewportSize({ width: 375, height: 667 });
    const source = await taskList(page).getByText(openTask, { exact: true }).boundingBox();
    const bottom = await taskList(page).evaluate((list) => {
      // Goes up from the list to the nearest box whose computed `overflow-y` is `auto`: the one
      // that really scrolls. The search is repeated below because a function in the test cannot be
      // called from inside the page.
      let scroller = list.parentElement;
      while (scroller && getComputedStyle(scroller).overflowY !== 'auto') scroller = scroller.parentElement;
      return scroller!.getBoundingClientRect().bottom;
    });
    // The steps of `drag` are written out here because the pointer has to be held at the edge,
    // where `drag` would let go.
    await page.mouse.move(source!.x + 40, source!.y + 10);
    await page.mouse.down();
    await expectPickedUp(page, openTask);
    await page.mouse.move(source!.x + 40, source!.y + 20, { steps: 2 });
    // Held just past the list's lower edge until the auto-scroll has stopped at the end (or, with
    // no limit, never stops, as the dragged row keeps growing the scrolled area).
    await page.mouse.move(source!.x + 40, Math.min(bottom + 40, 665), { steps: 10 });
    // Declared outside the poll so that the last reading can still be checked after the button is
    // released.
    let scroll = { top: 0, max: 0, height: 0, still: false };
    await expect
      .poll(async () => {
        scroll = await taskList(page).evaluate(async (list) => {
          let scroller = list.parentElement;
          while (scroller && getComputedStyle(scroller).overflowY !== 'auto') scroller = scroller.parentElement;
          const top = scroller!.scrollTop;
          // Two frames lie between the readings of `scrollTop`; the scroll counts as stopped only
          // if they are equal.
          await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
          const max = scroller!.scrollHeight - scroller!.clientHeight;
          return { top: scroller!.scrollTop, max, height: scroller!.clientHeight, still: scroller!.scrollTop === top };
        });
        // One pixel is allowed because `scrollTop` can be a fraction while the two heights are
        // rounded. Standing still is not enough, since the scroll may not have started yet.
        return scroll.still && scroll.top >= scroll.max - 1;
      }, { message: 'the auto-scroll stops at the end' })
      .toBe(true);
    await page.mouse.up();
    // Without a limit the dragged row keeps growing the scrolled area.
    expect(scroll.max).toBeLessThan(scroll.height * 2);
    expect(scroll.top).toBeLessThanOrEqual(scroll.max);
    // Let go at the very end, below the header, the open task has become the last done one.
    await expect.poll(async () => (await rows(page)).at(-1)).toBe(`x ${openTask}`);
  });

  test('the dragged row is drawn above the rows it passes', async ({ openApp }) => {
    const page = await openTutorial(openApp);
    const row = taskList(page).getByText(doneTitles[1], { exact: true });
    await expectAtRest(taskList(page).getByRole('listitem').filter({ has: page.getByText(doneTitles[1], { exact: true }) }));
    const source = await row.boundingBox();
    await page.mouse.move(source!.x + 40, source!.y + source!.height / 2);
    await page.mouse.down();
    await expectPickedUp(page, doneTitles[1]);
    // Half a row down: the lower half of the dragged row lies over the row below it.
    await page.mouse.move(source!.x + 40, source!.y + source!.height, { steps: 8 });
    const dragged = taskList(page).locator('[data-dragging="true"]');
    await expect(dragged).toContainText(doneTitles[1]);
    const title = dragged.getByText(doneTitles[1], { exact: true });
    // The pointer went from the middle of the title to its lower edge, so the title should be
    // drawn half its height lower. Waiting for that makes sure the hit test below meets the row at
    // its new place.
    await expect.poll(async () => Math.abs((await title.boundingBox())!.y - (source!.y + source!.height / 2)), { message: 'drawn half a row down' }).toBeLessThanOrEqual(1);
    const box = (await dragged.boundingBox())!;
    // Asks the page which element is on top at a point 4 px above the dragged row's lower edge,
    // where it lies over its neighbour. This has to be read while the button is still down; the
    // result is checked after the release.
    const topmost = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-dragging="true"]') !== null,
      { x: box.x + box.width / 2, y: box.y + box.height - 4 },
    );
    await page.mouse.up();
    expect(topmost).toBe(true);
  });

  test('reorders from the keyboard with spoken announcements', async ({ openApp }) => {
    const page = await openTutorial(openApp);
    // The row itself is the button that takes the keys: Space starts a drag from it, and the arrow
    // keys then move it.
    await taskList(page).getByRole('button', { name: openTask }).focus();
    await page.keyboard.press('Space');
    // Places count the tasks only, not the header of the completed ones.
    const tasks = 1 + doneTitles.length;
    await expect(page.getByText(`Picked up ${openTask}. Position 1 of ${tasks}.`)).toBeAttached();
    await expectPickedUp(page, openTask);
    // Over the done header: still the first place, now among the done tasks.
    await page.keyboard.press('ArrowDown');
    await expectMovedTo(page, openTask, 1);
    await page.keyboard.press('Space');
    await expect(page.getByText(`Dropped ${openTask} at position 1 of ${tasks}.`)).toBeAttached();
    await expectRows(page, ['|', `x ${openTask}`, ...doneTitles.map((t) => `x ${t}`)]);
    // Space only picks up and drops; it does not open the task. Enter opens one. The editors of a
    // list open one after another, so had Space opened one, that one would be in front now.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await taskList(page).getByRole('button', { name: doneTitles[0] }).press('Enter');
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await expect(page.getByRole('group', { name: 'Edit task' }).getByRole('textbox', { name: 'Task name' })).toHaveValue(doneTitles[0]);
  });

  test('two undos within 3 s restore the list; after 3 s the undo is gone', async ({ openApp }) => {
    const page = await openTutorial(openApp);
    const undo = page.getByRole('button', { name: 'Undo' });
    await expect(undo).toBeHidden();

    // The first "Delete task" button belongs to the first done task, as the expected rows show:
    // `doneTitles[0]` is the one that goes.
    await taskList(page).getByRole('button', { name: 'Delete task' }).first().click();
    await taskList(page).getByRole('checkbox', { name: openTask }).click();
    await expectRows(page, ['|', `x ${openTask}`, ...doneTitles.slice(1).map((t) => `x ${t}`)]);
    // Undo goes back one change at a time, the latest first: this one takes back the tick, the
    // next one the deletion. Both must come within the window.
    await undo.click();
    await expectRows(page, [`o ${openTask}`, '|', ...doneTitles.slice(1).map((t) => `x ${t}`)]);
    await undo.click();
    await expectRows(page, tutorialRows);
    await expect(undo).toBeHidden();

    await taskList(page).getByRole('button', { name: 'Delete task' }).first().click();
    await expect(undo).toBeVisible();
    // The undo window itself: the button goes 3 s after the last change.
    await page.waitForTimeout(3300);
    await expect(undo).toBeHidden();
    await expectRows(page, [`o ${openTask}`, '|', ...doneTitles.slice(1).map((t) => `x ${t}`)]);
  });

  test('a quick second tap on a deleted task\'s place deletes nothing more', async ({ openApp }) => {
    const page = await openTutorial(openApp);
    let expected = tutorialRows;
    // Pauses between the two taps, in milliseconds. Each round deletes one more task, so
    // `expected` is carried from round to round.
    for (const gapMs of [40, 100, 150]) {
      const mark = taskList(page).getByRole('button', { name: 'Delete task' }).first();
      // Until the last deleted row has gone, its place takes no taps.
      await mark.tap({ trial: true });
      const box = (await mark.boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      // The second tap follows the first by the page's own clock, hitting whatever is there then.
      await page.evaluate(
        ({ x, y, gapMs }) => {
          // Set up before the tap and run once: the first tap's click starts the timer, so the
          // delay between test and browser does not stretch the pause.
          document.addEventListener(
            'click',
            () =>
              setTimeout(() => {
                // Looked up when the timer fires, not before, so the events go to whatever has
                // moved into the deleted row's place.
                const target = document.elementFromPoint(x, y);
                for (const type of ['pointerdown', 'pointerup']) target?.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerType: 'touch' }));
                target?.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y }));
              }, gapMs),
            { once: true, capture: true },
          );
        },
        { x, y, gapMs },
      );
      await page.touchscreen.tap(x, y);
      // The row the first tap deletes is the first done one: index 2 in the first round, after the
      // open task and the header.
      const gone = expected.findIndex((row) => row.startsWith('x '));
      // `filter` makes a new array, so the shared `tutorialRows` is left as it was for the other
      // tests.
      expected = expected.filter((_, i) => i !== gone);
      await expectRows(page, expected);
    }
    await reopen(page);
    await expectRows(page, expected);
  });

  test('an edit in the task editor ends the undo window, so undo cannot take it back; the edit is kept', async ({ openApp }) => {
    const page = await openTutorial(openApp);
    await page.getByRole('button', { name: 'Add task' }).click();
    const field = page.getByRole('textbox', { name: 'new task' });
    for (const title of ['Call mum', 'Buy milk']) {
      await field.fill(title);
      await field.press('Enter');
    }
    // The field is empty after the last add, so this Enter closes the bar and adds nothing.
    await field.press('Enter');
    await expect(field).toBeHidden();
    await expect(page.getByRole('button', { name: 'Undo' })).toBeHidden();

    // Ticking opens the undo window that the edit below has to end. Adding the tasks had not
    // opened one.
    await taskList(page).getByRole('checkbox', { name: 'Buy milk' }).click();
    await expect(page.getByRole('button', { name: 'Undo' })).toBeVisible();
    await taskList(page).getByRole('button', { name: /^Call mum/ }).click();
    const editor = page.getByRole('group', { name: 'Edit task' });
    await editor.getByRole('textbox', { name: 'Task name' }).fill('Call mum at 6pm');
    // There is no save step in the task editor: leaving it with Escape keeps the new name.
    await page.keyboard.press('Escape');
    await expect(editor).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Undo' })).toBeHidden();
    await expect(taskList(page).getByRole('checkbox', { name: 'Call mum at 6pm' })).toBeVisible();

    await reopen(page);
    await expect(taskList(page).getByRole('checkbox', { name: 'Call mum at 6pm' })).toBeVisible();
    await expect(taskList(page).getByRole('checkbox', { name: 'Buy milk' })).toBeChecked();
  });

  // Makes one test for each delay, so that the reload hits the saves at different points.
  for (const delay of [0, 20, 50]) {
    test(`25 quick adds survive a reload ${delay} ms after the last one`, async ({ openApp }) => {
      const page = await openTutorial(openApp);
      await page.getByRole('button', { name: 'Add task' }).click();
      const field = page.getByRole('textbox', { name: 'new task' });
      await expect(field).toBeFocused();
      const titles = Array.from({ length: 25 }, (_, i) => `Burst ${i + 1}`);
      // Typed and entered inside the page, a few milliseconds apart: faster than the saves can follow.
      await enterInPage(field, titles, 4);
      // The time between the last add and the reload is what the test is about.
      if (delay > 0) await page.waitForTimeout(delay);
      await page.reload();
      await expect(page.getByRole('heading', { name: tutorial })).toBeVisible();
      // Newest first, so "Burst 25" is on top and the tutorial's rows follow unchanged. `reverse`
      // turns `titles` round in place, which is fine only because it is not used again.
      await expectRows(page, [...titles.reverse().map((t) => `o ${t}`), ...tutorialRows]);
    });
  }

  test('bulk commands of the menu, and their undo', async ({ openApp }) => {
    const page = await openTutorial(openApp);
    const undo = page.getByRole('button', { name: 'Undo' });

    await openMenuItem(page, 'Complete all tasks');
    await expectRows(page, ['|', `x ${openTask}`, ...doneTitles.map((t) => `x ${t}`)]);
    await undo.click();
    await expectRows(page, tutorialRows);

    await openMenuItem(page, 'Incomplete all tasks');
    // No "|" is expected: without a done task the list has no header.
    await expectRows(page, [`o ${openTask}`, ...doneTitles.map((t) => `o ${t}`)]);
    await undo.click();
    await expectRows(page, tutorialRows);

    await openMenuItem(page, 'Delete all completed tasks');
    await expectRows(page, [`o ${openTask}`]);
    // Unlike the two commands before, this one is not undone, so the reload shows that the
    // deletion was stored.
    await reopen(page);
    await expectRows(page, [`o ${openTask}`]);
  });

  test('deleting the list asks first; cancel keeps it, delete shows the overview', async ({ openApp }) => {
    const page = await openTutorial(openApp);
    await openMenuItem(page, 'Delete List');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Do you want to delete this list?');
    await expect(dialog).toContainText('Deleting this list will also delete the task');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByRole('heading', { name: tutorial })).toBeVisible();

    await openMenuItem(page, 'Delete List');
    await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
    // The deleted list's heading goes from view and no card with its name is left, so the list
    // itself is gone, not just its page.
    await expect(page.getByRole('heading', { name: tutorial })).toBeHidden();
    await expect(page.getByRole('button', { name: tutorial })).toHaveCount(0);
  });

  test('the empty list shows its picture and hint', async ({ openApp }) => {
    const page = await openTutorial(openApp);
    await openMenuItem(page, 'Delete all completed tasks');
    await taskList(page).getByRole('checkbox', { name: openTask }).click();
    // Only done tasks have this button, so with one ticked task left there is exactly one match
    // and no `first()` is needed.
    await expect(page.getByRole('button', { name: 'Delete task' })).toBeVisible();
    await page.getByRole('button', { name: 'Delete task' }).click();
    await expect(page.getByText('There is no task.')).toBeVisible();
    await expect(page.getByText('Press + to add the task')).toBeVisible();
  });

  test('the header opens the list editor, a saved title shows at once; the back action shows the overview', async ({
    openApp,
  }) => {
    const page = await openTutorial(openApp);
    // After the new title is saved, `taskList` and `reopen` no longer find this list, so the
    // checks below name the title themselves.
    await page.getByRole('heading', { name: tutorial }).click();
    const editor = page.getByRole('group', { name: 'Edit list' });
    await editor.getByRole('textbox').fill('Getting started');
    await editor.getByRole('button', { name: 'Save' }).click();
    await expect(editor).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Getting started' })).toBeVisible();

    // The back action reaches the app as a `backbutton` event on the document, so the test can
    // send it without a device's button.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page.getByRole('heading', { name: 'Getting started' })).toBeHidden();
    await expect(page.getByRole('button', { name: 'Getting started' })).toBeVisible();
  });

  test("the menu's Edit list opens the list editor; leaving it by the back action changes nothing", async ({ openApp }) => {
    const page = await openTutorial(openApp);
    await openMenuItem(page, 'Edit list');
    const editor = page.getByRole('group', { name: 'Edit list' });
    await expect(editor).toBeVisible();
    await editor.getByRole('textbox').fill('Not kept');
    // The same event as on the list page, but with an editor open it closes only the editor: the
    // heading is still there afterwards.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(editor).toBeHidden();
    await expect(page.getByRole('heading', { name: tutorial })).toBeVisible();
    await expectRows(page, tutorialRows);
  });
});

test.describe('task list in Japanese', () => {
  // Applies to this group alone; the browser then reports Japanese as its language from the first
  // start, so the tutorial is made with Japanese texts.
  test.use({ locale: 'ja-JP' });

  test('names its controls in Japanese', async ({ openApp }) => {
    // `openTutorial` looks for the English title, so the list is opened by hand here.
    const page = await openApp();
    await page.getByRole('button', { name: 'チュートリアル' }).click();
    const list = page.getByRole('list', { name: 'チュートリアル' });
    const first = '左のチェックボックスをタップするとチェックできます';
    await expect(list.getByRole('checkbox', { name: first })).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByRole('button', { name: '完了', exact: true })).toHaveAttribute('aria-expanded', 'true');
    await list.getByRole('button', { name: 'タスクを削除' }).first().click();
    await expect(page.getByRole('button', { name: '元に戻す' })).toBeVisible();
    await page.getByRole('button', { name: 'タスクを追加', exact: true }).click();
    const field = page.getByRole('textbox', { name: 'やること' });
    await field.fill('牛乳を買う');
    // The exact name keeps the add mark apart from the add-task button, whose name contains the
    // same word.
    await page.getByRole('button', { name: '追加', exact: true }).click();
    await expect(list.getByRole('checkbox', { name: '牛乳を買う' })).toBeVisible();
  });
});
