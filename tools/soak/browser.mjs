// Chromium on a profile kept on disk, started as its own process so it can be killed for real.
import { spawn } from 'node:child_process';
import { chromium } from 'playwright-core';
import { findChromium } from '../find-chromium.mjs';

const wait = (ms) => new Promise((r) => setTimeout(r, ms));

/** Starts Chromium on `profile` and connects to it; `kill()` ends it with SIGKILL. */
export async function launchBrowser(profile) {
  const debugPort = 9300 + Math.floor(Math.random() * 600);
  const args = [
    `--user-data-dir=${profile}`,
    `--remote-debugging-port=${debugPort}`,
    '--headless',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--window-size=412,915',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const child = spawn(findChromium(), args, { stdio: 'ignore' });
  const exited = new Promise((r) => child.once('exit', r));
  const kill = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    await exited;
  };
  for (let i = 0; i < 150; i++) {
    try {
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${debugPort}`);
      const context = browser.contexts()[0];
      const page = context.pages()[0] ?? (await context.newPage());
      return { page, kill };
    } catch {
      if (child.exitCode !== null) break;
      await wait(100);
    }
  }
  await kill();
  throw new Error('chromium did not start');
}
