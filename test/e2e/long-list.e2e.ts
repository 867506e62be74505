import type { Locator, Page } from '@playwright/test';
import { enterInPage } from './enter-in-page';
import { expect, test } from './fixtures';
import { expectPickedUp } from './support/waits';

const tutorial = 'Tutorial';
const count = 150;

/** The tutorial list with `count` more tasks on top, entered inside the page ("Long 150" first). */
async function openLongList(openApp: () => Promise<Page>): Promise<Page> {
  const page = await openApp();
  await page.getByRole('button', { name: tutorial }).click();
  await expect(page.getByRole('heading', { name: tutorial })).toBeVisible();
  await page.getByRole('button', { name: 'Add task' }).click();
  const field = page.getByRole('textbox', { name: 'new task' });
  await expect(field).toBeFocused();
  const titles = Array.from({ length: count }, (_, i) => `Long ${i + 1}`);
  await enterInPage(field, titles, 2);
  await field.fill('');
  await field.press('Enter');
  await expect(field).toBeHidden();
  return page;
}

/** Turns the mouse wheel over the list by `dy` and waits until the list has scrolled that way. */
async function wheelAndWait(page: Page, scroller: Locator, dy: number): Promise<void> {
  const before = await scroller.evaluate((element) => element.scrollTop);
  await page.mouse.wheel(0, dy);
  await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).not.toBe(before);
}

test.describe('long task list', () => {
  // A hundred and fifty tasks entered and drawn, on a slowed-down page too.
  test.slow();

  test('mounts the rows near the view only; scrolling brings the others, which work as usual', async ({ openApp }) => {
    const page = await openLongList(openApp);
    const list = page.getByRole('list', { name: tutorial });
    await expect(list.getByRole('checkbox', { name: 'Long 150' })).toBeVisible();
    const mounted = await list.getByRole('listitem').count();
    expect(mounted).toBeGreaterThan(10);
    expect(mounted).toBeLessThan(count);
    await expect(list.getByRole('checkbox', { name: 'Long 1', exact: true })).toHaveCount(0);

    // Down to the oldest of the added tasks, near the end of the list.
    const scroller = page.locator('.tl-scroll');
    const oldest = list.getByRole('checkbox', { name: 'Long 1', exact: true });
    await expect(async () => {
      await scroller.evaluate((element) => element.scrollBy(0, element.clientHeight));
      await expect(oldest).toBeVisible({ timeout: 200 });
    }).toPass({ timeout: 15_000 });
    await expect(list.getByRole('checkbox', { name: 'Long 150' })).toHaveCount(0);

    await oldest.click();
    await expect(oldest).toBeChecked();
    await expect(page.getByRole('button', { name: 'Undo' })).toBeVisible();

    // Back at the top, the first rows are there again without growing in.
    await scroller.evaluate((element) => element.scrollTo(0, 0));
    await expect(list.getByRole('checkbox', { name: 'Long 150' })).toBeVisible();
  });

  test('a steady scroll goes as far down the list as it is scrolled, and back', async ({ openApp }) => {
    const page = await openLongList(openApp);
    // Read back from storage, so no row has been drawn yet (a change is kept from the moment it shows).
    await page.reload();
    await expect(page.getByRole('heading', { name: tutorial })).toBeVisible();
    const list = page.getByRole('list', { name: tutorial });
    await expect(list.getByRole('checkbox', { name: 'Long 150' })).toBeVisible();
    const scroller = page.locator('.tl-scroll');
    const scrollTop = () => scroller.evaluate((element) => element.scrollTop);
    const box = (await scroller.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Each turn of the wheel once the one before has moved the list.
    for (let i = 0; i < 15; i++) await wheelAndWait(page, scroller, 200);
    await expect.poll(scrollTop).toBeGreaterThan(2800);
    // 3000 px of rows about 44 high: the row at the top of the view is some 60 or more down.
    const topRow = await scroller.evaluate((element) => {
      const top = element.getBoundingClientRect().top;
      const rows = [...element.querySelectorAll('.tl-row')].filter((row) => row.getBoundingClientRect().bottom > top + 1);
      return rows[0]?.querySelector('.tl-row-title')?.textContent ?? '';
    });
    expect(Number(topRow.replace('Long ', ''))).toBeLessThan(count - 55);

    // And back up the same way, all the way to the top.
    while ((await scrollTop()) >= 1) await wheelAndWait(page, scroller, -200);
    await expect(list.getByRole('checkbox', { name: 'Long 150' })).toBeInViewport();
    expect(await list.getByRole('listitem').count()).toBeLessThan(count / 2);
  });

  test('a task dragged to the bottom edge rides the auto-scroll far down and is dropped there', async ({ openApp }) => {
    const page = await openLongList(openApp);
    const list = page.getByRole('list', { name: tutorial });
    const first = list.getByRole('listitem').filter({ hasText: 'Long 150' });
    await expect(first).toBeVisible();
    const scroller = page.locator('.tl-scroll');
    const area = (await scroller.boundingBox())!;
    const row = (await first.boundingBox())!;
    await page.mouse.move(row.x + row.width / 2, row.y + row.height / 2);
    await page.mouse.down();
    await expectPickedUp(page, 'Long 150');
    // To the bottom edge, and held there while the list scrolls.
    for (let step = 1; step <= 10; step++) {
      await page.mouse.move(row.x + row.width / 2, row.y + row.height / 2 + ((area.y + area.height - 8 - row.y) * step) / 10);
    }
    await expect.poll(() => scroller.evaluate((element) => element.scrollTop), { timeout: 10_000 }).toBeGreaterThan(2000);
    await page.mouse.up();
    // Dropped in view, far from the top: the list stays where the drop found it.
    await expect(list.getByRole('checkbox', { name: 'Long 150' })).toBeInViewport();
    await expect(list.getByRole('checkbox', { name: 'Long 149' })).toHaveCount(0);

    // Stored in its new place from the drop on: after a reload the list no longer starts with it.
    await page.reload();
    const titles = page.getByRole('list', { name: tutorial }).getByRole('checkbox');
    await expect(titles.first()).toHaveAccessibleName('Long 149');
  });
});
