import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectMovedTo, expectPickedUp } from './support/waits';

test.use({ locale: 'en-US' });

const tutorial = 'Tutorial';
const newTask = 'Read with keys';

/** What has the keyboard focus: never the page itself, always a control with a name. */
async function focused(page: Page): Promise<{ role: string; name: string }> {
  const handle = await page.evaluateHandle(() => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    return active;
  });
  const element = handle.asElement();
  expect(element, 'something has the focus').not.toBeNull();
  const info = await element!.evaluate((e) => ({ tag: e.tagName, inBody: e === document.body }));
  expect(info.inBody, 'the focus is not on the page itself').toBe(false);
  const snapshot = await page.locator('*:focus').last().ariaSnapshot().catch(() => '');
  const match = /^- (\w+)(?: "([^"]*)")?/.exec(snapshot);
  return { role: match?.[1] ?? info.tag, name: match?.[2] ?? '' };
}

/** After every step: the focus is on a named control; optionally the one named `name`. */
async function expectFocus(page: Page, name?: string | RegExp): Promise<void> {
  await expect(async () => {
    const now = await focused(page);
    expect(now.name, `focused ${now.role} has a name`).not.toBe('');
    if (typeof name === 'string') expect(now.name).toBe(name);
    else if (name) expect(now.name).toMatch(name);
  }).toPass({ timeout: 3000 });
}

/**
 * Presses Tab (or Shift+Tab) until the control named `name` (and of `role`, if given) has the
 * focus, checking the focus on the way.
 */
async function tabTo(page: Page, name: string | RegExp, backwards = false, role?: string): Promise<void> {
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    // A sheet or page coming in hides what had the focus a moment before it takes the focus.
    let now = { role: '', name: '' };
    await expect(async () => {
      now = await focused(page);
      expect(now.name, `focused ${now.role} has a name`).not.toBe('');
    }).toPass({ timeout: 3000 });
    if ((typeof name === 'string' ? now.name === name : name.test(now.name)) && (!role || role === now.role)) return;
  }
  throw new Error(`no control named ${String(name)} within reach`);
}

async function press(page: Page, key: string, expected?: string | RegExp): Promise<void> {
  await page.keyboard.press(key);
  await expectFocus(page, expected);
}

const rowNames = (page: Page) =>
  page.getByRole('list', { name: tutorial }).locator('.tl-row-title').allTextContents();

test('a keyboard alone opens a list, adds, ticks, undoes, reorders, edits, renames, deletes and goes back; the focus never falls to the page', async ({
  openApp,
}) => {
  test.setTimeout(90_000);
  const page = await openApp();

  // Open the list from its card: the list's heading takes the focus.
  await tabTo(page, /^Tutorial, 1 open task$/);
  await press(page, 'Enter', tutorial);

  // Add a task from the input bar; an empty Enter closes the bar and the add button has the focus again.
  await tabTo(page, 'Add task');
  await press(page, 'Enter', 'new task');
  await page.keyboard.type(newTask);
  await press(page, 'Enter', 'new task');
  await press(page, 'Enter', 'Add task');
  expect((await rowNames(page))[0]).toBe(newTask);

  // Tick it: the focus follows the task to the done section; Control+Z brings both back.
  const spoken = page.locator('[data-live-region]');
  await tabTo(page, newTask, true, 'checkbox');
  await press(page, 'Space', newTask);
  await expect(page.getByRole('checkbox', { name: newTask })).toHaveAttribute('aria-checked', 'true');
  await expectFocus(page, newTask);
  await expect(spoken).toHaveText('Task completed. Undo is available for 3 seconds, or press Control Z.');
  await press(page, 'Control+z', newTask);
  await expect(spoken).toHaveText('Undone');
  await expect(page.getByRole('checkbox', { name: newTask })).toHaveAttribute('aria-checked', 'false');
  expect((await rowNames(page))[0]).toBe(newTask);

  // Reorder: Space picks the row up, the arrow moves it, Space drops it.
  await press(page, 'Tab', new RegExp(`^${newTask}`));
  await press(page, 'Space');
  await expectPickedUp(page, newTask);
  await press(page, 'ArrowDown');
  await expectMovedTo(page, newTask, 2);
  await press(page, 'Space', new RegExp(`^${newTask}`));
  await expect.poll(() => rowNames(page).then((rows) => rows.indexOf(newTask))).toBe(1);
  await expect(page.locator('[id^="DndLiveRegion"]', { hasText: /^Dropped Read with keys at position 2 of \d+\.$/ })).toHaveCount(1);

  // Edit it in the editor and close it with Escape: back on the row.
  await press(page, 'Enter', 'Task name');
  await page.keyboard.press('End');
  await page.keyboard.type(' now');
  await press(page, 'Escape', new RegExp(`^${newTask} now`));

  // Rename the list from its heading.
  await tabTo(page, tutorial, true);
  await press(page, 'Enter');
  await tabTo(page, 'List name');
  await page.keyboard.press('End');
  await page.keyboard.type(' keys');
  await tabTo(page, 'Save');
  await press(page, 'Enter', 'Tutorial keys');

  // Delete a done task: the focus moves to the next row's delete mark.
  await tabTo(page, 'Delete task');
  const before = (await rowNames(page)).length;
  await press(page, 'Enter', 'Delete task');
  await expect.poll(async () => (await rowNames(page)).length).toBe(before - 1);
  await expectFocus(page);

  // The drawer: opens on the list in front, keeps Tab inside, closes with Escape back onto its button.
  await tabTo(page, 'Lists', true);
  await press(page, 'Enter', 'Tutorial keys');
  const inDrawer = [];
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    inDrawer.push((await focused(page)).name);
    expect(await page.evaluate(() => !!document.activeElement?.closest('ion-menu'))).toBe(true);
  }
  expect(new Set(inDrawer).size, 'Tab went round the drawer').toBeLessThan(inDrawer.length);
  await page.keyboard.press('Shift+Tab');
  expect(await page.evaluate(() => !!document.activeElement?.closest('ion-menu'))).toBe(true);
  await press(page, 'Escape', 'Lists');

  // Choose the overview in the drawer: its heading has the focus; a list chosen there shows its heading.
  await press(page, 'Enter');
  await tabTo(page, 'ALL');
  await press(page, 'Enter', 'All lists');
  await tabTo(page, 'Lists', true);
  await press(page, 'Enter');
  await tabTo(page, 'Tutorial keys');
  await press(page, 'Enter', 'Tutorial keys');

  // Going back shows the overview, with its heading focused.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expectFocus(page, 'All lists');

  // Delete the list from the menu and its confirmation.
  await tabTo(page, /^Tutorial keys, \d+ open tasks?$/);
  await press(page, 'Enter', 'Tutorial keys');
  await tabTo(page, 'More', true);
  await press(page, 'Enter', 'Edit list');
  await press(page, 'ArrowDown', 'Delete List');
  await press(page, 'Enter', 'Cancel');
  await press(page, 'Tab', 'Delete');
  await press(page, 'Enter', 'All lists');
  await expect(page.getByRole('button', { name: /^Tutorial keys,/ })).toHaveCount(0);
});

test('while a sheet slides in, the focus is in it and keys pressed meanwhile stay with it', async ({ openApp }) => {
  const page = await openApp();
  await page.getByRole('button', { name: /^Tutorial, \d+ open tasks?$/ }).click();
  const openers = [
    { sheet: 'Edit list', opener: page.getByRole('button', { name: tutorial, exact: true }) },
    { sheet: 'Edit task', opener: page.getByRole('list', { name: tutorial }).getByRole('button').first() },
  ];
  for (const { sheet, opener } of openers) {
    await opener.focus();
    // Where the focus is at every frame from the key press until the sheet has come to rest.
    const samples = page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          const seen: string[] = [];
          let presented = false;
          document.addEventListener('ionModalDidPresent', () => (presented = true), { once: true, capture: true });
          const sample = () => {
            const active = document.activeElement;
            seen.push(active === document.body ? 'body' : active?.closest('ion-modal') ? 'sheet' : 'page');
            if (presented) resolve(seen);
            else requestAnimationFrame(sample);
          };
          sample();
        }),
    );
    await page.keyboard.press('Enter');
    await page.keyboard.press('Tab');
    const seen = await samples;
    expect(seen, sheet).not.toContain('body');
    expect(seen.at(-1), sheet).toBe('sheet');
    await expect(page.getByRole('dialog', { name: sheet })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
  }
});
