// Chromium for the bench, and the phone the pages are measured on.
import { chromium, devices } from 'playwright-core';
import { findChromium } from '../find-chromium.mjs';

export const phone = devices['Pixel 7'];

export function launchBench() {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Slows the page's CPU down `rate` times (Chrome's CPU throttling), as a phone is slower than this machine. */
export async function throttle(context, page, rate) {
  if (rate <= 1) return;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}
