// Memory: a list of N tasks in front, the JS heap after the load, then after 100 edits (adds
// and ticks, one after another as a person makes them), each after a garbage collection once
// the undo window has closed and every save has landed.
import { phone } from './browser.mjs';
import { seedList } from './sites.mjs';

const EDITS = 100;

async function heapAfterCollection(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Settled: past the undo window (3 s after the last change), with the saves landed meanwhile. */
async function settled(page) {
  await page.waitForTimeout(4000);
}

export async function runHeapBench(browser, site, size) {
  const context = await browser.newContext({ ...phone });
  try {
    const page = await context.newPage();
    await seedList(page, site.url, size);
    await page.goto(site.url);
    await page.locator('.tl-row').first().waitFor({ timeout: 120_000 });
    await page.waitForFunction(() => !document.querySelector('[aria-busy="true"]'), undefined, { timeout: 120_000 });
    const cdp = await context.newCDPSession(page);
    await settled(page);
    const afterLoad = await heapAfterCollection(cdp);

    await page.locator('.tl-add button').click();
    const field = page.locator('.tl-input textarea');
    for (let i = 0; i < EDITS; i += 2) {
      if (!(await field.isVisible())) await page.locator('.tl-add button').click();
      const title = `Heap edit ${i}`;
      await field.fill(title);
      await field.press('Enter');
      await page.locator('.tl-row-title', { hasText: title }).first().waitFor();
      await field.fill('');
      await field.press('Enter');
      await field.waitFor({ state: 'detached' });
      const ticked = page.locator('.tl-row:not(.tl-done)', { hasText: title }).locator('.tl-row-check');
      await ticked.click();
      await page.locator('.tl-row:not(.tl-done)', { hasText: title }).waitFor({ state: 'detached' });
    }
    await settled(page);
    const afterEdits = await heapAfterCollection(cdp);
    return { size, afterLoad, afterEdits };
  } finally {
    await context.close();
  }
}
