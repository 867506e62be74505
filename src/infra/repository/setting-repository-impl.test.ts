/*
 * Tests the settings from the use case down to an in-memory key-value store, with the real
 * repository and DAO between them. Values go in through the use case and are checked as raw
 * integers in the store, or are planted in the store and read back through the use case. Failures
 * have to arrive as failed results, not as rejected promises.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { InvalidDataFormat } from '../../domain/exception/app-exception';
import { SettingPreferenceDao } from '../preference/dao/setting-preference-dao';
import { PreferenceSettingRepository } from './setting-repository-impl';
import type { KeyValueStore } from '../../platform/preferences/key-value-store';
import { MemoryKeyValueStore } from '../../test-support/platform/memory-key-value-store';
import { CompleteItemsState } from '../../domain/setting/model/complete-items-state';
import { ThemeSetting } from '../../domain/setting/model/theme-setting';
import { SettingUseCase } from '../../domain/setting/usecase/setting-use-case';

/**
 * Takes a promise, as the DAO does, so a test can also pass one that rejects.
 */
function useCaseOver(store: Promise<KeyValueStore>): SettingUseCase {
  return new SettingUseCase(new PreferenceSettingRepository(new SettingPreferenceDao(store)));
}

describe('SettingUseCase over the preference store', () => {
  let store: MemoryKeyValueStore;
  let useCase: SettingUseCase;

  beforeEach(() => {
    store = new MemoryKeyValueStore();
    useCase = useCaseOver(Promise.resolve(store));
  });

  it('reads the defaults on a fresh install', async () => {
    expect((await useCase.getThemeSetting()).dataOrNull).toBe(ThemeSetting.light);
    expect((await useCase.getCompleteItemsState()).dataOrNull).toBe(CompleteItemsState.visible);
    const color = await useCase.getPrevSelectedColor();
    // An unset colour is a success that holds undefined, unlike the other two settings, which have
    // a default.
    expect(color.isSuccess).toBe(true);
    expect(color.dataOrNull).toBeUndefined();
    // Reading the defaults of an empty store must not write them.
    expect(store.keys).toEqual([]);
  });

  // The calls are wrapped in functions because this table is built before `beforeEach` has
  // assigned `useCase`; a direct call here would find it undefined.
  it.each([
    ['themeSetting', () => useCase.setThemeSetting(ThemeSetting.dark), 1],
    ['themeSetting', () => useCase.setThemeSetting(ThemeSetting.light), 0],
    ['completeItemsState', () => useCase.setCompleteItemsState(CompleteItemsState.gone), 1],
    ['completeItemsState', () => useCase.setCompleteItemsState(CompleteItemsState.visible), 0],
    ['prevSelectedColor', () => useCase.setPrevSelectedColor(0xffe57373), 4293227379],
  ])('stores the integer under "%s"', async (key, write, stored) => {
    const result = await write();
    expect(result.isSuccess).toBe(true);
    expect(store.peek(key)).toBe(stored);
  });

  it('reads back what it wrote', async () => {
    await useCase.setThemeSetting(ThemeSetting.dark);
    await useCase.setCompleteItemsState(CompleteItemsState.gone);
    await useCase.setPrevSelectedColor(0xff4db6ac);
    expect((await useCase.getThemeSetting()).dataOrNull).toBe(ThemeSetting.dark);
    expect((await useCase.getCompleteItemsState()).dataOrNull).toBe(CompleteItemsState.gone);
    expect((await useCase.getPrevSelectedColor()).dataOrNull).toBe(0xff4db6ac);
  });

  // 4293227379 is 0xffe57373. Adding 2 ** 32 or 2 ** 45 changes only bits above the low 32, so the
  // same colour comes back.
  it.each([
    [4293227379, 0xffe57373],
    [4293227379 + 2 ** 32, 0xffe57373],
    [4293227379 + 2 ** 45, 0xffe57373],
    [0, 0],
  ])('reads the stored colour %d as its low 32 bits', async (stored, color) => {
    await store.setInt('prevSelectedColor', stored);
    expect((await useCase.getPrevSelectedColor()).dataOrNull).toBe(color);
  });

  it.each([
    [
      'themeSetting',
      2,
      () => useCase.getThemeSetting(),
      'invalid data format: data must be ThemeSetting.light or ThemeSetting.dark. actual data is 2',
    ],
    [
      'completeItemsState',
      -1,
      () => useCase.getCompleteItemsState(),
      'invalid data format: data must be CompleteItemsState.visible or CompleteItemsState.gone. actual data is -1',
    ],
  ])('fails on an unknown integer under "%s"', async (key, stored, read, message) => {
    await store.setInt(key, stored);
    const result = await read();
    // Checked on its own because the expectations below run only in the failure branch; a success
    // would otherwise pass unnoticed.
    expect(result.isFailure).toBe(true);
    result.when(
      () => undefined,
      (e) => {
        expect(e).toBeInstanceOf(InvalidDataFormat);
        expect(e.message).toBe(message);
      },
    );
  });

  // A wrong type is repaired, while an integer outside the known values, as in the test above, is
  // a failure.
  it('reads an entry of the wrong type as the default and stores the default in its place', async () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await store.setString('themeSetting', 'dark');
    expect((await useCase.getThemeSetting()).dataOrNull).toBe(ThemeSetting.light);
    // 0 is the stored form of the light theme, so the string has been replaced.
    expect(store.peek('themeSetting')).toBe(0);
    // The repair is reported once on the console, which is silenced to keep the test output
    // readable.
    expect(quiet).toHaveBeenCalledTimes(1);
    quiet.mockRestore();
  });

  it('turns store failures into failed results and leaves the value unchanged', async () => {
    await useCase.setThemeSetting(ThemeSetting.dark);
    store.failure = new Error('disk full');
    // Reads and writes run together, and each must settle as its own failed result; one rejection
    // would make `Promise.all` reject.
    const results = await Promise.all([
      useCase.setThemeSetting(ThemeSetting.light),
      useCase.getThemeSetting(),
      useCase.setPrevSelectedColor(0xffe57373),
      useCase.getCompleteItemsState(),
    ]);
    expect(results.map((r) => r.isFailure)).toEqual([true, true, true, true]);
    store.failure = undefined;
    // Still 1, the dark theme stored before the failure.
    expect(store.peek('themeSetting')).toBe(1);
  });

  it('fails every call when the store cannot be obtained', async () => {
    const broken = useCaseOver(Promise.reject(new Error('no preferences')));
    // Lets a turn of the event loop pass, so the store's promise has already rejected before the
    // first call uses it. A rejection without a handler by then would be reported as unhandled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect((await broken.getThemeSetting()).isFailure).toBe(true);
    expect((await broken.setCompleteItemsState(CompleteItemsState.gone)).isFailure).toBe(true);
  });
});
