// The bench: start-up and bytes of the app next to the bare page (alternating loads, medians),
// launch with 1,000, 10,000 and 50,000 tasks in front next to the bare page reading the same
// rows, big-list interactions at 100, 1,000 and 10,000 tasks, all of these again with the CPU
// slowed down 4 times (lines ending "(cpu 4x)"; lists of 10,000 and 50,000 tasks), Lighthouse's
// mobile performance score of the app and of the bare page, and the save benchmark
// (replaceAllTodos next to a plain insert of the same rows in one transaction, the floor) on
// both drivers.
// BENCH_ROUNDS sets the number of cold and warm loads of each page (9), BENCH_LIST_ROUNDS the adds
// and taps of each list size (9), BENCH_LAUNCH_ROUNDS the launches of each size (5),
// BENCH_LIGHTHOUSE_ROUNDS the Lighthouse runs of each page (3), BENCH_LAUNCH_SIZES and
// BENCH_CPU_SIZES the sizes of the launch and of the slowed lists, BENCH_CPU the slow-downs to
// run at (1,4), BENCH_PORT the one port the bench serves on (4306), BENCH_OUT the folder it builds
// the pages into (.tmp/bench-app; the save benchmark's builds go beside it, their names ending
// "-data" and "-node"), BENCH_ONLY a comma-separated choice of start, launch, list, lighthouse, heap, snapshot
// save and find; BENCH_HEAP_SIZE the list of the heap figures (50000); BENCH_SNAPSHOT_SIZE the list of the
// day's snapshot (10000), BENCH_SNAPSHOT_ROUNDS its rounds (3); BENCH_FIND_SIZE the tasks searched
// (50000, in twenty lists), BENCH_FIND_ROUNDS the searches of each query (9).
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import { launchBench } from './browser.mjs';
import { runHeapBench } from './heap-bench.mjs';
import { runLaunchBench } from './launch-bench.mjs';
import { runListBench } from './list-bench.mjs';
import { buildAnchor, buildApp, serve } from './sites.mjs';
import { runSnapshotBench } from './snapshot-bench.mjs';
import { jsRunBeforeFirstCard, runStartBench } from './start-bench.mjs';
import { buildPage, launchBrowser, openPage, servePage } from './web-page.mjs';

const SIZES = (process.env.BENCH_SIZES ?? '100,1000,10000').split(',').map(Number);
const basePort = Number(process.env.BENCH_PORT ?? 4306);
const port = basePort;
const rounds = Number(process.env.BENCH_ROUNDS ?? 9);
const only = new Set((process.env.BENCH_ONLY ?? 'start,launch,list,lighthouse,heap,snapshot,save,find').split(','));
const FIND_SIZE = Number(process.env.BENCH_FIND_SIZE ?? 50000);
const findRounds = Number(process.env.BENCH_FIND_ROUNDS ?? 9);
const SNAPSHOT_SIZE = Number(process.env.BENCH_SNAPSHOT_SIZE ?? 10000);
const HEAP_SIZE = Number(process.env.BENCH_HEAP_SIZE ?? 50000);
const outDir = resolve(process.env.BENCH_OUT ?? '.tmp/bench-app');
const sizesOf = (value, fallback) => (value ?? fallback).split(',').map(Number);
const LAUNCH_SIZES = sizesOf(process.env.BENCH_LAUNCH_SIZES, '1000,10000,50000');
const CPU_SIZES = sizesOf(process.env.BENCH_CPU_SIZES, '10000,50000');
const launchRounds = Number(process.env.BENCH_LAUNCH_ROUNDS ?? 5);
const slowDowns = sizesOf(process.env.BENCH_CPU, '1,4');
const lighthouseRounds = Number(process.env.BENCH_LIGHTHOUSE_ROUNDS ?? 3);

async function nodeTimings() {
  const nodeDir = `${outDir}-node`;
  await build({
    configFile: false,
    logLevel: 'warn',
    build: { ssr: resolve('tools/bench/node-bench.ts'), outDir: nodeDir, emptyOutDir: true, target: 'node20' },
  });
  const entry = readdirSync(nodeDir).find((f) => /^node-bench\.m?js$/.test(f));
  const { runNodeBench } = await import(pathToFileURL(resolve(nodeDir, entry)).href);
  return runNodeBench(SIZES);
}

/** Runs `measure` on a fresh page of the data layer alone (the web driver in Chromium). */
async function onDataPage(measure) {
  const pageDir = `${outDir}-data`;
  await buildPage(pageDir);
  const server = await servePage(pageDir, port);
  const browser = await launchBrowser();
  try {
    return await measure(await openPage(await browser.newContext(), server.url));
  } finally {
    await browser.close();
    server.stop();
  }
}

function webTimings() {
  return onDataPage((page) => page.evaluate((sizes) => window.dataBench.bench(sizes), SIZES));
}

/** Searches across the lists in the browser, on the web driver: the query each keystroke runs. */
async function findBench() {
  const f = await onDataPage((page) => page.evaluate(({ size, rounds }) => window.dataBench.find(size, rounds), { size: FIND_SIZE, rounds: findRounds }));
  const each = f.searches.map((s) => `"${s.query}" ${s.ms.toFixed(1)} ms (${s.found} found)`).join(', ');
  const worst = Math.max(...f.searches.map((s) => s.ms));
  console.log(`bench: find at ${f.tasks} tasks ${worst.toFixed(1)} ms, the slowest of: ${each}`);
  console.log(`bench: find at ${f.tasks} tasks first search (every task folded) ${ms(f.firstMs)}, after one change ${f.afterChangeMs.toFixed(1)} ms`);
}

/**
 * Prints one row per size and returns the two figures the summary compares. A ratio is the save's
 * time over the floor's: a floor of 20 ms and a save of 30 ms give 1.50.
 */
function report(engine, timings) {
  console.log(`\n${engine}`);
  console.log('  tasks   floor ms   one changed ms (ratio)   all changed ms (ratio)');
  const ratios = [];
  for (const t of timings) {
    const one = t.oneChangedMs / t.floorMs;
    const all = t.allChangedMs / t.floorMs;
    ratios.push(one, all);
    console.log(
      `  ${String(t.size).padStart(5)}   ${t.floorMs.toFixed(2).padStart(8)}   ${t.oneChangedMs.toFixed(2).padStart(14)} (${one.toFixed(2)})   ${t.allChangedMs.toFixed(2).padStart(14)} (${all.toFixed(2)})`,
    );
  }
  // Growth compares the save at 10,000 tasks with the one at 1,000, so about 10 means the time
  // rises in line with the list. For example, 12 ms and 150 ms give 12.50. The larger of the two
  // kinds of save counts.
  const bySize = new Map(timings.map((t) => [t.size, t]));
  const growth = Math.max(
    bySize.get(10000).oneChangedMs / bySize.get(1000).oneChangedMs,
    bySize.get(10000).allChangedMs / bySize.get(1000).allChangedMs,
  );
  console.log(`  growth 10k/1k (worse of the two saves): ${growth.toFixed(2)}`);
  return { worstRatio: Math.max(...ratios), growth };
}

const ms = (v) => `${v.toFixed(0)} ms`;
const kb = (v) => `${(v / 1000).toFixed(1)} kB`;

async function appBenches() {
  const appDir = outDir;
  await buildApp(appDir);
  await buildAnchor(appDir);
  const app = await serve(appDir, basePort);
  const anchorUrl = `${app.url}bench-anchor/`;
  try {
    if (only.has('start') || only.has('launch') || only.has('list')) {
      const browser = await launchBench();
      try {
        for (const cpu of slowDowns) await benchesAt(browser, app, anchorUrl, appDir, cpu);
      } finally {
        await browser.close();
      }
    }
    if (only.has('lighthouse')) await lighthouseBench(app.url, anchorUrl);
    if (only.has('heap')) await heapBench(app);
    if (only.has('snapshot')) await snapshotBench(app);
  } finally {
    app.stop();
  }
}

async function heapBench(app) {
  const browser = await launchBench();
  try {
    const mb = (v) => `${(v / 1e6).toFixed(1)} MB`;
    const h = await runHeapBench(browser, { url: app.url }, HEAP_SIZE);
    console.log(`bench: heap at ${HEAP_SIZE} tasks after load ${mb(h.afterLoad)}, after 100 edits ${mb(h.afterEdits)}, ratio ${(h.afterEdits / h.afterLoad).toFixed(2)}`);
  } finally {
    await browser.close();
  }
}

async function snapshotBench(app) {
  const browser = await launchBench();
  try {
    const s = await runSnapshotBench(browser, { url: app.url }, SNAPSHOT_SIZE);
    const mb = (v) => `${(v / 1e6).toFixed(1)} MB`;
    // Seven days and five events at most.
    console.log(`bench: snapshot at ${SNAPSHOT_SIZE} tasks ${ms(s.ms)}, longest task ${ms(s.longest)}, ${mb(s.bytes)} each, ${mb(s.bytes * 12)} for all 12 kept`);
  } finally {
    await browser.close();
  }
}

/** Lighthouse only when asked for: it is loaded for this part alone. */
async function lighthouseBench(appUrl, anchorUrl) {
  console.log(`lighthouse: ${lighthouseRounds} runs of each page, alternating (mobile, simulated slow 4G and 4x CPU)`);
  const { runLighthouseBench } = await import('./lighthouse-bench.mjs');
  const l = await runLighthouseBench({ app: appUrl, anchor: anchorUrl }, lighthouseRounds);
  console.log(`bench: lighthouse mobile performance app ${l.app.score}, bare page ${l.anchor.score}`);
  console.log(`bench: lighthouse largest contentful paint app ${ms(l.app.lcp)}, bare page ${ms(l.anchor.lcp)}; total blocking time app ${ms(l.app.tbt)}, bare page ${ms(l.anchor.tbt)}`);
}

async function benchesAt(browser, app, anchorUrl, appDir, cpu) {
  const at = cpu > 1 ? ` (cpu ${cpu}x)` : '';
  const say = (text) => console.log(`bench: ${text}${at}`);
  const line = (name, value, anchor, unit = ms) => say(`${name} app ${unit(value)}, anchor ${unit(anchor)}, ratio ${(value / anchor).toFixed(2)}`);
  if (only.has('start')) {
    console.log(`start-up${at}: ${rounds} cold and warm loads of each page, alternating`);
    const sites = {
      app: { name: 'app', url: app.url, selector: '.cl-card', outDir: appDir, offlineCopy: true },
      anchor: { name: 'anchor', url: anchorUrl, selector: '.anchor-card', outDir: appDir, offlineCopy: false },
    };
    const s = await runStartBench(browser, sites, rounds, cpu);
    line('cold start to the first card', s.app.cold, s.anchor.cold);
    line('first contentful paint', s.app.fcp, s.anchor.fcp);
    line('largest contentful paint', s.app.lcp, s.anchor.lcp);
    say(`longest task before the first card app ${ms(s.app.longestBefore)}, anchor ${ms(s.anchor.longestBefore)}`);
    line('warm start to the first card', s.app.warm, s.anchor.warm);
    say(`warm start / cold start app ${(s.app.warm / s.app.cold).toFixed(2)}, anchor ${(s.anchor.warm / s.anchor.cold).toFixed(2)}`);
    if (cpu === 1) {
      line('JS run before the first card', await jsRunBeforeFirstCard(browser, sites.app), await jsRunBeforeFirstCard(browser, sites.anchor), kb);
      line('first-load JS gzip', s.app.bytes.js, s.anchor.bytes.js, kb);
      say(`first-load JS gzip over the anchor ${kb(s.app.bytes.js - s.anchor.bytes.js)}`);
      line('CSS at start gzip', s.app.bytes.css, s.anchor.bytes.css, kb);
      say(`pictures fetched at start app ${s.app.bytes.pictures.length} (${s.app.bytes.pictures.join(', ') || 'none'})`);
      say(`font files fetched at start app ${s.app.bytes.fonts.length} (${s.app.bytes.fonts.join(', ') || 'none'})`);
    }
  }
  if (only.has('launch')) {
    console.log(`launch${at}: ${launchRounds} reloads of each page at ${LAUNCH_SIZES.join(', ')} tasks, alternating`);
    for (const r of await runLaunchBench(browser, { url: app.url }, LAUNCH_SIZES, launchRounds, cpu)) {
      say(`${r.size} tasks launch → first row ${ms(r.app)}, bare page ${ms(r.bare)}, ratio ${(r.app / r.bare).toFixed(2)} (longest task before it ${ms(r.appLongest)}, after it until the whole list is read and 0.5 s more ${ms(r.appLongestAfter)})`);
    }
  }
  if (only.has('list')) {
    for (const r of await runListBench(browser, { url: app.url }, cpu > 1 ? CPU_SIZES : SIZES, cpu)) {
      const n = r.size;
      say(`${n} tasks enter → new row painted ${ms(r.add)} (longest task ${ms(r.addLongest)}, keydown duration ${ms(r.addEvent)})`);
      say(`${n} tasks tap → check box drawn ${ms(r.tap)} (longest task ${ms(r.tapLongest)})`);
      say(`${n} tasks fling frames over 16.7 ms ${(r.flingSlow * 100).toFixed(1)} % (longest task ${ms(r.flingLongest)})`);
      say(`${n} tasks swipe frames over 16.7 ms ${(r.swipeSlow * 100).toFixed(1)} % (longest task ${ms(r.swipeLongest)})`);
      say(`${n} tasks live DOM elements ${r.elements}, task rows mounted ${r.rows}`);
    }
  }
}

if (['start', 'launch', 'list', 'lighthouse', 'heap', 'snapshot'].some((part) => only.has(part))) await appBenches();
if (only.has('find')) await findBench();
if (only.has('save')) {
  const results = [report('node (better-sqlite3)', await nodeTimings()), report('web (sqlite-wasm, OPFS pool, Chromium)', await webTimings())];
  const worstRatio = Math.max(...results.map((r) => r.worstRatio));
  const worstGrowth = Math.max(...results.map((r) => r.growth));
  console.log(`\nsave-bench: worst ratio to floor ${worstRatio.toFixed(2)}, growth 10k/1k ${worstGrowth.toFixed(2)}`);
}
