/*
 * Ties each registry key to the type it yields, so that `get` and `resolve` return the right type
 * without a cast by the caller. It exists for the compiler alone: the imports are type-only, and
 * adding a key here registers nothing. A key listed here but left out of `setupDi` still compiles
 * and then throws when it is requested.
 */
import type { SettingUseCase } from '../domain/setting/usecase/setting-use-case';
import type { SettingRepository } from '../domain/setting/gateway/setting-repository';
import type { PageRepository } from '../domain/repository/page-repository';
import type { TodoRepository } from '../domain/repository/todo-repository';
import type { PageUseCase } from '../domain/usecase/page-use-case';
import type { TodoUseCase } from '../domain/usecase/todo-use-case';
import type { RecoveryUseCase } from '../domain/usecase/recovery-use-case';
import type { DatabaseMarkRepository, RecoveryRepository } from '../domain/repository/recovery-repository';
import type { TodoGateway } from '../infra/db/todo-gateway';
import type { SettingPreferenceDao } from '../infra/preference/dao/setting-preference-dao';
import type { PageStore } from '../infra/store/page-store';
import type { TodoJournalStore } from '../infra/store/todo-journal-store';
import type { TodoStore } from '../infra/store/todo-store';
import type { CategoryRegisterViewModel } from '../presentation/pages/category/edit/category-register-view-model';
import type { HomeViewModel } from '../presentation/pages/home/home-view-model';
import type { SettingStore } from '../presentation/pages/setting-store';
import type { TodoListViewModel } from '../presentation/pages/todolist/todo-list-view-model';

/** Every service the registry hands out, by key. */
export interface ServiceMap {
  SettingPreferenceDao: SettingPreferenceDao;
  TodoGateway: TodoGateway;
  TodoStore: TodoStore;
  TodoJournalStore: TodoJournalStore;
  TodoRepository: TodoRepository;
  RecoveryRepository: RecoveryRepository;
  /**
   * Filled by `DatabaseMarkDao`, which reads the key-value store rather than the database.
   */
  DatabaseMarkRepository: DatabaseMarkRepository;
  PageStore: PageStore;
  PageRepository: PageRepository;
  SettingRepository: SettingRepository;
  TodoUseCase: TodoUseCase;
  PageUseCase: PageUseCase;
  SettingUseCase: SettingUseCase;
  RecoveryUseCase: RecoveryUseCase;
  /**
   * Registered as a factory, so two requests give two separate stores.
   */
  SettingStore: SettingStore;
  HomeViewModel: HomeViewModel;
  TodoListViewModel: TodoListViewModel;
  CategoryRegisterViewModel: CategoryRegisterViewModel;
}
