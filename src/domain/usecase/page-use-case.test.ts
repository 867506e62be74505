/*
 * Exercises the page use case on a test database and in-memory preferences: when the review dialog
 * is due, what recording its display or the user's support changes, the remembered page id and the
 * kept overview copy. Setup gives each test its own database, preferences and clock. The clock is
 * passed as a function, so a test moves time by assigning now.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../core/logger';
import { installMemoryPreferences } from '../../test-support/memory-preferences';
import { openTestDatabase, type TestDatabase } from '../../test-support/open-test-database';
import { newPageUseCase } from '../../test-support/page-use-case';
import { Category } from '../model/category';

/**
 * Seven days in milliseconds: 7 × 86,400,000 = 604,800,000.
 */
const WEEK = 604_800_000;
const NOW = 1_800_000_000_000;

describe('PageUseCaseImpl', () => {
  let db: TestDatabase;
  let prefs: ReturnType<typeof installMemoryPreferences>;
  let now: number;
  // Each call builds a new use case over the same storage, much like an app restart. The arrow
  // function reads now when asked; passing the number would fix the time at construction.
  const useCase = () => newPageUseCase(db.repository, () => now);

  async function addLists(count: number) {
    const lists = Array.from({ length: count }, (_, i) => new Category(`list ${i}`, 0xff2196f3, { position: i }));
    // Checked here so that a failed setup cannot pass for a list count that is too low.
    expect((await db.todoUseCase.upsertCategories(lists)).isSuccess).toBe(true);
  }

  beforeEach(async () => {
    db = await openTestDatabase();
    prefs = installMemoryPreferences();
    now = NOW;
  });
  afterEach(() => db.close());

  // The rows sit on both sides of each limit: 5 lists against 6, and an age of exactly WEEK
  // against WEEK + 1. With the clock set back the age is -60,000 ms, which is not over a week. In
  // the last row nine lists and a stored time of 0 would make the dialog due, so only status 1 can
  // hold it back.
  it.each([
    { lists: 5, last: undefined, status: undefined, due: false, why: 'five lists are not enough, however long ago' },
    { lists: 6, last: undefined, status: undefined, due: true, why: 'fresh install with six lists: due at once' },
    { lists: 6, last: NOW - WEEK, status: 0, due: false, why: 'exactly seven days is not yet enough' },
    { lists: 6, last: NOW - WEEK - 1, status: 0, due: true, why: 'seven days and 1 ms is due' },
    { lists: 6, last: NOW + 60_000, status: 0, due: false, why: 'clock set back before the stored time' },
    { lists: 9, last: 0, status: 1, due: false, why: 'the user already supported the app' },
  ])('$why', async ({ lists, last, status, due }) => {
    await addLists(lists);
    // Undefined leaves the key unwritten, as on a fresh install, whereas 0 would be stored as a
    // real value.
    if (last !== undefined) await prefs.setInt('lastTimeOfShowedReviewDialog', last);
    if (status !== undefined) await prefs.setInt('userAppReviewStatus', status);
    const result = await useCase().needToDisplayReviewDialog();
    expect(result.dataOrNull).toBe(due);
  });

  it('fails the decision for an unknown stored status', async () => {
    await addLists(6);
    // UserAppReviewStatus.fromValue knows only 0 and 1, so 2 makes it throw.
    await prefs.setInt('userAppReviewStatus', 2);
    const result = await useCase().needToDisplayReviewDialog();
    // Asserted first because the message is checked inside a callback, which a success could leave
    // uncalled.
    expect(result.isFailure).toBe(true);
    result.ifFailure((f) => expect(f.e.message).toBe('unknown UserAppReviewStatus value'));
  });

  it('fails the decision when the lists cannot be read', async () => {
    await addLists(6);
    // afterEach closes the database again, so close must tolerate a second call.
    await db.close();
    expect((await useCase().needToDisplayReviewDialog()).isFailure).toBe(true);
  });

  it('records the time shown, and the request waits a further week', async () => {
    await addLists(6);
    const pages = useCase();
    expect((await pages.recordReviewDialogDisplayed()).isSuccess).toBe(true);
    expect(prefs.peek('lastTimeOfShowedReviewDialog')).toBe(NOW);
    // The age is now exactly WEEK, so the dialog is not due; one millisecond more makes it due.
    now = NOW + WEEK;
    expect((await pages.needToDisplayReviewDialog()).dataOrNull).toBe(false);
    now = NOW + WEEK + 1;
    expect((await pages.needToDisplayReviewDialog()).dataOrNull).toBe(true);
  });

  it('reports a failed write of the time shown', async () => {
    prefs.failure = new Error('disk full');
    expect((await useCase().recordReviewDialogDisplayed()).isFailure).toBe(true);
  });

  it('never asks again once the user supported the app', async () => {
    await addLists(6);
    const pages = useCase();
    expect((await pages.recordUserReviewedApp()).isSuccess).toBe(true);
    // Lets pending promise callbacks run before the stored status is inspected.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(prefs.peek('userAppReviewStatus')).toBe(1);
    // No display time was recorded and six lists exist, so the dialog would be due at once without
    // the stored status.
    now = NOW + 10 * WEEK;
    expect((await pages.needToDisplayReviewDialog()).dataOrNull).toBe(false);
  });

  it('remembers the page id, and has none on a fresh install', async () => {
    const pages = useCase();
    expect(await pages.getPrevDisplayedPageId()).toBeNull();
    await pages.setPrevDisplayedPageId('all');
    // Read through a second use case, so the id must come from storage and not from a field of the
    // first.
    expect(await useCase().getPrevDisplayedPageId()).toBe('all');
  });

  it('keeps the overview copy, drops it for no lists, and drops the old one when the new cannot be kept', () => {
    const kept = new Map<string, string>();
    // A plain object, so that write can be replaced later in this test while the use case holds
    // the same object.
    const records = {
      read: (key: string) => kept.get(key),
      write: (key: string, text: string) => void kept.set(key, text),
      remove: (key: string) => void kept.delete(key),
      keys: () => [...kept.keys()],
    };
    const pages = newPageUseCase(db.repository, undefined, records);
    const card = { id: 'a', title: 'Home', color: 0xff2196f3, pinned: false, previews: [], remaining: 0, openCount: 0 };
    pages.keepOverviewCopy([card]);
    expect(pages.overviewCopy()).toEqual([card]);
    pages.keepOverviewCopy([]);
    expect(pages.overviewCopy()).toBeUndefined();

    pages.keepOverviewCopy([card]);
    // Keeps the expected error out of the test output and records the call for the check below.
    const severe = vi.spyOn(logger, 'severe').mockImplementation(() => undefined);
    records.write = () => {
      throw new Error('quota exceeded');
    };
    // The changed title makes this a different copy from the kept one. If the old copy survived
    // the failed write, the next read would return Home instead of undefined.
    pages.keepOverviewCopy([{ ...card, title: 'Work' }]);
    expect(pages.overviewCopy()).toBeUndefined();
    expect(severe).toHaveBeenCalledWith('could not keep the overview copy', expect.any(Error));
    severe.mockRestore();
  });
});

