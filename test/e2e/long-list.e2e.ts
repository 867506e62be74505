import type { Page } from '@playwright/test';
import { enterInPage } from './enter-in-page';
import { expect, test } from './fixtures';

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

test.describe('long task list', () => {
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
    // Read back from storage, so no row has been drawn yet.
    await page.waitForTimeout(1000);
    await page.reload();
    await expect(page.getByRole('heading', { name: tutorial })).toBeVisible();
    const scroller = page.locator('.tl-scroll');
    const box = (await scroller.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 15; i++) {
      await page.mouse.wheel(0, 200);
      await page.waitForTimeout(50);
    }
    await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(2800);
    // 3000 px of rows about 44 high: the row at the top of the view is some 60 or more down.
    const topRow = await scroller.evaluate((element) => {
      const top = element.getBoundingClientRect().top;
      const rows = [...element.querySelectorAll('.tl-row')].filter((row) => row.getBoundingClientRect().bottom > top + 1);
      return rows[0]?.querySelector('.tl-row-title')?.textContent ?? '';
    });
    expect(Number(topRow.replace('Long ', ''))).toBeLessThan(count - 55);

    for (let i = 0; i < 16; i++) {
      await page.mouse.wheel(0, -200);
      await page.waitForTimeout(50);
    }
    const list = page.getByRole('list', { name: tutorial });
    await expect(list.getByRole('checkbox', { name: 'Long 150' })).toBeInViewport();
    await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBeLessThan(10);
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
    await page.waitForTimeout(450);
    // To the bottom edge, and held there while the list scrolls.
    for (let step = 1; step <= 10; step++) {
      await page.mouse.move(row.x + row.width / 2, row.y + row.height / 2 + ((area.y + area.height - 8 - row.y) * step) / 10);
      await page.waitForTimeout(30);
    }
    await expect.poll(() => scroller.evaluate((element) => element.scrollTop), { timeout: 10_000 }).toBeGreaterThan(2000);
    await page.mouse.up();
    // Dropped in view, far from the top.
    await expect(list.getByRole('checkbox', { name: 'Long 150' })).toBeVisible();
    await expect(list.getByRole('checkbox', { name: 'Long 149' })).toHaveCount(0);

    // Stored in its new place: after a reload the list no longer starts with it.
    await page.waitForTimeout(1000);
    await page.reload();
    const titles = page.getByRole('list', { name: tutorial }).getByRole('checkbox');
    await expect(titles.first()).toHaveAccessibleName('Long 149');
  });
});
