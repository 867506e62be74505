// Start-up: alternating cold loads (fresh browser context) and warm loads (the same context
// again: the app from its offline copy, the bare page, which has none, from the browser's
// cache) of the app and of the bare page, and the bytes each fetched before its first card was
// shown.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { median, phone, pollReadiness, throttle } from './browser.mjs';

async function load(page, url, { reload }) {
  if (reload) await page.reload();
  else await page.goto(url);
  try {
    await page.waitForFunction(() => window.benchReadyAt !== undefined, undefined, { timeout: 30_000, polling: 50 });
  } catch (e) {
    const shown = await page.evaluate(() => document.body.innerText.slice(0, 160).replace(/\s+/g, ' ')).catch(() => '?');
    throw new Error(`${url} (${reload ? 'warm' : 'cold'}) showed no first card: "${shown}"`, { cause: e });
  }
  // The first contentful paint entry is queued a moment after the paint.
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, undefined, { timeout: 5_000 }).catch(() => undefined);
  return page.evaluate(() => ({
    ready: window.benchReadyAt,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    lcp: window.benchLcp,
    longestBefore: window.benchLongestBefore,
    // What was asked for before the first card, and everything up to now.
    resources: performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime })),
  }));
}

/** Waits until the page's service worker is active: it has copied the files it keeps for offline use. */
async function waitForOfflineCopy(page) {
  // A plain test: a predicate's promise would count as true at once.
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', undefined, { timeout: 30_000, polling: 200 });
  // Let the copy of the last files finish.
  await page.waitForTimeout(500);
}

async function coldAndWarm(browser, site, cpu) {
  const context = await browser.newContext({ ...phone });
  try {
    await context.addInitScript(pollReadiness, site.selector);
    const page = await context.newPage();
    await throttle(context, page, cpu);
    page.on('pageerror', (e) => console.error(`${site.name} page error:`, e.message));
    const cold = await load(page, site.url, { reload: false });
    // Give idle-time loading its moment before counting what the first screen fetched.
    await page.waitForTimeout(1500);
    const after = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime })));
    if (site.offlineCopy) await waitForOfflineCopy(page);
    let warm;
    try {
      warm = await load(page, site.url, { reload: true });
    } catch (e) {
      // Noted and tried once more: on a busy machine a reload can find the old page still holding the database.
      console.log(`bench: note: ${site.name} ${e.message}; reloading once more`);
      warm = await load(page, site.url, { reload: true });
    }
    return { cold, warm, settled: after };
  } finally {
    await context.close();
  }
}

function gzipOf(site, url) {
  const path = new URL(url).pathname;
  if (!path.includes('/assets/')) return 0;
  return gzipSync(readFileSync(`${site.outDir}${path}`)).length;
}

function bytesOf(site, run) {
  const before = run.cold.resources.filter((r) => r.start <= run.cold.ready);
  const sum = (list, pattern) => list.filter((r) => pattern.test(new URL(r.name).pathname)).reduce((n, r) => n + gzipOf(site, r.name), 0);
  const pictures = run.settled.filter((r) => /\.(png|jpe?g|webp|gif|svg)$/.test(new URL(r.name).pathname) && !/favicon|icon-\d+/.test(r.name));
  const fonts = run.settled.filter((r) => /\.woff2?$/.test(new URL(r.name).pathname));
  return {
    js: sum(before, /\.js$/),
    css: sum(before, /\.css$/),
    pictures: pictures.map((r) => new URL(r.name).pathname.replace(/^.*\/assets\//, '')),
    fonts: fonts.map((r) => new URL(r.name).pathname.replace(/^.*\/assets\//, '')),
  };
}

/** `sites`: { app, anchor }, each { name, url, selector, outDir, offlineCopy (it has a service worker) }; `cpu`: the CPU slow-down (1 for none). */
export async function runStartBench(browser, sites, rounds, cpu = 1) {
  const runs = { app: [], anchor: [] };
  for (let i = 0; i < rounds; i++) {
    const order = i % 2 === 0 ? ['app', 'anchor'] : ['anchor', 'app'];
    for (const key of order) runs[key].push(await coldAndWarm(browser, sites[key], cpu));
    process.stdout.write('.');
  }
  process.stdout.write('\n');
  const figures = (key) => ({
    cold: median(runs[key].map((r) => r.cold.ready)),
    fcp: median(runs[key].map((r) => r.cold.fcp)),
    lcp: median(runs[key].map((r) => r.cold.lcp)),
    longestBefore: Math.max(...runs[key].map((r) => r.cold.longestBefore)),
    warm: median(runs[key].map((r) => r.warm.ready)),
    warmFcp: median(runs[key].map((r) => r.warm.fcp)),
    bytes: bytesOf(sites[key], runs[key][runs[key].length - 1]),
  });
  return { app: figures('app'), anchor: figures('anchor') };
}

/** Bytes of `entry`'s script that ran at least once, from V8's block coverage (inner ranges override outer ones). */
function bytesRun(entry) {
  const counts = new Int32Array(entry.source.length);
  const ranges = entry.functions.flatMap((f) => f.ranges).sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
  for (const range of ranges) counts.fill(range.count, range.startOffset, Math.min(range.endOffset, counts.length));
  return counts.reduce((n, count) => n + (count > 0 ? 1 : 0), 0);
}

/**
 * The JavaScript the page ran before its first card showed (bytes of its scripts, the workers'
 * aside), in a cold load of its own: coverage slows a page down, so it is not timed.
 */
export async function jsRunBeforeFirstCard(browser, site) {
  const context = await browser.newContext({ ...phone });
  try {
    await context.addInitScript(pollReadiness, site.selector);
    const page = await context.newPage();
    await page.coverage.startJSCoverage({ resetOnNavigation: false });
    await page.goto(site.url);
    await page.waitForFunction(() => window.benchReadyAt !== undefined, undefined, { timeout: 30_000, polling: 'raf' });
    const scripts = await page.coverage.stopJSCoverage();
    return scripts.filter((entry) => /^https?:/.test(entry.url)).reduce((n, entry) => n + bytesRun(entry), 0);
  } finally {
    await context.close();
  }
}
