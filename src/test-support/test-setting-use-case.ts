/*
 * Builds a setting use case for tests on top of an in-memory key-value store, and hands back both,
 * so a test can drive the one and inspect the other.
 */
import { SettingUseCase } from '../domain/setting/usecase/setting-use-case';
import { SettingPreferenceDao } from '../infra/preference/dao/setting-preference-dao';
import { PreferenceSettingRepository } from '../infra/repository/setting-repository-impl';
import type { MemoryKeyValueStore } from './platform/memory-key-value-store';
import { platformPort } from '../platform/platform-ports';
import { installMemoryPreferences } from './memory-preferences';

/** A `SettingUseCase` wired as the app wires it, over a fresh in-memory preference store. */
export function createTestSettingUseCase(): { settingUseCase: SettingUseCase; store: MemoryKeyValueStore } {
  // Installed before `platformPort` is asked for the store on the next line.
  const store = installMemoryPreferences();
  const settingUseCase = new SettingUseCase(new PreferenceSettingRepository(new SettingPreferenceDao(platformPort('keyValueStore'))));
  return { settingUseCase, store };
}
