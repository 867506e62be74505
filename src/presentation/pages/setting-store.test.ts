/*
 * Tests the theme store over in-memory preferences, with the real store logic and a silenced
 * logger. They pin down the order of storing and publishing, the fallback to light, and what
 * happens after disposal. Since the store begins reading in its constructor, stored values have to
 * be in place before it is created.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../core/logger';
import { ThemeSetting } from '../../domain/setting/model/theme-setting';
import type { MemoryKeyValueStore } from '../../test-support/platform/memory-key-value-store';
import { installMemoryPreferences, newSettingUseCase } from '../../test-support/memory-preferences';
import { SettingStore } from './setting-store';

function newStore(): SettingStore {
  return new SettingStore(newSettingUseCase());
}

/**
 * Waits until the read started by the constructor has been handled.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SettingStore', () => {
  let prefs: MemoryKeyValueStore;
  let severe: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    prefs = installMemoryPreferences();
    // Keeps expected errors out of the test output and counts them.
    severe = vi.spyOn(logger, 'severe').mockImplementation(() => undefined);
  });
  afterEach(() => severe.mockRestore());

  it('starts light and then publishes the stored theme', async () => {
    // 1 is the stored form of dark, as the published values below show.
    await prefs.setInt('themeSetting', 1);
    const store = newStore();
    const seen: ThemeSetting[] = [];
    store.themeSetting.subscribe((t) => seen.push(t));
    expect(store.themeSetting.value).toBe(ThemeSetting.light);
    await settle();
    expect(seen).toEqual([ThemeSetting.light, ThemeSetting.dark]);
  });

  it('publishes the loaded theme even when it equals the current one', async () => {
    const store = newStore();
    const seen: ThemeSetting[] = [];
    store.themeSetting.subscribe((t) => seen.push(t));
    await settle();
    // Subscribing delivers the current light, and the finished read delivers light again: equal
    // values are not merged.
    expect(seen).toEqual([ThemeSetting.light, ThemeSetting.light]);
  });

  it('stays light and logs when the stored theme is unreadable', async () => {
    // A number that maps to no theme, so the read fails instead of yielding a wrong one.
    await prefs.setInt('themeSetting', 2);
    const store = newStore();
    await settle();
    expect(store.themeSetting.value).toBe(ThemeSetting.light);
    expect(severe).toHaveBeenCalledTimes(1);
    expect(String(severe.mock.calls[0]![1])).toMatch(/actual data is 2$/);
  });

  it('toggles: stores first, then publishes', async () => {
    const store = newStore();
    await settle();
    // Looks into the preferences at the moment of each publication, which shows the order of the
    // two steps.
    const seenWhileStored: (number | string | undefined)[] = [];
    store.themeSetting.subscribe(() => seenWhileStored.push(prefs.peek('themeSetting')));
    await store.toggleThemeType();
    expect(store.themeSetting.value).toBe(ThemeSetting.dark);
    // Undefined belongs to the delivery at subscription, with nothing stored yet. When dark is
    // published, its 1 is already there.
    expect(seenWhileStored).toEqual([undefined, 1]);
    await store.toggleThemeType();
    expect(store.themeSetting.value).toBe(ThemeSetting.light);
    expect(prefs.peek('themeSetting')).toBe(0);
  });

  it('keeps the old theme when the write fails', async () => {
    const store = newStore();
    await settle();
    // Set after the first read has ended, so the single logged error can only come from the write.
    prefs.failure = new Error('write failed');
    await store.toggleThemeType();
    expect(store.themeSetting.value).toBe(ThemeSetting.light);
    expect(severe).toHaveBeenCalledTimes(1);
  });

  it('delivers nothing after dispose', async () => {
    const store = newStore();
    store.dispose();
    // Disposal stops the publishing, not the storing: the write still goes through while the value
    // stays light.
    await store.setThemeType(ThemeSetting.dark);
    expect(prefs.peek('themeSetting')).toBe(1);
    expect(store.themeSetting.value).toBe(ThemeSetting.light);
  });
});
