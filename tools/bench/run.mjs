// Save benchmark: replaceAllTodos of 100, 1,000 and 10,000 tasks next to a plain insert of the
// same rows in one transaction (the floor), on the Node driver and on the web driver in Chromium.
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import { buildPage, launchBrowser, openPage, servePage } from './web-page.mjs';

const SIZES = [100, 1000, 10000];
const port = Number(process.env.BENCH_PORT ?? 4202);

async function nodeTimings() {
  const outDir = resolve('.tmp/bench-node');
  await build({
    configFile: false,
    logLevel: 'warn',
    build: { ssr: resolve('tools/bench/node-bench.ts'), outDir, emptyOutDir: true, target: 'node20' },
  });
  const entry = readdirSync(outDir).find((f) => /^node-bench\.m?js$/.test(f));
  const { runNodeBench } = await import(pathToFileURL(resolve(outDir, entry)).href);
  return runNodeBench(SIZES);
}

async function webTimings() {
  const outDir = resolve('.tmp/dist-data-bench');
  await buildPage(outDir);
  const server = await servePage(outDir, port);
  const browser = await launchBrowser();
  try {
    const page = await openPage(await browser.newContext(), server.url);
    return await page.evaluate((sizes) => window.dataBench.bench(sizes), SIZES);
  } finally {
    await browser.close();
    server.stop();
  }
}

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
  const bySize = new Map(timings.map((t) => [t.size, t]));
  const growth = Math.max(
    bySize.get(10000).oneChangedMs / bySize.get(1000).oneChangedMs,
    bySize.get(10000).allChangedMs / bySize.get(1000).allChangedMs,
  );
  console.log(`  growth 10k/1k (worse of the two saves): ${growth.toFixed(2)}`);
  return { worstRatio: Math.max(...ratios), growth };
}

const results = [report('node (better-sqlite3)', await nodeTimings()), report('web (sqlite-wasm, OPFS pool, Chromium)', await webTimings())];
const worstRatio = Math.max(...results.map((r) => r.worstRatio));
const worstGrowth = Math.max(...results.map((r) => r.growth));
console.log(`\nsave-bench: worst ratio to floor ${worstRatio.toFixed(2)}, growth 10k/1k ${worstGrowth.toFixed(2)}`);
