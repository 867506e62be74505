/*
 * Damages the app's stored database between two starts and checks what the second start tells and
 * offers. Each test adds tasks, waits until their count is noted, leaves the app, changes the
 * storage slot and opens the app again. The noted count lives in local storage, apart from the
 * database, so it can still be stated when the file cannot be read.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { changeDatabaseSlot, databaseSlotBytes, keptAsideFiles, leaveApp } from './support/database-file';

/**
 * Accepts both "Tutorial, 1 open task" and "Tutorial, 12 open tasks"; the title goes into the
 * pattern unescaped.
 */
const card = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}, \\d+ open tasks?$`) });
/** The task count the app has noted, as the preference store keeps an integer. */
const noted = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.lastKnownTaskCount'));

/** A first start, then `added` tasks typed into the tutorial list; waits until the app has noted the count its saves leave. */
async function withTasksAdded(openApp: () => Promise<Page>, added: number): Promise<Page> {
  const page = await openApp();
  await card(page, 'Tutorial').click();
  await page.getByRole('button', { name: 'Add task', exact: true }).click();
  const field = page.getByRole('textbox', { name: 'new task' });
  for (let i = 0; i < added; i++) {
    await field.fill(`Added task ${i}`);
    await field.press('Enter');
  }
  await expect(page.getByRole('list', { name: 'Tutorial' }).getByRole('checkbox', { name: `Added task ${added - 1}` })).toBeVisible();
  // The tutorial brings 9 tasks of its own, so 20 added ones give "i:29". The note can come later
  // than the row on screen, and leaving before it is written would keep an older count.
  await expect.poll(() => noted(page), { timeout: 10_000 }).toBe(`i:${9 + added}`);
  return page;
}

test('the damaged-file page states the count of the last save, not of the start', async ({ openApp }) => {
  const page = await withTasksAdded(openApp, 20);
  await leaveApp(page);
  expect(await changeDatabaseSlot(page, { spoilHeader: true })).toBe(true);
  await openApp();
  await expect(page.getByRole('heading', { name: 'Your data file is damaged' })).toBeVisible();
  await expect(page.getByText('It held 29 tasks when last counted.')).toBeVisible();
});

test.describe('a data file whose record in the storage pool is damaged', () => {
  for (const { kind, change } of [
    { kind: 'its name spoilt', change: { clearPath: true } },
    { kind: 'the whole record zeroed', change: { clearRecord: true } },
  ]) {
    test(`${kind}: the bytes still there are offered as a copy and recovered`, async ({ openApp }) => {
      const page = await withTasksAdded(openApp, 3);
      await leaveApp(page);
      // Read after leaving and before the change: these bytes are the reference for both the
      // download and the file kept aside.
      const bytes = await databaseSlotBytes(page);
      expect(await changeDatabaseSlot(page, change)).toBe(true);
      await openApp();
      await expect(page.getByRole('heading', { name: 'Your data file is damaged' })).toBeVisible();
      await expect(page.getByText('It held 12 tasks when last counted.')).toBeVisible();

      // The wait for the download starts before the click, so the event cannot slip by.
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        page.getByRole('button', { name: /Save a copy of the damaged file/ }).click(),
      ]);
      expect(Buffer.from(await readFile((await download.path())!))).toEqual(bytes);

      await page.getByRole('button', { name: /Recover what can be read/ }).click();
      await expect(page.getByText('Recovered 1 list and 12 tasks.')).toBeVisible({ timeout: 20_000 });
      // Comparing the whole list of values also proves that exactly one file was set aside.
      expect(Object.values(await keptAsideFiles(page))).toEqual([[...bytes!]]);
      await page.getByRole('button', { name: 'Open Orbel Todo' }).click();
      await page.locator('[data-app-ready="true"]').waitFor({ state: 'attached' });
      await expect(page.getByRole('heading', { name: /Your data file is/ })).toHaveCount(0);
      await expect(page.getByRole('list', { name: 'Tutorial' }).getByRole('checkbox', { name: 'Added task 2' })).toBeVisible();
    });
  }
});
