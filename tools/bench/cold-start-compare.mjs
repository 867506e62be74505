// Cold start of two builds side by side: time from navigation to the first list card, on a
// profile with the first-run tutorial and on one with 10,000 tasks, loads of the two builds
// taking turns, each build on both addresses. Usage: node tools/bench/cold-start-compare.mjs <dist A> <dist B> [loads]
import { createServer } from 'node:http';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import Database from 'better-sqlite3';
import { randomUUID } from 'node:crypto';
import { chromium } from 'playwright-core';
import { findChromium } from '../find-chromium.mjs';

const [dirA, dirB] = [process.argv[2], process.argv[3]].map((d) => resolve(d));
/**
 * Loads per build and per address. The default of 9 gives 18 times for each build, as every case
 * runs with both address assignments.
 */
const loads = Number(process.argv[4] ?? 9);
const port = Number(process.env.BENCH_PORT ?? 4305);
const types = { '.html': 'text/html', '.js': 'text/javascript', '.mjs': 'text/javascript', '.css': 'text/css', '.wasm': 'application/wasm', '.svg': 'image/svg+xml', '.png': 'image/png', '.json': 'application/json', '.webmanifest': 'application/manifest+json', '.woff2': 'font/woff2', '.woff': 'font/woff' };

// One port, two origins, each with storage of its own: localhost serves one build, 127.0.0.1 the
// other; every case runs twice with the two swapped, so neither build gains from its address.
let swapped = false;
const server = createServer((req, res) => {
  const dir = req.headers.host?.startsWith('localhost') !== swapped ? dirA : dirB;
  let path = join(dir, decodeURIComponent(new URL(req.url, 'http://x').pathname));
  try {
    if (statSync(path).isDirectory()) path = join(path, 'index.html');
  } catch {
    // A path that does not exist gets the start page, so a 404 is left for files that cannot be
    // read.
    path = join(dir, 'index.html');
  }
  try {
    const body = readFileSync(path);
    res.writeHead(200, { 'content-type': types[extname(path)] ?? 'application/octet-stream' });
    res.end(body);
  } catch {
    res.writeHead(404).end();
  }
});
await new Promise((r) => server.listen(port, '127.0.0.1', r));
const hosts = [`http://localhost:${port}`, `http://127.0.0.1:${port}`];
const origin = { get A() { return hosts[swapped ? 1 : 0]; }, get B() { return hosts[swapped ? 0 : 1]; } };

/** The app's database file with `tasks` tasks over two lists, as the app writes it. */
function bigDatabase(tasks) {
  const db = new Database(':memory:');
  // SQLite fixes the page size when the first content is written, so this has to come before the
  // tables.
  db.pragma('page_size = 16384');
  db.exec(`CREATE TABLE category (id TEXT PRIMARY KEY, title TEXT, color INTEGER, pinState INTEGER, position INTEGER);
    CREATE TABLE todo (id TEXT PRIMARY KEY, categoryId TEXT, title TEXT, note TEXT, subTodos TEXT, state INTEGER, position INTEGER,
      FOREIGN KEY (categoryId) REFERENCES category (id) ON DELETE CASCADE ON UPDATE CASCADE);
    PRAGMA user_version = 2;`);
  const lists = ['Home', 'Work'].map((title, position) => {
    const id = randomUUID();
    db.prepare('INSERT INTO category VALUES (?, ?, 4293227379, 0, ?)').run(id, title, position);
    return id;
  });
  const insert = db.prepare("INSERT INTO todo VALUES (?, ?, ?, '', '[]', ?, ?)");
  db.transaction(() => {
    // Tasks alternate between the lists, 5,000 each for 10,000, and every third has state 1.
    // Positions count across both lists, so one list holds 0, 2, 4 and the other 1, 3, 5. A single
    // transaction keeps the many inserts quick.
    for (let i = 0; i < tasks; i++) insert.run(randomUUID(), lists[i % 2], `Task ${i} with a title of ordinary length`, i % 3 === 0 ? 1 : 0, i);
  })();
  const bytes = db.serialize();
  db.close();
  return bytes;
}

const launch = (profile) =>
  chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    viewport: { width: 412, height: 915 },
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });

/**
 * Starts the app once so that it creates its own storage, then, if data is given, overwrites the
 * database inside it. The caller owns the returned profile folder and deletes it.
 */
async function prepare(build, data) {
  const profile = mkdtempSync(join(tmpdir(), `orbel-cold-${build}-`));
  const context = await launch(profile);
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(`${origin[build]}/?platform=android`);
  await page.locator('.cl-card').first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1500);
  if (data) {
    // An image on the same origin: it can reach the same private files, but no app page is open to
    // hold the database.
    await page.goto(`${origin[build]}/favicon.svg`);
    // The bytes are passed as a plain array of numbers, which the call can serialise, and made
    // into a `Uint8Array` again in the page.
    await page.evaluate(async (bytes) => {
      const root = await navigator.storage.getDirectory();
      const slots = await (await root.getDirectoryHandle('orbel-todo-pool')).getDirectoryHandle('.opaque');
      for await (const handle of slots.values()) {
        const head = new Uint8Array(await (await handle.getFile()).slice(0, 512).arrayBuffer());
        // A slot's file starts with the path of the database it holds, ended by a zero byte; slots
        // with another path are left alone.
        const end = head.indexOf(0);
        if (new TextDecoder().decode(head.subarray(0, end)) !== '/databases/todo_database.db') continue;
        // Keeps the first 4096 bytes, where the path stands; without this option the file would
        // start out empty. Truncating also cuts off what a longer old database would leave behind
        // the new one.
        const writable = await handle.createWritable({ keepExistingData: true });
        await writable.truncate(4096 + bytes.length);
        await writable.write({ type: 'write', position: 4096, data: new Uint8Array(bytes) });
        await writable.close();
      }
    }, [...data]);
  }
  await context.close();
  return profile;
}

/** One start of the app on `profile`: ms from navigation start to the first card on screen. */
async function coldStart(build, profile) {
  const context = await launch(profile);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    // Installed before the app's code so that the first card cannot be missed. `performance.now()`
    // counts from the start of the navigation, so the stored value is already the result.
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (document.querySelector('.cl-card')) {
          window.__firstCardMs = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(`${origin[build]}/?platform=android`);
    await page.waitForFunction(() => window.__firstCardMs !== undefined, undefined, { timeout: 30_000 });
    return await page.evaluate(() => window.__firstCardMs);
  } finally {
    await context.close();
  }
}

/**
 * For an even count this takes the upper of the middle two: of 18 times, the tenth smallest.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
try {
  for (const [name, data] of [['tutorial', undefined], ['10,000 tasks', bigDatabase(10000)]]) {
    const times = { A: [], B: [] };
    for (const swap of [false, true]) {
      // Set before `prepare`, since storage belongs to an address: a profile filled under one
      // assignment would not have its build's data under the other. So each round makes new
      // profiles.
      swapped = swap;
      const profiles = { A: await prepare('A', data), B: await prepare('B', data) };
      for (let i = 0; i < loads; i++) {
        // The order turns round with each load, A B then B A, so that a slow drift of the machine
        // weighs on both builds alike.
        for (const build of i % 2 === 0 ? ['A', 'B'] : ['B', 'A']) times[build].push(await coldStart(build, profiles[build]));
      }
      for (const p of Object.values(profiles)) rmSync(p, { recursive: true, force: true });
    }
    const a = median(times.A);
    const b = median(times.B);
    console.log(`cold start to first card, ${name}: A ${a.toFixed(0)} ms, B ${b.toFixed(0)} ms (median of ${times.A.length}), B/A ${(b / a).toFixed(3)}`);
    console.log(`  A: ${times.A.map((t) => t.toFixed(0)).join(' ')}\n  B: ${times.B.map((t) => t.toFixed(0)).join(' ')}`);
  }
} finally {
  server.close();
}
