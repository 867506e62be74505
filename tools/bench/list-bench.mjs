// Big lists: a list of N tasks stored through the seed page, then in the app Enter → new row
// painted, tap → check box drawn, a fling, the long tasks around each and the keydown's event
// duration (INP-like).
import { median, phone, throttle } from './browser.mjs';
import { seedList } from './sites.mjs';

// Each figure is the median of this many rounds.
const ROUNDS = Number(process.env.BENCH_LIST_ROUNDS ?? 9);

/** Runs in the page before anything else: collects long tasks and slow events. */
function observe() {
  window.benchLongTasks = [];
  window.benchEvents = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.benchLongTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.benchEvents.push({ name: e.name, start: e.startTime, duration: e.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
}

/**
 * In the page: the time from the next `type` event to the first paint after `check()` turns
 * true, or, with `drawIn`, after a drawing inside the element `drawIn()` returns changes.
 */
function armPaintAfter({ type, check, drawIn }) {
  window.benchPaint = new Promise((resolve) => {
    let start;
    // A message posted in a frame's callbacks is taken after that frame is painted.
    const afterThisFrame = () => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve({ start, end: performance.now() });
      channel.port2.postMessage(null);
    };
    const afterPaint = () => requestAnimationFrame(afterThisFrame);
    // Captured at the window: rows stop the tap's propagation.
    window.addEventListener(
      type,
      (event) => {
        start = event.timeStamp;
        if (drawIn) {
          // The check box strokes SVG paths: the first path change is its first drawing.
          const drawing = new MutationObserver(() => {
            drawing.disconnect();
            afterThisFrame();
          });
          drawing.observe(new Function(`return (${drawIn})`)()(), { subtree: true, attributes: true, attributeFilter: ['d'] });
          return;
        }
        const ready = new Function(`return (${check})`)();
        if (ready()) return afterPaint();
        const observer = new MutationObserver(() => {
          if (!ready()) return;
          observer.disconnect();
          afterPaint();
        });
        observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
      },
      { once: true, capture: true },
    );
  });
}

async function measure(page, type, check, act, drawIn) {
  await page.evaluate(armPaintAfter, { type, check, drawIn });
  await act();
  const { start, end } = await page.evaluate(() => window.benchPaint);
  // Long tasks and events of the interaction and of what it set off (a save, a move).
  await page.waitForTimeout(1000);
  const { longest, event } = await page.evaluate(
    ({ start, type }) => ({
      longest: Math.max(0, ...window.benchLongTasks.filter((t) => t.start + t.duration >= start && t.start <= start + 1000).map((t) => t.duration)),
      event: window.benchEvents.filter((e) => e.name === type && Math.abs(e.start - start) < 1).map((e) => e.duration)[0] ?? 0,
    }),
    { start, type },
  );
  return { ms: end - start, longest, event };
}

/** Counts the frames while `scroll()` runs and checks that it moved the list, and no row lifted. */
async function framesWhile(page, what, scroll) {
  await page.evaluate(() => {
    window.benchFrames = [];
    window.benchFrameStart = performance.now();
    window.benchScrollFrom = document.querySelector('.tl-scroll').scrollTop;
    window.benchLifted = false;
    window.benchLifts?.disconnect();
    window.benchLifts = new MutationObserver(() => {
      if (document.querySelector('[data-dragging]')) window.benchLifted = true;
    });
    window.benchLifts.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-dragging'] });
    const tick = (t) => {
      if (window.benchFrames === null) return;
      window.benchFrames.push(t);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await scroll();
  await page.waitForTimeout(800);
  const result = await page.evaluate(() => {
    const frames = window.benchFrames;
    window.benchFrames = null;
    const gaps = frames.slice(1).map((t, i) => t - frames[i]);
    // A frame over one 60 Hz refresh (16.7 ms, with 3 ms for the timer's own jitter) missed it.
    const slow = gaps.filter((g) => g > 16.7 + 3).length;
    const start = window.benchFrameStart;
    const longest = Math.max(0, ...window.benchLongTasks.filter((t) => t.start >= start).map((t) => t.duration));
    const moved = Math.abs(document.querySelector('.tl-scroll').scrollTop - window.benchScrollFrom);
    window.benchLifts.disconnect();
    return { slowShare: gaps.length ? slow / gaps.length : 0, longest, moved, lifted: window.benchLifted };
  });
  // A scroll that did not happen, or that became a drag, measures nothing.
  if (result.moved < 500 || result.lifted) throw new Error(`${what}: moved the list ${result.moved} px${result.lifted ? ' and lifted a row' : ''}`);
  return result;
}

/**
 * A fling: the scroller runs through thousands of rows on its own, as after a finger lets go.
 * A smooth wheel scroll does that; headless Chromium does not scroll for synthetic touch gestures.
 */
async function fling(page, cdp, distance) {
  const box = await page.locator('.tl-scroll').boundingBox();
  return framesWhile(page, 'fling', () =>
    cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height / 2),
      yDistance: distance,
      speed: 4000,
      gestureSourceType: 'mouse',
    }),
  );
}

/** A finger dragging the list along, stroke after stroke, through the rows' touch handling. */
async function swipe(page, cdp, direction) {
  const box = await page.locator('.tl-scroll').boundingBox();
  const x = Math.round(box.x + box.width / 2);
  const span = Math.round(box.height * 0.6);
  const from = Math.round(box.y + box.height / 2 + (direction * span) / 2);
  return framesWhile(page, 'swipe', async () => {
    for (let stroke = 0; stroke < 3; stroke++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
      for (let step = 1; step <= 12; step++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from - Math.round((direction * span * step) / 12) }] });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    }
  });
}

async function listFigures(browser, site, size, cpu) {
  // The probes below build their checks from strings, which the app's script policy refuses.
  const context = await browser.newContext({ ...phone, bypassCSP: true });
  try {
    await context.addInitScript(observe);
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('app page error:', e.message));
    await seedList(page, site.url, size);
    await throttle(context, page, cpu);
    await page.goto(site.url);
    await page.locator('.tl-row').first().waitFor({ timeout: 120_000 });
    await page.waitForTimeout(1500);

    // CSS locators: with 10,000 rows the accessibility tree is slow to search.
    await page.locator('.tl-add button').click();
    const field = page.locator('.tl-input textarea');
    await field.waitFor();
    const step = (what) => process.env.BENCH_VERBOSE && console.log(`  ${size} tasks: ${what}`);
    step('open');
    const adds = [];
    for (let i = 0; i < ROUNDS; i++) {
      const title = `Bench added ${i}`;
      await field.fill(title);
      const check = `() => [...document.querySelectorAll('.tl-row-title')].some((e) => e.textContent === ${JSON.stringify(title)})`;
      adds.push(await measure(page, 'keydown', check, () => field.press('Enter')));
    }
    // An empty field's done closes the bar.
    await field.fill('');
    await field.press('Enter');
    await field.waitFor({ state: 'detached' });

    step(`added, each ${adds.map((a) => a.ms.toFixed(0)).join(' ')} ms`);
    const taps = [];
    for (let i = 0; i < ROUNDS; i++) {
      // The first open task: ticking moves it down, so the next one is first after it.
      const row = page.locator('.tl-row:not(.tl-done)').first();
      const name = await row.locator('.tl-row-title').textContent();
      const box = `() => document.querySelector('[role="checkbox"][aria-label=${JSON.stringify(name)}]')`;
      taps.push(await measure(page, 'click', undefined, () => row.locator('.tl-row-check').tap(), box));
    }

    step(`ticked, each ${taps.map((t) => t.ms.toFixed(0)).join(' ')} ms`);
    const cdp = await context.newCDPSession(page);
    const flings = [];
    for (const distance of [-6000, 6000, -6000]) flings.push(await fling(page, cdp, distance));
    // From the top again, so the finger has rows to move up.
    await page.evaluate(() => (document.querySelector('.tl-scroll').scrollTop = 0));
    const swipes = [];
    for (const direction of [1, -1, 1]) swipes.push(await swipe(page, cdp, direction));
    const rows = await page.evaluate(() => ({ elements: document.getElementsByTagName('*').length, rows: document.querySelectorAll('.tl-row').length }));
    return {
      size,
      add: median(adds.map((a) => a.ms)),
      addLongest: Math.max(...adds.map((a) => a.longest)),
      addEvent: median(adds.map((a) => a.event)),
      tap: median(taps.map((t) => t.ms)),
      tapLongest: Math.max(...taps.map((t) => t.longest)),
      flingSlow: median(flings.map((f) => f.slowShare)),
      flingLongest: Math.max(...flings.map((f) => f.longest)),
      swipeSlow: median(swipes.map((f) => f.slowShare)),
      swipeLongest: Math.max(...swipes.map((f) => f.longest)),
      ...rows,
    };
  } finally {
    await context.close();
  }
}

/** `cpu`: the CPU slow-down (1 for none). */
export async function runListBench(browser, site, sizes, cpu = 1) {
  const results = [];
  for (const size of sizes) results.push(await listFigures(browser, site, size, cpu));
  return results;
}
