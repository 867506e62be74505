/*
 * Tests how `PreferenceEntries` repairs an entry of the wrong type and how `DatabaseMarkDao`
 * leaves one alone. Each test puts values straight into a memory store, reads them through the
 * class under test, then looks at the store and at the number of error lines logged.
 */
import { describe, expect, it, vi } from 'vitest';
import { Logger, LogLevel } from '../../core/logger';
import { PreferenceTypeMismatch } from '../../platform/preferences/key-value-store';
import { MemoryKeyValueStore } from '../../test-support/platform/memory-key-value-store';
import { DatabaseMarkDao } from './dao/database-mark-dao';
import { PreferenceEntries } from './preference-entries';
import { PreferenceKey } from './preference-key';

function entriesOver(store: MemoryKeyValueStore) {
  const error = vi.fn();
  // A private logger with mock outputs keeps the expected errors countable, apart from the shared
  // default logger.
  const entries = new PreferenceEntries(Promise.resolve(store), new Logger(LogLevel.severe, { info: vi.fn(), warn: vi.fn(), error }));
  return { entries, error };
}

describe('preference entries of the wrong type', () => {
  // Each row gives the key, the type it is read as, a stored value of another type and the value
  // expected back. The text '1' is not parsed as a number: it reads as 0, like any other mismatch.
  it.each([
    [PreferenceKey.themeSetting, 'int', 'dark', 0],
    [PreferenceKey.completeItemsState, 'int', '1', 0],
    [PreferenceKey.userAppReviewStatus, 'int', 'done', 0],
    [PreferenceKey.prevSelectedColor, 'int', '#ff0000', undefined],
    [PreferenceKey.lastTimeOfShowedReviewDialog, 'int', 'yesterday', undefined],
    [PreferenceKey.prevDisplayedPageId, 'string', 42, undefined],
  ] as const)('"%s" is reset to its fresh-install value once, with one log line', async (key, type, wrong, fresh) => {
    const store = new MemoryKeyValueStore();
    if (typeof wrong === 'string') await store.setString(key, wrong);
    else await store.setInt(key, wrong);
    const { entries, error } = entriesOver(store);
    const read = () => (type === 'int' ? entries.getInt(key) : entries.getString(key));

    // Readers at the same moment share one repair.
    expect(await Promise.all([read(), read()])).toEqual([fresh, fresh]);
    // By now the entry is repaired, so this read meets no mismatch and the log count below stays
    // at 1.
    expect(await read()).toBe(fresh);
    expect(store.peek(key)).toBe(fresh);
    // A fresh value of undefined means the entry is removed, not stored as undefined, so the key
    // itself must be gone.
    expect(store.keys.includes(key)).toBe(fresh !== undefined);
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0]![0])).toContain(key);
  });

  it('leaves entries of the right type alone and logs nothing', async () => {
    const store = new MemoryKeyValueStore();
    await store.setInt(PreferenceKey.themeSetting, 1);
    await store.setString(PreferenceKey.prevDisplayedPageId, 'page');
    const { entries, error } = entriesOver(store);
    expect(await entries.getInt(PreferenceKey.themeSetting)).toBe(1);
    expect(await entries.getString(PreferenceKey.prevDisplayedPageId)).toBe('page');
    expect(await entries.getInt(PreferenceKey.prevSelectedColor)).toBeUndefined();
    expect(error).not.toHaveBeenCalled();
  });

  it('still returns the fresh-install value when the reset cannot be written, and says so', async () => {
    const store = new MemoryKeyValueStore();
    await store.setString(PreferenceKey.themeSetting, 'dark');
    // Only `setInt` is replaced, after 'dark' is stored, so the read still finds the mismatch and
    // just the reset fails.
    vi.spyOn(store, 'setInt').mockRejectedValue(new Error('disk full'));
    const { entries, error } = entriesOver(store);
    expect(await entries.getInt(PreferenceKey.themeSetting)).toBe(0);
    // One line reports the mismatch, the other the failed reset.
    expect(error).toHaveBeenCalledTimes(2);
  });

  it('keeps a database mark of the wrong type, which still tells that a database existed', async () => {
    const store = new MemoryKeyValueStore();
    await store.setString(PreferenceKey.lastKnownTaskCount, 'many');
    // This DAO reads the store directly, not through `PreferenceEntries`, so the mismatch reaches
    // it as an exception and nothing is overwritten.
    const mark = new DatabaseMarkDao(Promise.resolve(store));
    await expect(mark.lastKnownTaskCount()).rejects.toBeInstanceOf(PreferenceTypeMismatch);
    expect(await mark.hasHadDatabase()).toBe(true);
    expect(store.peek(PreferenceKey.lastKnownTaskCount)).toBe('many');
    expect(await new DatabaseMarkDao(Promise.resolve(new MemoryKeyValueStore())).hasHadDatabase()).toBe(false);
  });
});
