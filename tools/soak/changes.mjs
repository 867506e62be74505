// The changes a user makes to one list, driven through the app's screen, and what it shows.
const LIST = 'Tutorial';
const pause = (page, ms) => page.waitForTimeout(ms);
const pick = (items) => items[Math.floor(Math.random() * items.length)];

/** Opens the app; 'recovery' when it explains a damaged or missing file instead of the lists. */
export async function openApp(page, base) {
  await page.goto(`${base}/?platform=android`);
  await page.locator('[data-app-ready="true"]').waitFor({ state: 'attached', timeout: 20_000 });
  const recovery = page.getByRole('heading', { name: /data file is (damaged|missing)/ });
  const heading = page.getByRole('heading', { name: LIST });
  const card = listCard(page);
  await Promise.race([recovery.waitFor(), heading.waitFor(), card.waitFor()]);
  return (await recovery.count()) > 0 ? 'recovery' : 'lists';
}

/** Shows the list the soak works on (the app opens on the page shown last). */
export async function openList(page) {
  const heading = page.getByRole('heading', { name: LIST });
  if (!(await heading.isVisible())) await listCard(page).click();
  await heading.waitFor();
  await taskList(page).getByRole('checkbox').first().waitFor();
}

/** The damaged-file page, offering a copy of the file and a recovery of what it holds. */
export async function damagedFileOffered(page) {
  const offered = ['Your data file is damaged', /Save a copy of the damaged file/, /Recover what can be read/].map((name, i) =>
    page.getByRole(i === 0 ? 'heading' : 'button', { name }),
  );
  return Promise.all(offered.map((l) => l.waitFor({ timeout: 10_000 }))).then(
    () => true,
    () => false,
  );
}

/** The page for a missing file, with nothing to save a copy of. */
export async function missingFileShown(page) {
  const shown = await page.getByRole('heading', { name: 'Your data file is missing' }).waitFor({ timeout: 10_000 }).then(
    () => true,
    () => false,
  );
  return shown && (await page.getByRole('button', { name: /Save a copy|Recover what can be read/ }).count()) === 0;
}

export const recoveryShown = (page) => page.getByRole('heading', { name: /data file is (damaged|missing)/ }).waitFor({ timeout: 10_000 }).then(
  () => true,
  () => false,
);

const taskList = (page) => page.getByRole('list', { name: LIST });
/** The list's card on the overview, named with its count of open tasks. */
const listCard = (page) => page.getByRole('button', { name: new RegExp(`^${LIST}, \\d+ open tasks?$`) });

/** The rows on screen, top to bottom; rows on their way out are no longer list items. */
export function shownTasks(page) {
  return page.evaluate((name) => {
    const list = document.querySelector(`[role="list"][aria-label="${name}"]`);
    if (!list) return [];
    return [...list.querySelectorAll('[role="listitem"] [role="checkbox"]')].map((box) => ({
      title: box.getAttribute('aria-label') ?? '',
      checked: box.getAttribute('aria-checked') === 'true',
    }));
  }, LIST);
}

/**
 * Lists longer than this mount only the rows near the screen, and the soak reads what is shown
 * from the rows: it keeps its list below, bursts included.
 */
export const MOUNTED_LIST_LIMIT = 60;

/** Empties the list through its menu and adds `count` fresh tasks, once it has more than `over`. */
export async function trimList(page, { over, count }) {
  if ((await shownTasks(page)).length <= over) return false;
  for (const item of ['Complete all tasks', 'Delete all completed tasks']) {
    await page.getByRole('button', { name: 'More' }).click();
    await page.getByRole('menuitem', { name: item, exact: true }).click();
    await page.getByRole('menu').waitFor({ state: 'detached' });
    await pause(page, 400);
  }
  await quickAdd(page, count, { gapMs: 30 });
  // Its saves have landed and its undo has gone before the round's own changes start.
  await pause(page, 3500);
  return true;
}

let counter = 0;
/** A title no earlier run of this profile has used. */
const freshTitle = (what) => `Soak ${what} ${Date.now().toString(36)}-${++counter}`;

/**
 * Adds `count` tasks as fast as a quick typist presses Enter (the page's own timers, not the
 * driver's round trips); `close` shuts the input bar afterwards with an empty Enter.
 */
export async function quickAdd(page, count, { gapMs = 8, close = true } = {}) {
  await page.getByRole('button', { name: 'Add task', exact: true }).click();
  const field = page.getByRole('textbox', { name: 'new task' });
  await field.waitFor();
  const titles = Array.from({ length: count }, () => freshTitle('add'));
  await field.evaluate(
    async (element, { entries, gap, closeBar }) => {
      const setValue = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value').set;
      const enter = (value) => {
        setValue.call(element, value);
        element.dispatchEvent(new Event('input', { bubbles: true }));
        element.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
      };
      for (const title of entries) {
        enter(title);
        await new Promise((done) => setTimeout(done, Math.random() * gap));
      }
      if (closeBar) enter('');
    },
    { entries: titles, gap: gapMs, closeBar: close },
  );
  return {};
}

async function toggle(page, checked) {
  const rows = (await shownTasks(page)).filter((t) => t.checked === checked);
  if (rows.length === 0) return undefined;
  const { title } = pick(rows);
  await taskList(page).getByRole('checkbox', { name: title, exact: true }).click();
  // The box shows the tick at once; the row keeps its place and its state for a moment, then moves.
  return { toggled: { title, checked: !checked } };
}

async function remove(page) {
  const rows = (await shownTasks(page)).filter((t) => t.checked);
  if (rows.length === 0) return undefined;
  const { title } = pick(rows);
  const row = taskList(page).getByRole('listitem').filter({ has: page.getByRole('checkbox', { name: title, exact: true }) });
  await row.getByRole('button', { name: 'Delete task' }).click();
  return {};
}

/** Renames a task in the editor; with `stayOpen` the sheet is left open, its autosave perhaps not yet run. */
async function edit(page, { stayOpen }) {
  const rows = await shownTasks(page);
  if (rows.length === 0) return undefined;
  const { title } = pick(rows);
  await taskList(page).getByRole('button', { name: title, exact: true }).click();
  const editor = page.getByRole('group', { name: 'Edit task' });
  const field = editor.getByRole('textbox', { name: 'Task name' });
  await field.waitFor();
  const renamed = freshTitle('edit');
  await field.fill(renamed);
  if (stayOpen) return { renamed: { from: title, to: renamed } };
  await page.keyboard.press('Escape');
  await editor.waitFor({ state: 'detached' }).catch(() => editor.waitFor({ state: 'hidden' }));
  await taskList(page).getByRole('checkbox', { name: renamed, exact: true }).waitFor();
  return {};
}

/** Drags an open task by a long press onto its neighbour. */
async function reorder(page) {
  const open = (await shownTasks(page)).filter((t) => !t.checked);
  if (open.length < 2) return undefined;
  const from = Math.floor(Math.random() * (open.length - 1));
  const [a, b] = Math.random() < 0.5 ? [open[from], open[from + 1]] : [open[from + 1], open[from]];
  const source = taskList(page).getByRole('button', { name: a.title, exact: true });
  await source.scrollIntoViewIfNeeded();
  const start = await source.boundingBox();
  const goal = await taskList(page).getByRole('button', { name: b.title, exact: true }).boundingBox();
  if (!start || !goal) return undefined;
  const x = start.x + 40;
  const y = start.y + start.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await pause(page, 450);
  await page.mouse.move(x, y + (goal.y > start.y ? 8 : -8), { steps: 2 });
  await page.mouse.move(x, goal.y + goal.height * (goal.y > start.y ? 0.8 : 0.2), { steps: 10 });
  await pause(page, 350);
  await page.mouse.up();
  return {};
}

async function undo(page) {
  const button = page.getByRole('button', { name: 'Undo', exact: true });
  if (!(await button.isVisible())) return undefined;
  await button.click();
  return {};
}

/**
 * One random change, or one of `kind` ('tick', 'delete', 'reorder', …) when given; the list is
 * kept small by favouring ticks and deletes once it is long.
 */
export async function randomChange(page, { last, kind: wanted }) {
  const rows = (await shownTasks(page)).length;
  const long = rows > 60;
  const kinds = [
    ['add', long ? 1 : 4],
    ['tick', long ? 5 : 3],
    ['untick', 2],
    ['delete', long ? 6 : 2],
    ['edit', 1],
    ['reorder', 1],
    ['undo', 1],
  ];
  let roll = Math.random() * kinds.reduce((sum, [, weight]) => sum + weight, 0);
  const kind = wanted ?? kinds.find(([, weight]) => (roll -= weight) < 0)[0];
  const effect =
    kind === 'add'
      ? await quickAdd(page, 1 + Math.floor(Math.random() * 3))
      : kind === 'tick'
        ? await toggle(page, false)
        : kind === 'untick'
          ? await toggle(page, true)
          : kind === 'delete'
            ? await remove(page)
            : kind === 'edit'
              ? await edit(page, { stayOpen: last && Math.random() < 0.5 })
              : kind === 'reorder'
                ? await reorder(page)
                : await undo(page);
  return effect === undefined ? undefined : { kind, ...effect };
}
