// The day's snapshot at N tasks: a list of N tasks stored through the seed page, then in the app
// the day's first change (a tick). From the change (the snapshot's time) to its record in the
// preference store: the copy by the database worker, its check and the keeping rules; with the
// longest task of the page in that time, which is what the person working on would feel.
import { median, phone, throttle } from './browser.mjs';
import { seedList } from './sites.mjs';

const ROUNDS = Number(process.env.BENCH_SNAPSHOT_ROUNDS ?? 3);
const RECORDS_KEY = 'CapacitorStorage.deviceSnapshots';

/** Runs in the page before anything else: collects long tasks. */
function observeLongTasks() {
  window.benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.benchLongTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

async function oneRound(browser, site, size, cpu) {
  const context = await browser.newContext({ ...phone, bypassCSP: true });
  try {
    await context.addInitScript(observeLongTasks);
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('app page error:', e.message));
    await seedList(page, site.url, size);
    await throttle(context, page, cpu);
    await page.goto(site.url);
    await page.locator('.tl-row').first().waitFor({ timeout: 120_000 });
    await page.waitForTimeout(1500);
    if (await page.evaluate((key) => localStorage.getItem(key), RECORDS_KEY)) throw new Error('a snapshot was kept before the change');
    await page.locator('.tl-row:not(.tl-done)').first().locator('.tl-row-check').tap();
    // Polled each frame: the record is written once the copy has passed its check.
    const seen = await page.waitForFunction(
      (key) => {
        const raw = localStorage.getItem(key);
        const records = raw ? JSON.parse(raw.replace(/^s:/, '')) : [];
        const daily = records.find((r) => r.kind === 'daily');
        return daily ? { takenAt: daily.takenAt, seenAt: performance.timeOrigin + performance.now(), tasks: daily.openTasks + daily.doneTasks, size: daily.size } : false;
      },
      RECORDS_KEY,
      { polling: 'raf', timeout: 120_000 },
    );
    const { takenAt, seenAt, tasks, size: bytes } = await seen.jsonValue();
    if (tasks < size) throw new Error(`the snapshot holds ${tasks} tasks, not ${size}`);
    const longest = await page.evaluate(
      ({ takenAt, seenAt }) => {
        const [from, to] = [takenAt - performance.timeOrigin, seenAt - performance.timeOrigin];
        return Math.max(0, ...window.benchLongTasks.filter((t) => t.start + t.duration >= from && t.start <= to).map((t) => t.duration));
      },
      { takenAt, seenAt },
    );
    return { ms: seenAt - takenAt, longest, bytes };
  } finally {
    await context.close();
  }
}

/** The median time, the longest task and the largest copy of `ROUNDS` rounds at `size` tasks. */
export async function runSnapshotBench(browser, site, size, cpu = 1) {
  const rounds = [];
  for (let i = 0; i < ROUNDS; i++) rounds.push(await oneRound(browser, site, size, cpu));
  if (process.env.BENCH_VERBOSE) console.log(`  snapshot rounds ${rounds.map((r) => `${r.ms.toFixed(0)}/${r.longest.toFixed(0)}`).join(' ')} ms`);
  return { ms: median(rounds.map((r) => r.ms)), longest: Math.max(...rounds.map((r) => r.longest)), bytes: Math.max(...rounds.map((r) => r.bytes)) };
}
