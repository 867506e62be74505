import { describe, expect, it } from 'vitest';
import { LocalGoogleSignIn } from '../platform/google-sign-in/local-google-sign-in';
import { MemoryKeyValueStore } from '../test-support/platform/memory-key-value-store';
import { NodeTempFiles } from '../test-support/platform/node-temp-files';
import { platformPort, setPlatformPort } from '../platform/platform-ports';
import { MemoryRecordStore } from '../platform/records/memory-record-store';
import { ServiceRegistry } from './service-registry';
import type { ServiceMap } from './service-map';
import { setupDi } from './setup-di';

function filledRegistry(): ServiceRegistry<ServiceMap> {
  setPlatformPort('keyValueStore', Promise.resolve(new MemoryKeyValueStore()));
  // Comes after the key-value store is set, because `platformPort('keyValueStore')` is read right
  // here as an argument.
  setPlatformPort('googleSignIn', new LocalGoogleSignIn(() => 'http://127.0.0.1:1', platformPort('keyValueStore'), () => 'Local account'));
  setPlatformPort('journalStorage', new MemoryRecordStore());
  setPlatformPort('tempFiles', new NodeTempFiles());
  setPlatformPort('recordStore', new MemoryRecordStore());
  const registry = new ServiceRegistry<ServiceMap>();
  // The ports are in place by now: `setupDi` builds the Drive client while it runs, and the other
  // services only on request.
  setupDi(registry);
  return registry;
}

describe('setupDi', () => {
  it('registers the A/B chain, then infra, then domain, then presentation', () => {
    // The comparison covers order as well as content, so a service added to or moved within
    // `setupDi` needs the same change in this list.
    expect(filledRegistry().keys()).toEqual([
      'RemoteConfigDao',
      'ABTestRepository',
      'ABTestUseCase',
      'SettingPreferenceDao',
      'TodoGateway',
      'TodoStore',
      'TodoJournalStore',
      'TodoRepository',
      'TodoFindRepository',
      'RecoveryRepository',
      'DatabaseMarkRepository',
      'PageStore',
      'OverviewCopyRepository',
      'PageRepository',
      'SettingRepository',
      'GoogleDriveApiClient',
      'SyncRepository',
      'SyncFileStorage',
      'SyncFileGateway',
      'SnapshotRepository',
      'GDPRUseCase',
      'TodoUseCase',
      'PageUseCase',
      'SettingUseCase',
      'TodoFindUseCase',
      'RecoveryUseCase',
      'SyncUseCase',
      'SnapshotUseCase',
      'AutoBackupUseCase',
      'ABTestStore',
      'SettingStore',
      'HomeViewModel',
      'TodoListViewModel',
      'FindViewModel',
      'CategoryRegisterViewModel',
      'SettingViewModel',
      'SyncViewModel',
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
    // Both stores were really built by the requests above, so the test disposes of them itself.
    a.dispose();
    b.dispose();
  });

  it('builds the sync chain anew around the one shared Drive client', () => {
    const registry = filledRegistry();
    expect(registry.get('GoogleDriveApiClient')).toBe(registry.get('GoogleDriveApiClient'));
    // The casts reach private fields by name. Renaming `_syncRepository`, `_fileGateway` or
    // `_client` passes the type check and fails only when this test runs.
    const first = registry.get('SyncUseCase') as unknown as Record<string, unknown>;
    const second = registry.get('SyncUseCase') as unknown as Record<string, unknown>;
    expect(second).not.toBe(first);
    expect(second['_syncRepository']).not.toBe(first['_syncRepository']);
    expect(second['_fileGateway']).not.toBe(first['_fileGateway']);
    const client = (repository: unknown) => (repository as Record<string, unknown>)['_client'];
    expect(client(first['_syncRepository'])).toBe(registry.get('GoogleDriveApiClient'));
    // Two different repositories must hold the same client: only the wrappers are rebuilt.
    expect(client(second['_syncRepository'])).toBe(client(first['_syncRepository']));
  });
});
