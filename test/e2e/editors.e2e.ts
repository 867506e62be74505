/*
 * Drives the task sheet and the list editor through the real app, from opening them to what the
 * lists show afterwards, often again after a reload to prove that the change was stored. The
 * helpers at the top find controls by role and accessible name, so the locale set for the tests
 * decides which names match. Tests start from the app's first list, `Tutorial`, and its tasks;
 * lists beyond it are added through the interface. Failures of the database are staged by
 * `failStatements`, which rewrites requests on their way to the worker and stays in force until
 * the page reloads or another pattern is set. Positions, scrolling and colours are read from the
 * rendered page, mostly after a wait for movement to end.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { screenshotPixels } from './screenshot-pixels';
import { expectAtRest, expectMovedTo, expectPickedUp, framesLater } from './support/waits';

test.use({ locale: 'en-US' });

const editTaskTitle = 'Tap to edit this task';
/** The list colour teal as the settings store it. */
const teal = 0xff4db6ac;

const sheet = (page: Page) => page.getByRole('group', { name: 'Edit task' });
/**
 * Matches the start of the name only, because a row's name goes on after its title: `One` also
 * finds the task whose title runs on to `Five`. The title goes into the expression as it is, so it
 * must hold no special characters of regular expressions.
 */
const taskRow = (page: Page, title: string) => page.getByRole('main').getByRole('button', { name: new RegExp(`^${title}`) });
/** A list's card, named by its title and its count of open tasks. */
const card = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}, \\d+ open tasks?$`) });
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Lists' });
/**
 * The exact match keeps a title from also finding rows that merely contain it.
 */
const drawerRow = (page: Page, title: string) => drawer(page).getByRole('button', { name: title, exact: true });
const listHeader = (page: Page) => page.getByRole('main').getByRole('heading', { level: 1 }).getByRole('button');
const listEditor = (page: Page) => page.getByRole('group', { name: /^(New list|Edit list)$/ });
/** The toast as drawn; screen readers hear its text from the live region. */
const toast = (page: Page, text: string) => page.locator('.vk-toast').getByText(text, { exact: true });

/**
 * The ready mark is awaited as attached, not visible, since it is a state of the app and not
 * something to see. What the page held in memory is gone afterwards, a pattern set by
 * `failStatements` included.
 */
async function reloadApp(page: Page): Promise<void> {
  await page.reload();
  await page.locator('[data-app-ready="true"]').waitFor({ state: 'attached' });
}

/** Shows the list through the drawer, wherever the app opened. */
async function openList(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: 'Lists', exact: true }).click();
  await drawerRow(page, title).click();
  await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible();
  // The menu keeps this class until it has closed; a tap made earlier could land on the drawer
  // instead of the list.
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
}

async function openOverview(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Lists', exact: true }).click();
  await drawer(page).getByRole('button', { name: 'ALL' }).click();
  // `addList` starts from this button, so the overview has to be showing before a caller goes on.
  await expect(page.getByRole('button', { name: 'Add list' })).toBeVisible();
}

/**
 * Hands back a locator, not an element: it is looked up anew at each use, so it also serves to
 * check that the sheet has gone.
 */
async function openTask(page: Page, title: string): Promise<Locator> {
  await taskRow(page, title).click();
  const editor = sheet(page);
  await expect(editor).toBeVisible();
  return editor;
}

/** Drags a sheet down from beside `anchor` in its top bar, the way a thumb closes it. */
async function dragDown(page: Page, anchor: Locator): Promise<void> {
  const box = (await anchor.boundingBox())!;
  // Starts 120 to the left of the button, on the bar itself, so that the drag does not press the
  // button.
  const x = box.x - 120;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve steps of 60 make 720 pixels. The moves between give the gesture something to follow; a
  // single jump would not look like a drag.
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, y + i * 60);
  await page.mouse.up();
}

async function dragSheetDown(page: Page): Promise<void> {
  await dragDown(page, sheet(page).getByRole('button', { name: 'Delete task' }));
  await expect(sheet(page)).toHaveCount(0);
}

/** The sub-tasks' check boxes, named by their titles, from top to bottom. */
function subTaskNames(editor: Locator): Promise<string[]> {
  return editor.getByRole('checkbox').evaluateAll((boxes) => boxes.map((b) => b.getAttribute('aria-label') ?? ''));
}

async function closeSheet(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);
}

/**
 * Needs the overview, where the `Add list` button is. It returns once the editor has gone, so
 * calls can follow each other directly.
 */
async function addList(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: 'Add list' }).click();
  const name = listEditor(page).getByRole('textbox', { name: 'List name' });
  await name.fill(title);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(listEditor(page)).toHaveCount(0);
}

/**
 * From the call on, database statements matching `pattern` fail inside SQLite: the request to the
 * database worker carries a statement on a missing table in their place.
 */
async function failStatements(page: Page, pattern: RegExp): Promise<void> {
  // A regular expression cannot be handed to the page as an argument here, so its source text
  // travels and the expression is built again on the other side.
  await page.evaluate((source) => {
    const scope = window as unknown as { __failSql?: RegExp; __failSqlInstalled?: boolean };
    scope.__failSql = new RegExp(source);
    // A later call only swaps the pattern, which the wrapper reads afresh for each message.
    // Wrapping again would stack one wrapper on another.
    if (scope.__failSqlInstalled) return;
    scope.__failSqlInstalled = true;
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: unknown[]) {
      const request = message as { type?: string; statements?: { sql: string; args?: unknown[] }[] };
      const fail = scope.__failSql;
      // One matching statement is enough to rewrite the request. Messages of another type, or
      // without statements, pass unchanged.
      if (fail && request?.type === 'run' && request.statements?.some((s) => fail.test(s.sql))) {
        // Builds a new message and leaves the caller's object alone. Only the matching statements
        // are replaced; the others keep their place and their arguments.
        message = {
          ...request,
          statements: request.statements.map((s) => (fail.test(s.sql) ? { sql: 'SELECT * FROM no_such_table', args: [] } : s)),
        };
      }
      // Passes on the worker itself and the remaining arguments, so that a list of transferred
      // objects still arrives.
      return (post as (...a: unknown[]) => void).call(this, message, ...rest);
    } as typeof Worker.prototype.postMessage;
  }, pattern.source);
}

test.describe('task editor', () => {
  test('edits title, note and sub-tasks; the list shows them after the sheet is dragged away and after a restart', async ({
    openApp,
  }) => {
    const page = await openApp();
    await openList(page, 'Tutorial');
    const editor = await openTask(page, editTaskTitle);
    await expect(editor.getByRole('textbox', { name: 'Task name' })).toBeFocused();

    await editor.getByRole('textbox', { name: 'Task name' }).fill('Plan the trip');
    await editor.getByRole('textbox', { name: 'Note' }).fill('Book early');
    // Ticks the one sub-task the task already has. With the unticked one added below, the row must
    // read `1/2`.
    await editor.getByRole('checkbox', { name: 'You can add subtasks here' }).click();
    await expect(editor.getByRole('checkbox', { name: 'You can add subtasks here' })).toBeChecked();
    await editor.getByRole('button', { name: 'Add subtasks' }).click();
    const added = editor.getByRole('textbox', { name: 'Subtask', exact: true });
    await expect(added).toBeFocused();
    // Typed key by key and not submitted: the text is still in the field being edited when the
    // sheet is dragged away, and must be kept all the same.
    await added.pressSequentially('Pack the bags');
    // The edited row offers its delete button instead of the handle.
    await expect(editor.getByRole('button', { name: 'Delete subtask' })).toBeVisible();
    await dragSheetDown(page);

    const row = taskRow(page, 'Plan the trip');
    await expect(row).toContainText('Book early');
    await expect(row).toContainText('1/2');
    // Up to here the row could come from memory; after the reload it has to come from the
    // database.
    await reloadApp(page);
    await openList(page, 'Tutorial');
    await expect(taskRow(page, 'Plan the trip')).toContainText('1/2');

    const reopened = await openTask(page, 'Plan the trip');
    // A sub-task's field is named by its title once it has one, while an empty one is named
    // `Subtask`.
    await expect(reopened.getByRole('textbox', { name: 'Pack the bags' })).toHaveValue('Pack the bags');
  });

  test('the title takes line breaks and shows one to three lines', async ({ openApp }) => {
    const page = await openApp();
    await openList(page, 'Tutorial');
    const editor = await openTask(page, 'Long tap to drag this task');
    const title = editor.getByRole('textbox', { name: 'Task name' });
    const height = async () => (await title.boundingBox())!.height;
    await title.fill('One');
    // The measure for the rest of the test, so that no line height in pixels is written down. If
    // one line were 30 high, two would have to exceed 54 and five would have to lie between 84 and
    // 96.
    const one = await height();
    // Puts the caret behind the text, so that Enter starts a new line instead of splitting the
    // word.
    await title.press('End');
    await page.keyboard.press('Enter');
    await page.keyboard.type('Two');
    await expect.poll(height).toBeGreaterThan(one * 1.8);
    for (const line of ['Three', 'Four', 'Five']) {
      await page.keyboard.press('Enter');
      await page.keyboard.type(line);
    }
    // Five lines are in the field by now, but it may be no taller than about three.
    await expect.poll(height).toBeLessThan(one * 3.2);
    expect(await height()).toBeGreaterThan(one * 2.8);
    await closeSheet(page);
    // The fourth and fifth line are out of sight in the field yet must be stored with the title.
    await expect(taskRow(page, 'One')).toContainText('Five');
  });

  test('a tap on the barrier above the sheet closes it and keeps the edit', async ({ openApp }) => {
    const page = await openApp();
    await openList(page, 'Tutorial');
    const editor = await openTask(page, editTaskTitle);
    await editor.getByRole('textbox', { name: 'Task name' }).fill('Closed by the barrier');
    // The barrier takes taps once the sheet has slid in.
    let lastTop = -1;
    await expect
      .poll(async () => {
        const y = (await editor.boundingBox())?.y ?? -1;
        // Two polls in a row with the same top edge count as standing still.
        const settled = y === lastTop;
        lastTop = y;
        return settled;
      })
      .toBe(true);
    const top = (await editor.boundingBox())!.y;
    // There must be room above the sheet to tap on. The click goes halfway into it: with the top
    // at 60 it lands at 30.
    expect(top).toBeGreaterThan(4);
    await page.mouse.click(100, top / 2);
    await expect(sheet(page)).toHaveCount(0);
    await expect(taskRow(page, 'Closed by the barrier')).toBeVisible();
  });

  test('keeps text typed just before the sheet closes', async ({ openApp }) => {
    const page = await openApp();
    await openList(page, 'Tutorial');
    const editor = await openTask(page, editTaskTitle);
    const title = editor.getByRole('textbox', { name: 'Task name' });
    await title.fill('Typed and closed at once');
    // Follows the typing with no wait between, so closing must not drop an edit that has not been
    // saved yet.
    await closeSheet(page);
    await expect(taskRow(page, 'Typed and closed at once')).toBeVisible();
    await reloadApp(page);
    await openList(page, 'Tutorial');
    await expect(taskRow(page, 'Typed and closed at once')).toBeVisible();
  });

  test('an emptied title keeps the last one, and an empty new sub-task is not stored', async ({ openApp }) => {
    const page = await openApp();
    await openList(page, 'Tutorial');
    const editor = await openTask(page, editTaskTitle);
    // An empty title is not accepted as an edit: reopening the task shows the former one.
    await editor.getByRole('textbox', { name: 'Task name' }).fill('');
    await editor.getByRole('button', { name: 'Add subtasks' }).click();
    await expect(editor.getByRole('textbox', { name: 'Subtask', exact: true })).toBeFocused();
    // The system back action closes the sheet too.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(sheet(page)).toHaveCount(0);

    // The count still has one sub-task, the one from the start; the empty row opened above was not
    // stored.
    await expect(taskRow(page, editTaskTitle)).toContainText('0/1');
    const reopened = await openTask(page, editTaskTitle);
    await expect(reopened.getByRole('textbox', { name: 'Task name' })).toHaveValue(editTaskTitle);
    await expect(reopened.getByRole('textbox', { name: 'Subtask', exact: true })).toHaveCount(0);
  });

  test('a task without extras adds a note and sub-tasks through "Add items"', async ({ openApp }) => {
    const page = await openApp();
    await openList(page, 'Tutorial');
    const editor = await openTask(page, 'Long tap to drag this task');
    // Shows that the task starts without a note, so the field found later comes from `Add items`.
    await expect(editor.getByRole('textbox', { name: 'Note' })).toHaveCount(0);

    await editor.getByRole('button', { name: 'Add items' }).click();
    await expect(page.getByRole('dialog', { name: 'Select item you want to add' })).toBeVisible();
    await page.getByRole('button', { name: 'Note', exact: true }).click();
    const note = editor.getByRole('textbox', { name: 'Note' });
    await expect(note).toBeFocused();
    await note.fill('Hold for a moment');

    await editor.getByRole('button', { name: 'Add items' }).click();
    await page.getByRole('button', { name: 'Subtask', exact: true }).click();
    // The name fits only while the row is empty. Once `First` is typed, the same locator finds the
    // next empty row instead.
    const first = editor.getByRole('textbox', { name: 'Subtask', exact: true });
    await expect(first).toBeFocused();
    await first.pressSequentially('First');
    await page.keyboard.press('Enter');
    // Submitting appends the next row, which takes the focus.
    await expect(editor.getByRole('textbox', { name: 'Subtask', exact: true })).toBeFocused();
    await page.keyboard.type('Second');
    // With a note and sub-tasks both there, nothing is left to add and the button goes away.
    await expect(editor.getByRole('button', { name: 'Add items' })).toBeHidden();

    await editor.getByRole('button', { name: 'Remove note' }).click();
    await expect(editor.getByRole('textbox', { name: 'Note' })).toHaveCount(0);
    await closeSheet(page);
    const row = taskRow(page, 'Long tap to drag this task');
    // `First` and `Second`, neither ticked. `Second` was never submitted with Enter; closing the
    // sheet has to store it.
    await expect(row).toContainText('0/2');
    await expect(row).not.toContainText('Hold for a moment');
  });

  test('one press of the delete button of the sub-task being edited deletes it: by touch, mouse and keyboard', async ({
    openApp,
  }) => {
    const page = await openApp();
    await openList(page, 'Tutorial');
    const editor = await openTask(page, editTaskTitle);
    // Each way adds a sub-task of its own and deletes it again, so the next one starts from the
    // same single row.
    const ways: [string, (button: Locator) => Promise<void>][] = [
      ['charger', (button) => button.tap()],
      ['passport', (button) => button.click()],
      ['tickets', async (button) => {
        // The focus is in the text field, so one Tab has to reach the delete button without the
        // row leaving its editing state on the way.
        await page.keyboard.press('Tab');
        await expect(button).toBeFocused();
        await page.keyboard.press('Enter');
      }],
    ];
    for (const [title, press] of ways) {
      await editor.getByRole('button', { name: 'Add subtasks' }).click();
      await page.keyboard.type(title);
      const field = editor.getByRole('textbox', { name: title });
      await expect(field).toBeFocused();
      await press(editor.getByRole('button', { name: 'Delete subtask' }));
      // The press takes the focus from the field as well. If that only ended the editing, the new
      // title would still be in the list.
      await expect.poll(() => subTaskNames(editor)).toEqual(['You can add subtasks here']);
    }
    await closeSheet(page);
    await reloadApp(page);
    await openList(page, 'Tutorial');
    // Read again after a reload, so a sub-task removed from the screen but kept in the database
    // would show up here.
    expect(await subTaskNames(await openTask(page, editTaskTitle))).toEqual(['You can add subtasks here']);
  });

  test('reorders sub-tasks by their handles and keeps the order', async ({ openApp }) => {
    const page = await openApp();
    await openList(page, 'Tutorial');
    const editor = await openTask(page, editTaskTitle);
    await editor.getByRole('button', { name: 'Add subtasks' }).click();
    await page.keyboard.type('Second');
    // A second tap on the row being edited ends its editing, which brings its handle back.
    await editor.getByRole('textbox', { name: 'Second' }).click();
    await expect(editor.getByRole('textbox', { name: 'Second' })).not.toBeFocused();
    // Both rows must show a handle; a row being edited has its delete button in that place.
    await expect(editor.getByRole('button', { name: 'Reorder subtask' })).toHaveCount(2);

    const handle = editor.getByRole('button', { name: 'Reorder subtask' }).first();
    await handle.focus();
    // Space picks the row up, the arrow moves it and Space puts it down. The result of each key is
    // awaited before the next one, since a key sent too early could be lost.
    await page.keyboard.press('Space');
    await expect(handle).toHaveAttribute('aria-pressed', 'true');
    await expectPickedUp(page, 'You can add subtasks here');
    await page.keyboard.press('ArrowDown');
    await expectMovedTo(page, 'You can add subtasks here', 2);
    await page.keyboard.press('Space');
    // Polled, because the new order need not be there the moment the key is released.
    await expect.poll(() => subTaskNames(editor)).toEqual(['Second', 'You can add subtasks here']);
    await closeSheet(page);

    const reopened = await openTask(page, editTaskTitle);
    expect(await subTaskNames(reopened)).toEqual(['Second', 'You can add subtasks here']);
  });

  test('moves a task to another list through the picker', async ({ openApp }) => {
    const page = await openApp();
    // Comes before `openList`, because the app opens on the overview and lists are added there.
    await addList(page, 'Errands');
    await openList(page, 'Tutorial');
    const editor = await openTask(page, editTaskTitle);
    const listRow = editor.getByRole('button', { name: 'Move to another list: Tutorial', exact: true });
    await expect(listRow).toBeVisible();
    await listRow.click();
    await expect(page.getByRole('dialog', { name: 'Select a list to move to' })).toBeVisible();
    const picker = page.getByRole('radiogroup', { name: 'Select a list to move to' });
    await expect(picker.getByRole('radio', { name: 'Tutorial' })).toHaveAttribute('aria-checked', 'true');
    // A list of texts has to match in number and order: exactly these two, the newer list last.
    await expect(picker.getByRole('radio')).toHaveText(['Tutorial', 'Errands']);
    await picker.getByRole('radio', { name: 'Errands' }).click();
    await expect(picker).toHaveCount(0);
    // The sheet stays open after the choice and names the new list at once, before the task leaves
    // the page behind it.
    await expect(editor.getByRole('button', { name: 'Move to another list: Errands', exact: true })).toBeVisible();
    await closeSheet(page);

    await expect(taskRow(page, editTaskTitle)).toHaveCount(0);
    await openList(page, 'Errands');
    await expect(taskRow(page, editTaskTitle)).toBeVisible();
  });

  test('a failed save shows its message and closes the sheet; the stored task stays as it was', async ({ openApp }) => {
    const page = await openApp();
    await openList(page, 'Tutorial');
    const editor = await openTask(page, editTaskTitle);
    // Set after the sheet has opened, so the task loads normally and only writing it fails.
    await failStatements(page, /^INSERT OR REPLACE INTO "?todo"?/i);
    await editor.getByRole('textbox', { name: 'Task name' }).fill('Never stored');
    // The test does not close the sheet itself. Typing alone leads to the save, and its failure
    // has to bring up the message and close the sheet.
    await expect(toast(page, 'Failed to update task')).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
    await expect(taskRow(page, editTaskTitle)).toBeVisible();
    await expect(taskRow(page, 'Never stored')).toHaveCount(0);
  });

  test('a failed deletion shows its message, closes the sheet and keeps the task', async ({ openApp }) => {
    const page = await openApp();
    await openList(page, 'Tutorial');
    const editor = await openTask(page, editTaskTitle);
    // Only deletions fail, so the list can still be read and must go on showing the task.
    await failStatements(page, /^DELETE FROM "?todo"?/i);
    await editor.getByRole('button', { name: 'Delete task' }).click();
    await expect(toast(page, 'Failed to delete task')).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
    await expect(taskRow(page, editTaskTitle)).toBeVisible();
  });

  test('the picker grows with the lists up to 460 and scrolls only then', async ({ openApp }) => {
    // Triples the time limit: the test adds eleven lists through the interface, one after the
    // other.
    test.slow();
    const page = await openApp();
    const picker = page.getByRole('radiogroup', { name: 'Select a list to move to' });
    // Opens the task and its picker, takes the measurements and closes both again, so that it can
    // run a second time with more lists.
    const measure = async () => {
      const editor = await openTask(page, editTaskTitle);
      await editor.getByRole('button', { name: /^Move to another list: / }).click();
      await expect(picker).toBeVisible();
      // The radio group is only the scrolling part; its parent is the card whose height counts.
      const card = picker.locator('..');
      const height = Math.round((await card.boundingBox())!.height);
      // Both conditions are needed: a box may allow scrolling while its content still fits.
      const scrolls = await picker.evaluate((e) => getComputedStyle(e).overflowY === 'auto' && e.scrollHeight > e.clientHeight);
      await page.keyboard.press('Escape');
      // The first Escape closes the picker, the one in `closeSheet` the sheet. Without this wait
      // the second could reach the picker as it closes.
      await expect(picker).toHaveCount(0);
      await closeSheet(page);
      return { height, scrolls };
    };
    for (const title of ['Errands', 'Work']) await addList(page, title);
    await openList(page, 'Tutorial');
    // Three lists: `Tutorial` and the two just added. They fit, so the card is as high as its
    // content.
    expect(await measure()).toEqual({ height: 212, scrolls: false });

    await openOverview(page);
    for (let i = 1; i <= 9; i++) await addList(page, `List ${i}`);
    await openList(page, 'Tutorial');
    // Nine more make twelve lists. The card stops at 460 and the rest is reached by scrolling.
    expect(await measure()).toEqual({ height: 460, scrolls: true });
  });

  test('without the lists loaded the list row shows the list but offers no picker', async ({ openApp }) => {
    const page = await openApp();
    await openList(page, 'Tutorial');
    // Set before the task is opened, so that the sheet's request for the lists is the one that
    // fails.
    await failStatements(page, /FROM "?category"?/i);
    const editor = await openTask(page, editTaskTitle);
    const listRow = editor.getByRole('button', { name: 'Move to another list: Tutorial', exact: true });
    await expect(listRow).toBeVisible();
    await expect(listRow).toBeDisabled();
    // A plain click waits until the button is enabled and would run out of time. Forced, it goes
    // ahead, and no picker may appear.
    await listRow.click({ force: true });
    await expect(page.getByRole('radiogroup', { name: 'Select a list to move to' })).toHaveCount(0);
    // Editing goes on as usual once the database answers again.
    await failStatements(page, /(?!)/);
    await editor.getByRole('textbox', { name: 'Task name' }).fill('Still saved');
    await closeSheet(page);
    await expect(taskRow(page, 'Still saved')).toBeVisible();
  });

  test('dragging the picker down closes it and leaves the task in its list', async ({ openApp }) => {
    const page = await openApp();
    await addList(page, 'Errands');
    await openList(page, 'Tutorial');
    const editor = await openTask(page, editTaskTitle);
    await editor.getByRole('button', { name: /Move to another list/ }).click();
    const picker = page.getByRole('radiogroup', { name: 'Select a list to move to' });
    const row = picker.getByRole('radio', { name: 'Errands' });
    // Wait until the card has slid in.
    let lastY = -1;
    await expect
      .poll(async () => {
        const y = (await row.boundingBox())?.y ?? -1;
        const settled = y === lastY;
        lastY = y;
        return settled;
      })
      .toBe(true);
    // Starting on a row: the drag closes the picker and is not taken for a tap on that row.
    const box = (await row.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Eight steps of 12, 96 pixels in all: enough to close the picker.
    for (let i = 1; i <= 8; i++) await page.mouse.move(x, y + i * 12);
    await page.mouse.up();
    await expect(picker).toHaveCount(0);
    // The drag began on `Errands`, so a drag mistaken for a tap would have moved the task there.
    await expect(editor.getByRole('button', { name: /Move to another list/ })).toContainText('Tutorial');
    await closeSheet(page);
    await expect(taskRow(page, editTaskTitle)).toBeVisible();
  });

  test('an edit still waiting when the task is deleted does not bring the task back', async ({ openApp }) => {
    const page = await openApp();
    await openList(page, 'Tutorial');
    const editor = await openTask(page, editTaskTitle);
    await editor.getByRole('textbox', { name: 'Task name' }).fill('Edited, then deleted');
    // Comes straight after the typing, while the edit may still be waiting to be saved. A save
    // carried out after the deletion would insert the task again.
    await editor.getByRole('button', { name: 'Delete task' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(taskRow(page, 'Edited, then deleted')).toHaveCount(0);
    // A late write might not show in the open list; reading the database anew would reveal it
    // under either title.
    await reloadApp(page);
    await openList(page, 'Tutorial');
    await expect(taskRow(page, 'Edited, then deleted')).toHaveCount(0);
    await expect(taskRow(page, editTaskTitle)).toHaveCount(0);
  });

  test('deletes the task at once, without asking', async ({ openApp }) => {
    const page = await openApp();
    await openList(page, 'Tutorial');
    const editor = await openTask(page, editTaskTitle);
    await editor.getByRole('button', { name: 'Delete task' }).click();
    await expect(sheet(page)).toHaveCount(0);
    // Deleting a list asks first, deleting a task does not.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(taskRow(page, editTaskTitle)).toHaveCount(0);
    await reloadApp(page);
    await openList(page, 'Tutorial');
    await expect(taskRow(page, editTaskTitle)).toHaveCount(0);
  });
});

test.describe('on a short screen', () => {
  // Low enough that the sheet's body, with the sub-tasks added below, is taller than its space and
  // has to scroll.
  test.use({ viewport: { width: 390, height: 480 } });

  test("scrolling the sheet's body towards its start hides the keyboard; scrolling on does not", async ({ openApp }) => {
    const page = await openApp();
    await openList(page, 'Tutorial');
    const editor = await openTask(page, editTaskTitle);
    for (const title of ['One', 'Two', 'Three', 'Four', 'Five']) {
      await editor.getByRole('button', { name: 'Add subtasks' }).click();
      await page.keyboard.type(title);
    }
    const title = editor.getByRole('textbox', { name: 'Task name' });
    await title.click();
    await expect(title).toBeFocused();
    const body = editor.getByRole('button', { name: /Move to another list/ });
    // The wheel acts on what lies under the pointer, so the pointer has to rest on the body first.
    await body.hover();
    const scrolled = () => body.evaluate((e) => {
      let n = e.parentElement;
      // Climbs to the nearest ancestor whose content is taller than itself, which is the part that
      // scrolls. Without one the answer is 0.
      while (n && n.scrollHeight <= n.clientHeight) n = n.parentElement;
      return n?.scrollTop ?? 0;
    });
    await page.mouse.wheel(0, 400);
    // Once the body has scrolled on and the page has answered the scroll.
    await expect.poll(scrolled).toBeGreaterThan(0);
    await framesLater(page);
    await expect(title).toBeFocused();
    // Back by less than the 400 asked for before. The direction is what takes the focus away, and
    // with it the keyboard.
    await page.mouse.wheel(0, -200);
    await expect(title).not.toBeFocused();
  });

  test('a drag on the handle or on the scrolled body moves no sheet; at the top a drag closes it', async ({ openApp }) => {
    const page = await openApp();
    await openList(page, 'Tutorial');
    const editor = await openTask(page, editTaskTitle);
    for (const title of ['One', 'Two', 'Three', 'Four']) {
      await editor.getByRole('button', { name: 'Add subtasks' }).click();
      await page.keyboard.type(title);
    }
    await editor.getByRole('textbox', { name: 'Four' }).click();
    // One sub-task from the start and four added ones. The tap above ended the editing of `Four`,
    // so that row shows its handle too.
    await expect(editor.getByRole('button', { name: 'Reorder subtask' })).toHaveCount(5);
    const sheetTop = async () => Math.round((await editor.boundingBox())!.y);
    // The resting position. A drag that must not move the sheet has to report this same value.
    const top = await sheetTop();
    // Moves in ten equal steps and reads the sheet's top before letting go. Afterwards a sheet
    // that had moved could have sprung back unnoticed.
    const drag = async (x: number, y: number, by: number) => {
      await page.mouse.move(x, y);
      await page.mouse.down();
      for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + (by * i) / 10);
      const during = await sheetTop();
      await page.mouse.up();
      return during;
    };

    // The handle drags its row one place down and leaves the sheet where it is.
    const handle = editor.getByRole('button', { name: 'Reorder subtask' }).first();
    // The mouse works with positions in the window, so the handle must be in view before its box
    // is read.
    await handle.scrollIntoViewIfNeeded();
    const box = (await handle.boundingBox())!;
    // One row's height and 8 more carries the row past the middle of the next one, but not two
    // places down.
    expect(await drag(box.x + box.width / 2, box.y + box.height / 2, box.height + 8)).toBe(top);
    await expect.poll(() => subTaskNames(editor)).toEqual(['One', 'You can add subtasks here', 'Two', 'Three', 'Four']);

    // A body scrolled away from its top scrolls back first; the sheet stays.
    const body = editor.getByRole('button', { name: 'Add subtasks' });
    await body.hover();
    await page.mouse.wheel(0, 400);
    const scrolledBy = () =>
      body.evaluate((e) => {
        let n = e.parentElement;
        while (n && n.scrollHeight <= n.clientHeight) n = n.parentElement;
        return n?.scrollTop ?? 0;
      });
    await expect.poll(scrolledBy).toBeGreaterThan(0);
    const bodyBox = (await body.boundingBox())!;
    // Starts 200 to the right of the button's left edge and goes 150 down, with the body still
    // scrolled.
    expect(await drag(bodyBox.x + 200, bodyBox.y, 150)).toBe(top);
    await expect(sheet(page)).toBeVisible();
    // Far more than the body can have scrolled, so it ends at the very top, where the next drag
    // belongs to the sheet.
    await page.mouse.wheel(0, -2000);
    const rowBox = (await editor.getByRole('button', { name: /^Move to another list: / }).boundingBox())!;
    await drag(rowBox.x + 200, rowBox.y + rowBox.height / 2, 300);
    await expect(sheet(page)).toHaveCount(0);
  });
});

// Screen height and expected editor height: on 700 the editor fills the screen, on 900 it stops at
// 800.
for (const [screen, expected] of [
  [700, 700],
  [900, 800],
] as const) {
  test.describe(`on a screen ${screen} high`, () => {
    test.use({ viewport: { width: 400, height: screen } });

    test(`the list editor is ${expected} high`, async ({ openApp }) => {
      const page = await openApp();
      await page.getByRole('button', { name: 'Add list' }).click();
      const editor = listEditor(page);
      await expect(editor).toBeVisible();
      // A box that is not there yet counts as 0, so the poll goes on instead of failing.
      await expect.poll(async () => Math.round((await editor.boundingBox())?.height ?? 0)).toBe(expected);
    });
  });
}

test.describe('list editor', () => {
  test('refuses an empty name, saves a new list last, and remembers its colour for the next new list only', async ({
    openApp,
  }) => {
    const page = await openApp();
    await page.getByRole('button', { name: 'Add list' }).click();
    const editor = listEditor(page);
    await expect(editor).toHaveAccessibleName('New list');
    // A list that has not been saved cannot be deleted, so the button is missing here.
    await expect(editor.getByRole('button', { name: 'Delete list' })).toHaveCount(0);
    // The name field waits for a tap: the keyboard does not cover the palette at once, nor once the editor is up.
    await expectAtRest(editor);
    await framesLater(page);
    await expect(editor.getByRole('textbox', { name: 'List name' })).not.toBeFocused();
    // The name is still empty. The editor stays open, says why and puts the focus where the name
    // is missing.
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(toast(page, 'Please input list name.')).toBeVisible();
    await expect(editor.getByRole('textbox', { name: 'List name' })).toBeFocused();

    await editor.getByRole('button', { name: 'Colour' }).click();
    await expect(editor.getByRole('radio', { name: 'Red' })).toBeChecked();
    await editor.getByRole('radio', { name: 'Teal' }).click();
    // Picking a colour folds the palette away again.
    await expect(editor.getByRole('radio', { name: 'Teal' })).toBeHidden();
    await editor.getByRole('textbox', { name: 'List name' }).fill('Groceries');
    // The colour of a new list is remembered half a second after it was picked.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.prevSelectedColor'))).toBe(`i:${teal}`);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(editor).toHaveCount(0);
    await expect(card(page, 'Groceries')).toBeVisible();

    await page.getByRole('button', { name: 'Lists', exact: true }).click();
    const rows = drawer(page).getByRole('listitem').getByRole('button');
    // The drawer shows the lists in their order, so the last row is the one saved last.
    await expect(rows.last()).toHaveAccessibleName('Groceries');
    // After the reload the teal offered to the next new list can only come from the stored
    // setting.
    await reloadApp(page);

    await page.getByRole('button', { name: 'Add list' }).click();
    await listEditor(page).getByRole('button', { name: 'Colour' }).click();
    await expect(listEditor(page).getByRole('radio', { name: 'Teal' })).toBeChecked();
    await page.keyboard.press('Escape');
    await expect(listEditor(page)).toHaveCount(0);

    // Editing an existing list does not change the colour offered to new lists.
    await openList(page, 'Tutorial');
    await listHeader(page).click();
    await listEditor(page).getByRole('button', { name: 'Colour' }).click();
    await listEditor(page).getByRole('radio', { name: 'Blue', exact: true }).click();
    // Time itself: a colour picked for a new list would be remembered within the half second.
    await page.waitForTimeout(700);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(listEditor(page)).toHaveCount(0);
    await reloadApp(page);
    // The app may open on the list shown before the reload, while `Add list` is on the overview.
    await openOverview(page);
    await page.getByRole('button', { name: 'Add list' }).click();
    await listEditor(page).getByRole('button', { name: 'Colour' }).click();
    await expect(listEditor(page).getByRole('radio', { name: 'Teal' })).toBeChecked();
  });

  test("a new colour reaches the list's header and its drawer row; dismissing the editor changes nothing", async ({
    openApp,
  }) => {
    const page = await openApp();
    await openList(page, 'Tutorial');
    const dot = listHeader(page).locator('span').first();
    // The list's red before any change. It has to be the same again after the editor is dismissed.
    await expect(dot).toHaveCSS('background-color', 'rgb(229, 115, 115)');

    await listHeader(page).click();
    const editor = listEditor(page);
    await expect(editor).toHaveAccessibleName('Edit list');
    await expect(editor.getByRole('textbox', { name: 'List name' })).toHaveValue('Tutorial');
    await editor.getByRole('button', { name: 'Colour' }).click();
    await editor.getByRole('radio', { name: 'Green', exact: true }).click();
    await editor.getByRole('textbox', { name: 'List name' }).fill('Not saved');
    // Dragging the editor away drops the draft, name and colour alike, whereas the task sheet
    // keeps its edits when closed this way.
    await dragDown(page, editor.getByRole('button', { name: 'Delete list' }));
    await expect(editor).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Tutorial', level: 1 })).toBeVisible();
    await expect(dot).toHaveCSS('background-color', 'rgb(229, 115, 115)');

    await listHeader(page).click();
    await listEditor(page).getByRole('button', { name: 'Colour' }).click();
    await listEditor(page).getByRole('radio', { name: 'Green', exact: true }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(listEditor(page)).toHaveCount(0);
    await expect(dot).toHaveCSS('background-color', 'rgb(129, 199, 132)');
    await page.getByRole('button', { name: 'Lists', exact: true }).click();
    // The coloured dot in a drawer row is a span inside the row's first span.
    await expect(drawerRow(page, 'Tutorial').locator('span').first().locator('span')).toHaveCSS(
      'background-color',
      'rgb(129, 199, 132)',
    );
  });

  test('a failed save or deletion keeps the editor open with what was entered', async ({ openApp }) => {
    const page = await openApp();
    await openList(page, 'Tutorial');
    await listHeader(page).click();
    const editor = listEditor(page);
    const name = editor.getByRole('textbox', { name: 'List name' });
    await name.fill('Renamed');
    // Covers both ways of writing a list, inserting with replacement and updating, and leaves
    // reading alone.
    await failStatements(page, /^(INSERT OR REPLACE INTO|UPDATE) "?category"?/i);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(toast(page, 'Failed to update list')).toBeVisible();
    await expect(editor).toBeVisible();
    await expect(name).toHaveValue('Renamed');

    // Takes the place of the pattern above. It covers the tasks as well, so the deletion fails
    // whichever table is cleared first.
    await failStatements(page, /^DELETE FROM "?(category|todo)"?/i);
    await editor.getByRole('button', { name: 'Delete list' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
    await expect(toast(page, 'Failed to delete list')).toBeVisible();
    // The list editor stays open after a failure so that the entry is not lost; the task sheet
    // closes in that case.
    await expect(editor).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(editor).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Tutorial', level: 1 })).toBeVisible();
    // The failed deletion must not have taken the list's tasks with it either.
    await expect(taskRow(page, editTaskTitle)).toBeVisible();
  });

  test('deletes a list after confirmation and shows the overview', async ({ openApp }) => {
    const page = await openApp();
    await addList(page, 'Errands');
    await openList(page, 'Errands');
    await listHeader(page).click();
    await listEditor(page).getByRole('button', { name: 'Delete list' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Do you want to delete this list?');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    // Cancelling closes the question only and leads back to the editor.
    await expect(listEditor(page)).toBeVisible();

    await listEditor(page).getByRole('button', { name: 'Delete list' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
    await expect(toast(page, 'Deleted list')).toBeVisible();
    await expect(listEditor(page)).toHaveCount(0);
    // A list's card is found on the overview, so this shows where the app went as well as what is
    // left.
    await expect(card(page, 'Tutorial')).toBeVisible();
    await expect(card(page, 'Errands')).toHaveCount(0);
  });
});

test.describe('in Japanese', () => {
  // Overrides the locale set at the top of the tests, so the helpers that look for English names
  // do not work here.
  test.use({ locale: 'ja-JP' });

  test('the editors name their controls in Japanese', async ({ openApp }) => {
    const page = await openApp();
    await page.getByRole('button', { name: /^チュートリアル、/ }).click();
    await page.getByRole('main').getByRole('button', { name: /^タップするとタスクの編集ができます/ }).click();
    const editor = page.getByRole('group', { name: 'タスクを編集' });
    await expect(editor.getByRole('textbox', { name: 'タスクの名前' })).toBeVisible();
    // No control of the sheet, its frame included, speaks English.
    const snapshot = await page.getByRole('dialog', { name: 'タスクを編集' }).ariaSnapshot();
    // Collects the quoted names from the snapshot and keeps those with a Latin letter. Expecting
    // an empty list makes a failure print the names left in English.
    expect([...snapshot.matchAll(/"([^"]*)"/g)].map((m) => m[1]).filter((name) => /[A-Za-z]/.test(name))).toEqual([]);
    await expect(editor.getByRole('button', { name: 'タスクを削除' })).toBeVisible();
    await expect(editor.getByRole('button', { name: '別のリストに移動: チュートリアル', exact: true })).toBeVisible();
    await expect(editor.getByRole('button', { name: 'メモを削除' })).toBeVisible();
    await expect(editor.getByRole('button', { name: 'サブタスクを並べ替え' })).toBeVisible();
    await expect(editor.getByRole('checkbox', { name: 'ここにサブタスクを追加できます' })).toBeVisible();
    // A row being edited shows its delete button, so the tap brings up that label for checking
    // too.
    await editor.getByRole('textbox', { name: 'ここにサブタスクを追加できます' }).click();
    await expect(editor.getByRole('button', { name: 'サブタスクを削除' })).toBeVisible();
    await page.keyboard.press('Escape');

    await page.getByRole('main').getByRole('heading', { level: 1 }).getByRole('button').click();
    const list = page.getByRole('group', { name: 'リストを編集' });
    await expect(list).toBeVisible();
    // The task sheet must have gone completely, or the role alone would find two dialogs on the
    // next line.
    await expect(page.getByRole('dialog')).toHaveCount(1);
    const frame = await page.getByRole('dialog').ariaSnapshot();
    expect([...frame.matchAll(/"([^"]*)"/g)].map((m) => m[1]).filter((name) => /[A-Za-z]/.test(name))).toEqual([]);
    await list.getByRole('button', { name: '色' }).click();
    await expect(list.getByRole('radio', { name: '赤' })).toBeChecked();
    await expect(list.getByRole('radio', { name: 'グレー' })).not.toBeChecked();
    await expect(list.getByRole('button', { name: 'リストを削除' })).toBeVisible();
    await list.getByRole('textbox', { name: 'リスト名' }).fill('');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, 'リスト名を入力してください')).toBeVisible();
    await expect(list.getByRole('textbox', { name: 'リスト名' })).toBeFocused();
  });
});

test.describe('in the dark theme', () => {
  /** Relative luminance of an sRGB colour, 0 to 1. */
  const luminance = (rgb: readonly number[]) => {
    // Each channel is scaled to 0 to 1 and its gamma undone: 255 gives 1, 128 about 0.216. Values
    // near black follow the straight part of the curve.
    const [r, g, b] = rgb.map((v) => {
      const c = v / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };

  test('a sheet stands out from the dimmed page behind it', async ({ page, openApp }) => {
    // Has to come before `openApp`, since the script takes effect on the loads that follow.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.themeSetting', 'i:1'));
    await openApp();
    await page.getByRole('button', { name: /^Tutorial, / }).click();
    const editors = [
      { name: 'Edit list', open: () => page.getByRole('button', { name: 'Tutorial', exact: true }).click() },
      { name: 'Edit task', open: () => page.getByRole('list', { name: 'Tutorial' }).getByRole('button').first().click() },
    ];
    for (const editor of editors) {
      await editor.open();
      const dialog = page.getByRole('dialog', { name: editor.name });
      await expect(dialog).toBeVisible();
      // Exactly one open modal, so the page behind is dimmed once and not by a second sheet as
      // well.
      await expect(page.locator('ion-modal.show-modal')).toHaveCount(1);
      // Once it has come to rest: two screenshots alike.
      let shot = await page.screenshot({ scale: 'css' });
      await expect(async () => {
        const next = await page.screenshot({ scale: 'css' });
        const same = next.equals(shot);
        shot = next;
        // A failed comparison makes `toPass` try again, each time against the newest screenshot
        // and not the first one.
        expect(same).toBe(true);
      }).toPass();
      const box = (await dialog.boundingBox())!;
      const view = page.viewportSize()!;
      const pixels = await screenshotPixels(shot);
      const at = (x: number, y: number) => {
        // Pixels lie row by row with four values each, of which the first three are returned. In a
        // view 400 wide, the point (1, 1) starts at index (400 + 1) * 4 = 1604.
        const i = (Math.round(y) * view.width + Math.round(x)) * 4;
        return [pixels[i]!, pixels[i + 1]!, pixels[i + 2]!];
      };
      // In the middle and 8 above the lower edge, to hit the sheet's own surface.
      const sheet = at(view.width / 2, box.y + box.height - 8);
      // Above the sheet; a sheet of the full height leaves the page showing only past its rounded corners.
      const behind = box.y > 16 ? at(view.width / 2, box.y / 2) : at(1, 1);
      // Sorted with the lighter one first, so the ratio is at least 1 whether the sheet or the
      // page is the brighter.
      const [light, dark] = [luminance(sheet), luminance(behind)].sort((a, b) => b - a);
      // The contrast ratio of two luminances: 0.03 against 0.005 gives 0.08 / 0.055, about 1.45,
      // and passes.
      expect((light! + 0.05) / (dark! + 0.05), `${editor.name}: ${sheet} over ${behind}`).toBeGreaterThan(1.4);
      await page.keyboard.press('Escape');
      // The next editor is opened from the page, which an open sheet would still cover.
      await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
    }
  });
});
