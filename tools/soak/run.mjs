// Crash test of the production build: rounds of random changes to one list (add, tick, untick,
// delete, edit, reorder, undo) and bursts of quick adds, the browser killed with SIGKILL at a
// random moment after a change is shown (or the page reloaded), SQLite's integrity check of the
// file as the crash left it, and what is stored compared with what had been shown. Then damaged
// copies of the file, each of which the app must explain. Usage: npm run soak [-- rounds]
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchBrowser } from './browser.mjs';
import { MOUNTED_LIST_LIMIT, openApp, openList, quickAdd, randomChange, shownTasks, trimList } from './changes.mjs';
import { checkDamagedFiles } from './damage.mjs';
import { databaseBytes, integrityCheck } from './profile-files.mjs';

const rounds = Number(process.argv[2] ?? process.env.SOAK_ROUNDS ?? 30);
const port = Number(process.env.SOAK_PORT ?? 4398);
const base = `http://127.0.0.1:${port}`;
const wait = (ms) => new Promise((r) => setTimeout(r, ms));
const random = (n) => Math.floor(Math.random() * n);
const note = (line) => process.stderr.write(`${line}\n`);

/** How far the stored list is from the one shown before the crash. */
function compare(shown, stored, moving) {
  const titles = (list) => list.map((t) => t.title);
  const repeats = (list) => list.length - new Set(titles(list)).size;
  const lost = shown
    .filter((t) => !stored.some((s) => s.title === t.title && s.checked === t.checked))
    .map((t) => `${t.title} (${titles(stored).includes(t.title) ? (t.checked ? 'tick lost' : 'untick lost') : 'gone'})`);
  const resurrected = stored.filter((s) => !titles(shown).includes(s.title)).map((t) => t.title);
  // Within each section the order must hold too, apart from tasks still on their way to their section.
  const common = new Set(titles(stored).filter((t) => titles(shown).includes(t) && !moving.has(t)));
  const order = (list, checked) => list.filter((t) => t.checked === checked && common.has(t.title)).map((t) => t.title).join('\n');
  const misordered = [false, true].filter((checked) => order(shown, checked) !== order(stored, checked)).length;
  return { lost: lost.length + misordered, resurrected: resurrected.length, duplicated: Math.max(0, repeats(stored) - repeats(shown)), detail: { lost, resurrected, misordered } };
}

/**
 * The random changes of one round, the last of them of `lastKind` when given; the snapshot is
 * what the screen showed when the last one was made.
 */
async function mixedChanges(page, lastKind) {
  const toggled = new Map();
  const kinds = [];
  const count = 2 + random(8);
  let snapshot = [];
  let undoneAt = 0;
  let renamed;
  const withRename = (tasks) => (renamed ? tasks.map((t) => (t.title === renamed.from ? { ...t, title: renamed.to } : t)) : tasks);
  for (let i = 0; i < count; i++) {
    const last = i === count - 1;
    let effect;
    try {
      effect = await randomChange(page, { last, kind: last ? lastKind : undefined });
    } catch (e) {
      note(`  a change could not be made: ${e.message.split('\n')[0]}`);
      await page.keyboard.press('Escape').catch(() => undefined);
    }
    if (effect?.toggled) toggled.set(effect.toggled.title, { checked: effect.toggled.checked, at: Date.now() });
    if (effect?.kind === 'undo') undoneAt = Date.now();
    if (effect) kinds.push(effect.kind);
    renamed = effect?.renamed;
    snapshot = withRename(
      (await shownTasks(page)).map((t) => {
        const tick = toggled.get(t.title);
        return tick && Date.now() - tick.at < 600 ? { ...t, checked: tick.checked } : t;
      }),
    );
    if (!last) await wait(random(150));
  }
  // A tap on a box followed by an undo is not simply what the person did: the undo takes the tick
  // back if its row had moved (250 ms) by then, and if it had not, the move lands after the undo.
  // The screen shows which once every move has landed; what it shows then is what was shown last.
  const latest = Math.max(0, ...[...toggled.values()].map(({ at }) => at));
  if ([...toggled.values()].some(({ at }) => at < undoneAt)) {
    await wait(Math.max(0, 350 - (Date.now() - latest)));
    snapshot = withRename(await shownTasks(page));
  }
  const moving = new Set([...toggled].filter(([, { at }]) => Date.now() - at < 600).map(([title]) => title));
  return { snapshot, moving, kinds };
}

// SOAK_DIST serves another build folder, so a build can run beside a soak.
const dist = process.env.SOAK_DIST ?? 'dist';
const server = spawn('node_modules/.bin/vite', ['preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock', '--outDir', dist], {
  stdio: 'ignore',
});
const profile = mkdtempSync(join(tmpdir(), 'orbel-soak-'));
const totals = { lost: 0, resurrected: 0, duplicated: 0, intact: 0 };
let damage = { shown: 0, total: 0, failures: ['not run'] };
try {
  for (let i = 0; i < 100 && !(await fetch(base).then((r) => r.ok, () => false)); i++) await wait(100);
  for (let round = 0; round < rounds; round++) {
    // Every third round is a burst of 25 quick adds, cut off 0, 20 or 50 ms after the last Enter.
    // The others end on a tick, a delete, a drop or any change, cut off 0–300 ms after it: before,
    // during or after the row's animation and the save that follows it.
    const burst = round % 3 === 2;
    const delay = burst ? [0, 20, 50][Math.floor(round / 3) % 3] : random(301);
    const lastKind = ['tick', 'delete', 'reorder', undefined][(round - Math.floor(round / 3)) % 4];
    const reload = burst && Math.floor(round / 3) % 2 === 0;
    let browser = await launchBrowser(profile);
    if ((await openApp(browser.page, base)) !== 'lists') throw new Error(`round ${round}: the app showed the recovery page at the start`);
    await openList(browser.page);
    // Room for a burst of 25 below the length at which rows are no longer all mounted.
    await trimList(browser.page, { over: MOUNTED_LIST_LIMIT - 30, count: 12 });
    let shown;
    let moving = new Set();
    let kinds = ['add ×25'];
    if (burst) {
      await quickAdd(browser.page, 25, { gapMs: 8, close: false });
      shown = await shownTasks(browser.page);
    } else {
      ({ snapshot: shown, moving, kinds } = await mixedChanges(browser.page, lastKind));
    }
    await wait(delay);
    if (reload) {
      await browser.page.reload();
    } else {
      await browser.kill();
      const check = integrityCheck(databaseBytes(profile));
      if (check === 'ok') totals.intact++;
      else note(`round ${round}: integrity check: ${check}`);
      browser = await launchBrowser(profile);
      await browser.page.goto(`${base}/?platform=android`);
    }
    await browser.page.locator('[data-app-ready="true"]').waitFor({ state: 'attached', timeout: 20_000 });
    let stored = [];
    if ((await openApp(browser.page, base)) === 'lists') {
      await openList(browser.page);
      stored = await shownTasks(browser.page);
    } else {
      note(`round ${round}: the app showed the recovery page after the crash`);
    }
    await browser.kill();
    if (reload) {
      const check = integrityCheck(databaseBytes(profile));
      if (check === 'ok') totals.intact++;
      else note(`round ${round}: integrity check: ${check}`);
    }
    const outcome = compare(shown, stored, moving);
    totals.lost += outcome.lost;
    totals.resurrected += outcome.resurrected;
    totals.duplicated += outcome.duplicated;
    const how = `${kinds.join(', ')}; ${reload ? 'reload' : 'kill'} after ${delay} ms`;
    if (outcome.lost + outcome.resurrected + outcome.duplicated > 0) note(`round ${round} (${how}): ${JSON.stringify(outcome.detail)}`);
    else note(`round ${round} (${how}): ${shown.length} tasks as shown`);
  }
  damage = await checkDamagedFiles(profile, base);
  for (const failure of damage.failures) note(`damaged file not shown as damaged: ${failure}`);
} finally {
  server.kill();
  await wait(300);
  rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
}
console.log(
  `soak: rounds ${rounds}, lost ${totals.lost}, resurrected ${totals.resurrected}, duplicated ${totals.duplicated}, ` +
    `integrity ok ${totals.intact}/${rounds}, damaged files shown as damaged ${damage.shown}/${damage.total}`,
);
const clean = totals.lost + totals.resurrected + totals.duplicated === 0 && totals.intact === rounds && damage.shown === damage.total;
process.exitCode = clean ? 0 : 1;
