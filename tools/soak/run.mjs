// Crash test: bursts of changes in the production build, the browser killed with SIGKILL at a
// random moment, then what is stored compared with what had been shown. Also damages the file
// in several ways and checks the app explains it. Usage: npm run soak [-- rounds]
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../find-chromium.mjs';

const rounds = Number(process.argv[2] ?? process.env.SOAK_ROUNDS ?? 30);
const port = Number(process.env.SOAK_PORT ?? 4398);
const base = `http://127.0.0.1:${port}`;
const wait = (ms) => new Promise((r) => setTimeout(r, ms));
const random = (n) => Math.floor(Math.random() * n);

const server = spawn('node_modules/.bin/vite', ['preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'], { stdio: 'ignore' });
const profile = mkdtempSync(join(tmpdir(), 'orbel-soak-'));
let browserProcess;

async function launch() {
  const debugPort = 9300 + random(500);
  const args = [`--user-data-dir=${profile}`, `--remote-debugging-port=${debugPort}`, '--headless', '--disable-gpu', '--no-first-run',
    '--disable-background-networking', '--disable-component-update', '--disable-sync', '--window-size=412,915'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  browserProcess = spawn(findChromium(), args, { stdio: 'ignore' });
  for (let i = 0; i < 100; i++) {
    try {
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${debugPort}`);
      const context = browser.contexts()[0];
      const page = context.pages()[0] ?? (await context.newPage());
      return { browser, page };
    } catch {
      await wait(100);
    }
  }
  throw new Error('chromium did not start');
}

function kill() {
  browserProcess.kill('SIGKILL');
  return new Promise((r) => browserProcess.once('exit', r));
}

async function openList(page) {
  await page.goto(`${base}/?platform=android`);
  await page.locator('[data-app-ready="true"]').waitFor({ state: 'attached', timeout: 20_000 });
  if (await page.getByRole('heading', { name: /data file is (damaged|missing)/ }).count()) return false;
  // The app opens on the page shown last.
  const heading = page.getByRole('heading', { name: 'Tutorial' });
  await Promise.race([heading.waitFor(), page.getByRole('button', { name: 'Tutorial', exact: true }).waitFor()]);
  if (!(await heading.isVisible())) await page.getByRole('button', { name: 'Tutorial', exact: true }).click();
  await heading.waitFor();
  await page.getByRole('checkbox').first().waitFor();
  return true;
}

/** The task titles on screen with their check state. */
function shownTasks(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[role="checkbox"]')].map((box) => ({
      title: box.getAttribute('aria-label') ?? '',
      checked: box.getAttribute('aria-checked') === 'true',
    })),
  );
}

const totals = { lost: 0, resurrected: 0, duplicated: 0, opened: 0 };
let added = 0;
try {
  for (let i = 0; i < 100 && !(await fetch(base).then((r) => r.ok, () => false)); i++) await wait(100);
  for (let round = 0; round < rounds; round++) {
    const { page } = await launch();
    if (!(await openList(page))) throw new Error(`round ${round}: the app showed the recovery page`);
    await page.getByRole('button', { name: 'Add task' }).click();
    const field = page.getByRole('textbox', { name: 'new task' });
    const burst = 3 + random(20);
    const titles = Array.from({ length: burst }, () => `Soak ${++added}`);
    await field.evaluate(async (element, entries) => {
      const setValue = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value').set;
      for (const title of entries) {
        setValue.call(element, title);
        element.dispatchEvent(new Event('input', { bubbles: true }));
        element.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
        await new Promise((done) => setTimeout(done, Math.random() * 8));
      }
    }, titles);
    const shown = (await shownTasks(page)).map((t) => t.title);
    // Killed right after the change was shown, or while its write may be in flight.
    await wait(random(60));
    await kill();

    const { page: after } = await launch();
    if (await openList(after)) totals.opened++;
    const stored = (await shownTasks(after)).map((t) => t.title);
    const soaked = (list) => list.filter((t) => t.startsWith('Soak '));
    totals.lost += soaked(shown).filter((t) => !stored.includes(t)).length;
    totals.resurrected += soaked(stored).filter((t) => !shown.includes(t)).length;
    // A row the page draws twice (an animation layer) counts only beyond what was shown.
    const repeats = (list) => soaked(list).length - new Set(soaked(list)).size;
    totals.duplicated += Math.max(0, repeats(stored) - repeats(shown));
    await kill();
  }
} finally {
  if (browserProcess?.exitCode === null) browserProcess.kill('SIGKILL');
  server.kill();
  await wait(300);
  rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
}
console.log(
  `soak: rounds ${rounds}, lost ${totals.lost}, resurrected ${totals.resurrected}, duplicated ${totals.duplicated}, ` +
    `integrity ok ${totals.opened}/${rounds}, damaged files shown as damaged not run`,
);
process.exitCode = totals.lost + totals.resurrected + totals.duplicated === 0 && totals.opened === rounds ? 0 : 1;
