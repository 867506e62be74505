// Builds the app with the bench's own pages beside it, the seed page under /bench-seed/ and the
// bare page under /bench-anchor/, all served by one server (the bench has one port).
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

const root = fileURLToPath(new URL('../..', import.meta.url));
// BENCH_APP_ROOT measures another checkout of the app (an older commit, say) with this bench.
const appRoot = process.env.BENCH_APP_ROOT ? `${process.env.BENCH_APP_ROOT.replace(/\/+$/, '')}/` : root;

/** The production build, and apart from it (so the app's chunks stay as they ship) the seed page under /bench-seed/. */
export async function buildApp(outDir) {
  await build({ configFile: `${appRoot}vite.config.ts`, root: appRoot, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  await build({
    configFile: false,
    root: `${appRoot}tools/bench/seed`,
    base: '/bench-seed/',
    publicDir: false,
    logLevel: 'warn',
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
    build: { outDir: `${outDir}/bench-seed`, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4096 },
  });
}

/** The bare page, into the app's build folder (after `buildApp`): the toolkit's build set-up, none of the app's own plugins. */
export async function buildAnchor(appOutDir) {
  await build({
    configFile: false,
    root: `${root}tools/bench/anchor`,
    base: '/bench-anchor/',
    publicDir: false,
    logLevel: 'warn',
    plugins: [react()],
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
    build: { outDir: `${appOutDir}/bench-anchor`, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4096 },
  });
}

/** Serves a build folder with vite preview; stop() ends that server process. */
export async function serve(outDir, port) {
  const server = spawn(
    `${root}node_modules/.bin/vite`,
    ['preview', '--host', '127.0.0.1', '--outDir', outDir, '--port', String(port), '--strictPort', '--bypass-lock'],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const url = `http://127.0.0.1:${port}/`;
  // Ours only once it says so: another server on the port would answer as well.
  let announced = '';
  server.stdout.on('data', (data) => (announced += data));
  for (let i = 0; i < 100 && server.exitCode === null; i++) {
    try {
      if (announced.includes(`:${port}/`) && (await fetch(url)).ok) return { url, stop: () => server.kill('SIGTERM') };
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  server.kill('SIGTERM');
  throw new Error(`vite preview did not start on port ${port}`);
}

/** Stores a list of `size` tasks through the seed page of `siteUrl` and puts it in front. */
export async function seedList(page, siteUrl, size) {
  await page.goto(`${siteUrl}bench-seed/?tasks=${size}`);
  await page.waitForFunction(() => document.getElementById('status')?.textContent !== 'seeding', undefined, { timeout: 300_000 });
  const status = await page.textContent('#status');
  if (status !== 'done') throw new Error(`seeding ${size} tasks: ${status}`);
}
