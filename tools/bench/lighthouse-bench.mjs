// Lighthouse's mobile performance figures (its default settings: a mid-range phone on a slow 4G
// network with a CPU 4 times slower, simulated) of the app and of the bare page, run after each
// other in turns on the bench's Chromium; medians. Lighthouse clears the origin's storage and
// the browser's cache before each run, so each is a first visit.
import { createServer } from 'node:net';
import lighthouse from 'lighthouse';
import { launchBench, median } from './browser.mjs';

/** A port nothing listens on now, for Chromium's debugging connection. */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function audit(url, port) {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  const value = (id) => lhr.audits[id]?.numericValue ?? NaN;
  return {
    score: Math.round((lhr.categories.performance.score ?? NaN) * 100),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
  };
}

/** `urls`: { app, anchor }; the medians of `rounds` runs of each. */
export async function runLighthouseBench(urls, rounds) {
  const port = await freePort();
  const browser = await launchBench([`--remote-debugging-port=${port}`]);
  try {
    const runs = { app: [], anchor: [] };
    for (let i = 0; i < rounds; i++) {
      const order = i % 2 === 0 ? ['app', 'anchor'] : ['anchor', 'app'];
      for (const key of order) runs[key].push(await audit(urls[key], port));
      process.stdout.write('.');
    }
    process.stdout.write('\n');
    const figures = (key) => ({
      score: median(runs[key].map((r) => r.score)),
      lcp: median(runs[key].map((r) => r.lcp)),
      tbt: median(runs[key].map((r) => r.tbt)),
    });
    return { app: figures('app'), anchor: figures('anchor') };
  } finally {
    await browser.close();
  }
}
