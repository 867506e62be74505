import { SettingUseCase } from '../domain/setting/usecase/setting-use-case';
import { SettingPreferenceDao } from '../infra/preference/dao/setting-preference-dao';
import { PreferenceSettingRepository } from '../infra/repository/setting-repository-impl';
import { platformPort, setPlatformPort } from '../platform/platform-ports';
import { MemoryKeyValueStore } from './platform/memory-key-value-store';

/** Installs a fresh, empty in-memory preference store as the shared one and returns it. */
export function installMemoryPreferences(): MemoryKeyValueStore {
  const store = new MemoryKeyValueStore();
  setPlatformPort('keyValueStore', Promise.resolve(store));
  return store;
}

/** A real `SettingUseCase` over the shared preference store (install a memory one first). */
export function newSettingUseCase(): SettingUseCase {
  return new SettingUseCase(new PreferenceSettingRepository(new SettingPreferenceDao(platformPort('keyValueStore'))));
}
