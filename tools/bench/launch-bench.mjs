// Launch with a big list in front: a list of N tasks is stored, then the app is reloaded until
// its first task row shows, alternating with the bare page reading the same list's rows from
// the same file and drawing the first of them. Medians of each.
import { median, phone, throttle } from './browser.mjs';

/**
 * Runs in the page before anything else: notes when the first element matching the selector the
 * bench left in the session has a size.
 */
function pollReadiness() {
  const selector = sessionStorage.getItem('benchSelector');
  if (!selector) return;
  const poll = () => {
    const element = document.querySelector(selector);
    if (element && element.getBoundingClientRect().height > 0) {
      window.benchReadyAt = performance.now();
      return;
    }
    requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

/** Runs in the page before anything else: the longest task until now. */
function watchLongTasks() {
  window.benchLongest = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.benchLongest = Math.max(window.benchLongest, entry.duration);
  }).observe({ type: 'longtask', buffered: true });
}

async function timeTo(page, url, selector) {
  await page.evaluate((s) => sessionStorage.setItem('benchSelector', s), selector);
  await page.goto(url);
  await page.waitForFunction(() => window.benchReadyAt !== undefined, undefined, { timeout: 120_000, polling: 50 });
  return page.evaluate(() => ({ ready: window.benchReadyAt, longest: window.benchLongest }));
}

async function launchFigures(browser, site, size, rounds, cpu) {
  const context = await browser.newContext({ ...phone });
  try {
    await context.addInitScript(watchLongTasks);
    await context.addInitScript(pollReadiness);
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('launch page error:', e.message));
    await page.goto(`${site.url}bench-seed/?tasks=${size}`);
    await page.waitForFunction(() => document.getElementById('status')?.textContent !== 'seeding', undefined, { timeout: 300_000 });
    const status = await page.textContent('#status');
    if (status !== 'done') throw new Error(`seeding ${size} tasks: ${status}`);
    await throttle(context, page, cpu);
    // The first start reads the list once into the offline copy of the files; the rounds start from here.
    await timeTo(page, site.url, '.tl-row');
    const app = [];
    const bare = [];
    for (let i = 0; i < rounds; i++) {
      const order = i % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
      for (const which of order) {
        if (which === 'app') app.push(await timeTo(page, site.url, '.tl-row'));
        else bare.push(await timeTo(page, `${site.url}bench-anchor/?list`, '.anchor-row'));
      }
    }
    return {
      size,
      app: median(app.map((r) => r.ready)),
      bare: median(bare.map((r) => r.ready)),
      appLongest: Math.max(...app.map((r) => r.longest)),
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
