// Chromium for the bench, and the phone the pages are measured on.
import { chromium, devices } from 'playwright-core';
import { findChromium } from '../find-chromium.mjs';

export const phone = devices['Pixel 7'];

/** `extraArgs`: more command-line switches (a debugging port for Lighthouse, say). */
export function launchBench(extraArgs = []) {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...extraArgs],
  });
}

/**
 * Sorts a copy, so the caller's order stays. An even count takes the mean of the middle two: 4, 1,
 * 3, 2 gives (2 + 3) / 2 = 2.5. An empty list gives NaN.
 */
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

/**
 * Runs in the page before anything else: a requestAnimationFrame poll that notes when the
 * first element matching `selector` has a size, the same for the app and the bare page; with
 * it the largest contentful paint so far and the longest task before that element showed.
 */
export function pollReadiness(selector) {
  // The largest contentful paint so far, and the longest task before the first card.
  window.benchLcp = NaN;
  window.benchLongestBefore = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.benchLcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (window.benchReadyAt === undefined || entry.startTime < window.benchReadyAt) {
        window.benchLongestBefore = Math.max(window.benchLongestBefore, entry.duration);
      }
    }
  }).observe({ type: 'longtask', buffered: true });
  const poll = () => {
    const element = document.querySelector(selector);
    if (element && element.getBoundingClientRect().height > 0) {
      window.benchReadyAt = performance.now();
      return;
    }
    requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}
