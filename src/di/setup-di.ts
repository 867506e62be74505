import { SettingUseCase } from '../domain/setting/usecase/setting-use-case';
import { PageUseCaseImpl } from '../domain/usecase/page-use-case';
import { TodoUseCaseImpl } from '../domain/usecase/todo-use-case-impl';
import { TodoGateway } from '../infra/db/todo-gateway';
import { SettingPreferenceDao } from '../infra/preference/dao/setting-preference-dao';
import { PageRepositoryImpl } from '../infra/repository/page-repository-impl';
import { PreferenceSettingRepository } from '../infra/repository/setting-repository-impl';
import { TodoRepositoryImpl } from '../infra/repository/todo-repository-impl';
import { PageStoreImpl } from '../infra/store/page-store';
import { TodoJournalStore } from '../infra/store/todo-journal-store';
import { RecoveryRepositoryImpl } from '../infra/repository/recovery-repository-impl';
import { DatabaseMarkDao } from '../infra/preference/dao/database-mark-dao';
import { RecoveryUseCase } from '../domain/usecase/recovery-use-case';
import { TodoStoreImpl } from '../infra/store/todo-store';
import { journalStorageInstance } from '../platform/journal/journal-storage-provider';
import { keyValueStoreInstance } from '../platform/preferences/key-value-store-provider';
import { CategoryRegisterViewModel } from '../presentation/pages/category/edit/category-register-view-model';
import { HomeViewModel } from '../presentation/pages/home/home-view-model';
import { SettingStore } from '../presentation/pages/setting-store';
import { TodoListViewModel } from '../presentation/pages/todolist/todo-list-view-model';
import { registry } from './registry';
import type { ServiceRegistry } from './service-registry';
import type { ServiceMap } from './service-map';

/** Registers every service; called once at start-up after the database is open. */
export function setupDi(target: ServiceRegistry<ServiceMap> = registry): void {
  setupABTest(target);
  setupDiOfInfra(target);
  setupDiOfDomain(target);
  setupDiOfPresentation(target);
}

function setupABTest(_r: ServiceRegistry<ServiceMap>): void {
  // The A/B variant services arrive with the ad banner.
}

function setupDiOfInfra(r: ServiceRegistry<ServiceMap>): void {
  r.registerFactory('SettingPreferenceDao', () => new SettingPreferenceDao(keyValueStoreInstance()));
  r.registerFactory('TodoGateway', () => new TodoGateway());
  r.registerFactory('TodoStore', () => new TodoStoreImpl(r.get('TodoGateway')));
  r.registerFactory('TodoJournalStore', () => new TodoJournalStore(journalStorageInstance()));
  r.registerFactory('TodoRepository', () => new TodoRepositoryImpl(r.get('TodoStore'), r.get('TodoJournalStore')));
  r.registerFactory(
    'RecoveryRepository',
    () => new RecoveryRepositoryImpl(r.get('TodoStore'), r.get('TodoGateway'), r.get('TodoJournalStore')),
  );
  r.registerFactory('DatabaseMarkRepository', () => new DatabaseMarkDao(keyValueStoreInstance()));
  r.registerFactory('PageStore', () => new PageStoreImpl(keyValueStoreInstance()));
  r.registerFactory('PageRepository', () => new PageRepositoryImpl(r.get('PageStore')));
  r.registerFactory('SettingRepository', () => new PreferenceSettingRepository(r.get('SettingPreferenceDao')));
}

function setupDiOfDomain(r: ServiceRegistry<ServiceMap>): void {
  r.registerFactory('TodoUseCase', () => new TodoUseCaseImpl(r.get('TodoRepository')));
  r.registerFactory('PageUseCase', () => new PageUseCaseImpl(r.get('TodoRepository'), r.get('PageRepository')));
  r.registerFactory('SettingUseCase', () => new SettingUseCase(r.get('SettingRepository')));
  r.registerFactory('RecoveryUseCase', () => new RecoveryUseCase(r.get('RecoveryRepository'), r.get('DatabaseMarkRepository')));
}

function setupDiOfPresentation(r: ServiceRegistry<ServiceMap>): void {
  r.registerFactory('SettingStore', () => new SettingStore(r.get('SettingUseCase')));
  r.registerFactory('HomeViewModel', () => new HomeViewModel(r.get('TodoUseCase'), r.get('PageUseCase')));
  r.registerFactory('TodoListViewModel', () => new TodoListViewModel(r.get('TodoUseCase'), r.get('SettingUseCase')));
  r.registerFactory(
    'CategoryRegisterViewModel',
    () => new CategoryRegisterViewModel(r.get('TodoUseCase'), r.get('SettingUseCase')),
  );
}
