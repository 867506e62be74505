// What SQLite's quick check costs at start-up in the browser: opening a database of 10,000
// tasks (the open runs the check), the check alone, and a full read of the tasks for scale.
import { resolve } from 'node:path';
import { buildPage, launchBrowser, openPage, servePage } from './web-page.mjs';

const tasks = Number(process.argv[2] ?? 10000);
const port = Number(process.env.BENCH_PORT ?? 4203);
const outDir = resolve('.tmp/dist-quick-check');
await buildPage(outDir);
const server = await servePage(outDir, port);
const browser = await launchBrowser();
try {
  const page = await openPage(await browser.newContext(), server.url);
  if ((await page.evaluate(() => window.dataBench.open())) !== 'open') throw new Error('the database did not open');
  const runs = await page.evaluate((n) => window.dataBench.quickCheck(n), tasks);
  const median = (key) => runs.map((r) => r[key]).sort((a, b) => a - b)[Math.floor(runs.length / 2)];
  console.log(
    `quick-check: ${tasks} tasks, median of ${runs.length}: open ${median('openMs').toFixed(1)} ms, ` +
      `quick_check ${median('quickCheckMs').toFixed(1)} ms, read all tasks ${median('readAllMs').toFixed(1)} ms`,
  );
} finally {
  await browser.close();
  server.stop();
}
