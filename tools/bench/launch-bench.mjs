// Launch with a big list in front: a list of N tasks is stored, then the app is reloaded until
// its first task row shows, alternating with the bare page reading the same list's rows from
// the same file and drawing the first of them. Medians of each. The bare page has no service
// worker: its loads pass the app's by (which would answer them with the app's own page).
import { median, phone, pollReadiness, throttle } from './browser.mjs';
import { seedList } from './sites.mjs';

// The app's first task row, or the bare page's first row: each page has only its own.
const firstRow = '.tl-row, .anchor-row';

/** Runs in the page before anything else: every long task, for the ones after the first row. */
function noteLongTasks() {
  window.benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.benchLongTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

async function timeTo(page, url, network) {
  await network.send('Network.setBypassServiceWorker', { bypass: url.includes('/bench-anchor/') });
  await page.goto(url);
  await page.waitForFunction(() => window.benchReadyAt !== undefined, undefined, { timeout: 120_000, polling: 50 });
  // The app draws its first rows while it reads the rest of the list (the list says it is busy meanwhile).
  await page.waitForFunction(() => !document.querySelector('[aria-busy="true"]'), undefined, { timeout: 120_000, polling: 50 });
  // The rest of the start-up's reading (the overview's cards) ends about then; a long task is
  // reported once it has ended.
  await page.waitForTimeout(500);
  return page.evaluate(() => ({
    ready: window.benchReadyAt,
    longest: window.benchLongestBefore,
    longestAfter: Math.max(0, ...window.benchLongTasks.filter((t) => t.start >= window.benchReadyAt).map((t) => t.duration)),
  }));
}

async function launchFigures(browser, site, size, rounds, cpu) {
  const context = await browser.newContext({ ...phone });
  try {
    await context.addInitScript(pollReadiness, firstRow);
    await context.addInitScript(noteLongTasks);
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('launch page error:', e.message));
    const network = await context.newCDPSession(page);
    await network.send('Network.enable');
    await seedList(page, site.url, size);
    await throttle(context, page, cpu);
    // The first start reads the list once into the offline copy of the files; the rounds start from here.
    await timeTo(page, site.url, network);
    const app = [];
    const bare = [];
    for (let i = 0; i < rounds; i++) {
      const order = i % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
      for (const which of order) {
        if (which === 'app') app.push(await timeTo(page, site.url, network));
        else bare.push(await timeTo(page, `${site.url}bench-anchor/?list`, network));
      }
    }
    return {
      size,
      app: median(app.map((r) => r.ready)),
      bare: median(bare.map((r) => r.ready)),
      appLongest: Math.max(...app.map((r) => r.longest)),
      appLongestAfter: Math.max(...app.map((r) => r.longestAfter)),
    };
  } finally {
    await context.close();
  }
}

/** `site`: { url }; `cpu`: the CPU slow-down (1 for none). */
export async function runLaunchBench(browser, site, sizes, rounds, cpu = 1) {
  const results = [];
  for (const size of sizes) results.push(await launchFigures(browser, site, size, rounds, cpu));
  return results;
}
