// Builds the data-layer page, serves it with vite preview and opens Chromium on it.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../find-chromium.mjs';

/**
 * The resolved directory URL ends in a slash, so a path such as node_modules/.bin/vite can be
 * appended to root without adding one.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));

export async function buildPage(outDir) {
  await build({ configFile: fileURLToPath(new URL('./vite.bench.config.ts', import.meta.url)), build: { outDir } });
}

/**
 * Resolves once the server answers with an ok status, trying up to 100 times with a 100 ms pause,
 * so roughly ten seconds. The caller owns the server process and must call stop, or it keeps
 * running.
 */
export async function servePage(outDir, port) {
  // With --strictPort vite gives up on a taken port instead of moving to the next one, which the
  // fixed url polled below would miss.
  const server = spawn(
    `${root}node_modules/.bin/vite`,
    ['preview', '--config', 'tools/bench/vite.bench.config.ts', '--outDir', outDir, '--port', String(port), '--strictPort'],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const url = `http://127.0.0.1:${port}/`;
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return { url, stop: () => server.kill('SIGTERM') };
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  server.kill('SIGTERM');
  throw new Error(`vite preview did not start on port ${port}`);
}

export async function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
}

export async function openPage(context, url) {
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(url);
  // main.ts writes this text as its last step, after window.dataBench is in place.
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
  return page;
}
