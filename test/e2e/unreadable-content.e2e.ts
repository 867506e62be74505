/*
 * Feeds the app databases that open in SQLite but break what the app expects of them. Each case
 * edits a generated file with one SQL statement, swaps it in while the app is left, and opens the
 * app again. The damaged-file page must then appear, recover all the tasks, keep the bad bytes
 * aside and lead back into a working app.
 */
import Database from 'better-sqlite3';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { changeDatabaseSlot, databaseFile, keptAsideFiles, leaveApp } from './support/database-file';

const damagedTitle = 'Your data file is damaged';
const perList = 30;

/** `bytes` changed through SQLite itself: content SQLite reads well. */
function edited(bytes: Buffer, sql: string): Buffer {
  // Given a Buffer, better-sqlite3 opens it as an in-memory database, so nothing touches the disk;
  // the result must be serialized before the close.
  const db = new Database(bytes);
  db.exec(sql);
  const changed = db.serialize();
  db.close();
  return changed;
}

async function installed(openApp: () => Promise<Page>): Promise<Page> {
  const page = await openApp();
  await expect(page.getByRole('button', { name: /^Tutorial/ })).toBeVisible();
  // The heading alone is not enough: the stored count must exist before the test goes on to leave
  // the app.
  await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.lastKnownTaskCount') !== null);
  return page;
}

/**
 * Foreign keys are off for the drop because SQLite otherwise deletes the table's rows first, which
 * can reach or be refused by referring rows. `lists` names a button expected after recovery.
 */
const kinds = [
  { kind: 'no list table', sql: 'PRAGMA foreign_keys = OFF; DROP TABLE category', lists: /Recovered tasks/ },
  { kind: 'a list pinned as 2', sql: 'UPDATE category SET pinState = 2', lists: /Home/ },
  { kind: 'sub-tasks that are not their stored form', sql: `UPDATE todo SET subTodos = '{'`, lists: /Home/ },
];

test.describe('content SQLite reads but the app cannot', () => {
  for (const { kind, sql, lists } of kinds) {
    test(`${kind}: the damaged-file page, never an empty app, and recovery keeps every task`, async ({ openApp }) => {
      const page = await installed(openApp);
      const bad = edited(databaseFile(perList), sql);
      await leaveApp(page);
      expect(await changeDatabaseSlot(page, { data: [...bad] })).toBe(true);
      await openApp();
      await expect(page.getByRole('heading', { name: damagedTitle })).toBeVisible();

      await page.getByRole('button', { name: /Recover what can be read/ }).click();
      // With `perList` at 30 the message must say 60 tasks; the number of lists is left open.
      await expect(page.getByText(new RegExp(`^Recovered \\d+ lists? and ${2 * perList} tasks\\.`))).toBeVisible({ timeout: 20_000 });
      // Exactly one file is kept aside, equal byte for byte to the one put in.
      expect(Object.values(await keptAsideFiles(page))).toEqual([[...bad]]);
      await page.getByRole('button', { name: 'Open Orbel Todo' }).click();
      await page.locator('[data-app-ready="true"]').waitFor({ state: 'attached' });
      await expect(page.getByRole('heading', { name: damagedTitle })).toHaveCount(0);
      await expect(page.getByRole('button', { name: lists }).first()).toBeVisible();
    });
  }
});
