import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../platform/preferences/memory-key-value-store';
import { setKeyValueStore } from '../platform/preferences/key-value-store-provider';
import { ServiceRegistry } from './service-registry';
import type { ServiceMap } from './service-map';
import { setupDi } from './setup-di';

function filledRegistry(): ServiceRegistry<ServiceMap> {
  setKeyValueStore(new MemoryKeyValueStore());
  const registry = new ServiceRegistry<ServiceMap>();
  setupDi(registry);
  return registry;
}

describe('setupDi', () => {
  it('registers infra, then domain, then presentation', () => {
    expect(filledRegistry().keys()).toEqual([
      'SettingPreferenceDao',
      'TodoGateway',
      'TodoStore',
      'TodoJournalStore',
      'TodoRepository',
      'RecoveryRepository',
      'DatabaseMarkRepository',
      'PageStore',
      'PageRepository',
      'SettingRepository',
      'TodoUseCase',
      'PageUseCase',
      'SettingUseCase',
      'RecoveryUseCase',
      'SettingStore',
      'HomeViewModel',
      'TodoListViewModel',
      'CategoryRegisterViewModel',
    ]);
  });

  it('builds a new instance on every request', () => {
    const registry = filledRegistry();
    const first = registry.get('TodoUseCase');
    const second = registry.get('TodoUseCase');
    expect(second).not.toBe(first);
    const a = registry.get('SettingStore');
    const b = registry.get('SettingStore');
    expect(b).not.toBe(a);
    a.dispose();
    b.dispose();
  });
});
