/*
 * Wires the app together: each service key gets a function that builds the service from other keys
 * and from the platform ports. Registering builds almost nothing; a `get` runs the factory, which
 * calls `get` for its own dependencies, so one request for a view model builds the chain below it
 * down to the ports. Most keys give a new object each time. The exceptions are the Drive client,
 * built during registration, and the snapshot and automatic backup use cases, each built on first
 * request and then kept. The ports a factory reads must be set before its service is requested.
 */
import { ABTestUseCase } from '../domain/abtest/usecase/ab-test-use-case';
import { GDPRUseCaseImpl } from '../domain/usecase/gdpr-use-case-impl';
import { RemoteConfigDao } from '../infra/firebase/remoteconfig/remote-config-dao';
import { RemoteConfigABTestRepository } from '../infra/repository/remote-config-ab-test-repository';
import { platformPort } from '../platform/platform-ports';
import { ABTestStore } from '../presentation/pages/ab-test-store';
import { SettingUseCase } from '../domain/setting/usecase/setting-use-case';
import { PageUseCaseImpl } from '../domain/usecase/page-use-case';
import { TodoUseCaseImpl } from '../domain/usecase/todo-use-case-impl';
import { TodoFindUseCaseImpl } from '../domain/usecase/todo-find-use-case-impl';
import { TodoFindGateway } from '../infra/db/find/todo-find-gateway';
import { TodoFindRepositoryImpl } from '../infra/repository/todo-find-repository-impl';
import { SyncUseCaseImpl } from '../domain/usecase/sync/sync-use-case-impl';
import { SnapshotUseCase } from '../domain/usecase/snapshot/snapshot-use-case';
import { AutoBackupUseCase } from '../domain/usecase/sync/auto-backup-use-case';
import { AutoBackupDao } from '../infra/preference/dao/auto-backup-dao';
import { readDatabaseSummary } from '../infra/db/database-summary-read';
import { SnapshotIndexDao } from '../infra/preference/dao/snapshot-index-dao';
import { PreferenceEntries } from '../infra/preference/preference-entries';
import { DeviceSnapshotRepository } from '../infra/repository/device-snapshot-repository';
import { createGoogleDriveApiClient } from '../infra/api/google/create-google-drive-api-client';
import { DatabaseClient } from '../infra/db/database-client';
import { TodoGateway } from '../infra/db/todo-gateway';
import { systemPreciseClock } from '../infra/file/storage/backup-file-name';
import { BackupVerifier } from '../infra/file/storage/backup-verifier';
import { SyncFileGatewayImpl } from '../infra/file/storage/sync-file-gateway-impl';
import { SyncFileStorage } from '../infra/file/storage/sync-file-storage';
import { GoogleDriveSyncRepository } from '../infra/repository/google-drive-sync-repository';
import { SettingPreferenceDao } from '../infra/preference/dao/setting-preference-dao';
import { PageRepositoryImpl } from '../infra/repository/page-repository-impl';
import { PreferenceSettingRepository } from '../infra/repository/setting-repository-impl';
import { TodoRepositoryImpl } from '../infra/repository/todo-repository-impl';
import { PageStoreImpl } from '../infra/store/page-store';
import { TodoJournalStore } from '../infra/store/todo-journal-store';
import { RecoveryRepositoryImpl } from '../infra/repository/recovery-repository-impl';
import { OverviewCopyDao } from '../infra/preference/dao/overview-copy-dao';
import { DatabaseMarkDao } from '../infra/preference/dao/database-mark-dao';
import { RecoveryUseCase } from '../domain/usecase/recovery-use-case';
import { TodoStoreImpl } from '../infra/store/todo-store';
import { CategoryRegisterViewModel } from '../presentation/pages/category/edit/category-register-view-model';
import { HomeViewModel } from '../presentation/pages/home/home-view-model';
import { FindViewModel } from '../presentation/pages/find/find-view-model';
import { SettingStore } from '../presentation/pages/setting-store';
import { isStoragePersisted } from '../platform/storage/persistent-storage';
import { SettingViewModel } from '../presentation/pages/setting/setting-view-model';
import { SyncViewModel } from '../presentation/pages/sync/sync-view-model';
import { TodoListViewModel } from '../presentation/pages/todolist/todo-list-view-model';
import { registry } from './registry';
import type { ServiceRegistry } from './service-registry';
import type { ServiceMap } from './service-map';

/** Registers every service; called once at start-up, before the database opens (nothing here touches it yet). */
export function setupDi(target: ServiceRegistry<ServiceMap> = registry): void {
  // The factories look up their dependencies only when they run, so a group may name keys that a
  // later group registers. The order still shows in `keys()`, which the test compares.
  setupABTest(target);
  setupDiOfInfra(target);
  setupDiOfDomain(target);
  setupDiOfPresentation(target);
}

function setupABTest(r: ServiceRegistry<ServiceMap>): void {
  // The port is read when the DAO is built, not when it is registered, so a port set after
  // `setupDi` but before the first request is still used.
  r.registerFactory('RemoteConfigDao', () => new RemoteConfigDao(platformPort('firebase').remoteConfig));
  r.registerFactory('ABTestRepository', () => new RemoteConfigABTestRepository(r.get('RemoteConfigDao')));
  r.registerFactory('ABTestUseCase', () => new ABTestUseCase(r.get('ABTestRepository')));
}

function setupDiOfInfra(r: ServiceRegistry<ServiceMap>): void {
  // The key-value port holds a promise of the store, handed on without waiting, which keeps the
  // factories synchronous.
  r.registerFactory('SettingPreferenceDao', () => new SettingPreferenceDao(platformPort('keyValueStore')));
  r.registerFactory('TodoGateway', () => new TodoGateway());
  r.registerFactory('TodoStore', () => new TodoStoreImpl(r.get('TodoGateway')));
  r.registerFactory('TodoJournalStore', () => new TodoJournalStore(platformPort('journalStorage')));
  // This store and journal store are new objects, not the ones the recovery repository gets. What
  // the two repositories share lies behind them, such as the `journalStorage` port, so state kept
  // in a field of one store would not reach the other.
  r.registerFactory('TodoRepository', () => new TodoRepositoryImpl(r.get('TodoStore'), r.get('TodoJournalStore')));
  // The find gateway has no key of its own; it can be reached only through this repository.
  r.registerFactory('TodoFindRepository', () => new TodoFindRepositoryImpl(new TodoFindGateway()));
  r.registerFactory(
    'RecoveryRepository',
    () => new RecoveryRepositoryImpl(r.get('TodoStore'), r.get('TodoGateway'), r.get('TodoJournalStore')),
  );
  r.registerFactory('DatabaseMarkRepository', () => new DatabaseMarkDao(platformPort('keyValueStore')));
  r.registerFactory('PageStore', () => new PageStoreImpl(platformPort('keyValueStore')));
  r.registerFactory('OverviewCopyRepository', () => new OverviewCopyDao(platformPort('recordStore')));
  r.registerFactory('PageRepository', () => new PageRepositoryImpl(r.get('PageStore')));
  r.registerFactory('SettingRepository', () => new PreferenceSettingRepository(r.get('SettingPreferenceDao')));
  // Takes a finished object instead of a function, so the client is created while `setupDi` runs.
  // Each `SyncRepository` built afterwards wraps this same client, whether it is made for a sync
  // by hand or for the automatic backup.
  r.registerSingleton('GoogleDriveApiClient', createGoogleDriveApiClient());
  r.registerFactory('SyncRepository', () => new GoogleDriveSyncRepository(r.get('GoogleDriveApiClient')));
  r.registerFactory(
    'SyncFileStorage',
    () =>
      new SyncFileStorage({
        files: platformPort('tempFiles'),
        // Passed as a function so the database file is looked up when the storage needs it;
        // building the storage does not touch the database. The verifier's callback likewise looks
        // up the driver on each call.
        databaseFile: () => DatabaseClient.databaseFile(),
        verifier: new BackupVerifier((bytes, queries) => platformPort('sqliteDriver').queryCopy(bytes, queries)),
        clock: systemPreciseClock,
      }),
  );
  r.registerFactory('SyncFileGateway', () => new SyncFileGatewayImpl(r.get('SyncFileStorage')));
  r.registerFactory(
    'SnapshotRepository',
    () =>
      new DeviceSnapshotRepository({
        // The folder, the path and the summary are all functions, read at the time of use. Reading
        // `DatabaseClient.instance.database` directly here would tie building the repository to
        // the state of the database at that moment.
        folder: () => platformPort('sqliteDriver').snapshots,
        databasePath: () => DatabaseClient.databaseFilePath(),
        currentSummary: () => readDatabaseSummary(DatabaseClient.instance.database),
        index: new SnapshotIndexDao(new PreferenceEntries(platformPort('keyValueStore'))),
        // A snapshot's tasks come across 500 at a time while the person works on: no answer holds the page up.
        verifier: new BackupVerifier((bytes, queries) => platformPort('sqliteDriver').queryCopy(bytes, queries), 500),
      }),
  );
}

function setupDiOfDomain(r: ServiceRegistry<ServiceMap>): void {
  r.registerFactory('GDPRUseCase', () => new GDPRUseCaseImpl(platformPort('adPlatform'), platformPort('firebase').analytics));
  r.registerFactory('TodoUseCase', () => new TodoUseCaseImpl(r.get('TodoRepository'), r.get('SnapshotUseCase')));
  r.registerFactory('PageUseCase', () => new PageUseCaseImpl(r.get('TodoRepository'), r.get('PageRepository'), r.get('OverviewCopyRepository')));
  r.registerFactory('SettingUseCase', () => new SettingUseCase(r.get('SettingRepository')));
  r.registerFactory('TodoFindUseCase', () => new TodoFindUseCaseImpl(r.get('TodoFindRepository')));
  // The snapshot use case is fetched inside the callback, so it is looked up only when the
  // callback runs, not when the recovery use case is built.
  r.registerFactory(
    'RecoveryUseCase',
    () =>
      new RecoveryUseCase(r.get('RecoveryRepository'), r.get('DatabaseMarkRepository'), r.get('OverviewCopyRepository'), undefined, () =>
        r.get('SnapshotUseCase').beforeStartOver(),
      ),
  );
  r.registerFactory(
    'SyncUseCase',
    () =>
      new SyncUseCaseImpl(
        r.get('SyncRepository'),
        r.get('SyncFileGateway'),
        r.get('TodoRepository'),
        r.get('OverviewCopyRepository'),
        r.get('SnapshotRepository'),
      ),
  );
  registerSnapshotUseCase(r);
}

/** One of each for the run: the day whose daily snapshot is kept, and the automatic backup running. */
function registerSnapshotUseCase(r: ServiceRegistry<ServiceMap>): void {
  // The variable lives in this call's closure, so there is one instance per registry filled, and a
  // second registry filled in a test starts with its own.
  let snapshots: SnapshotUseCase | undefined;
  // A factory with `??=` instead of `registerSingleton`, which would need the finished object
  // during registration. The first request builds it and later ones return the same object, so the
  // task and recovery use cases work with the same daily-snapshot state.
  r.registerFactory('SnapshotUseCase', () => (snapshots ??= new SnapshotUseCase(r.get('SnapshotRepository'))));
  let autoBackup: AutoBackupUseCase | undefined;
  // The repositories, gateway and key-value port taken on the first request stay with this
  // instance for the run; replacing a port later does not reach it. Its `SnapshotRepository` is a
  // separate object from the one inside `SnapshotUseCase`.
  r.registerFactory(
    'AutoBackupUseCase',
    () =>
      (autoBackup ??= new AutoBackupUseCase(
        r.get('SyncRepository'),
        r.get('SyncFileGateway'),
        r.get('SnapshotRepository'),
        new AutoBackupDao(new PreferenceEntries(platformPort('keyValueStore'))),
      )),
  );
}

function setupDiOfPresentation(r: ServiceRegistry<ServiceMap>): void {
  r.registerFactory('ABTestStore', () => new ABTestStore(r.get('ABTestUseCase')));
  // Each request gives a separate store, so a change held in one is not seen in another, and
  // whoever requests it has to dispose of it.
  r.registerFactory('SettingStore', () => new SettingStore(r.get('SettingUseCase')));
  r.registerFactory('HomeViewModel', () => new HomeViewModel(r.get('TodoUseCase'), r.get('PageUseCase')));
  r.registerFactory('TodoListViewModel', () => new TodoListViewModel(r.get('TodoUseCase'), r.get('SettingUseCase')));
  r.registerFactory('FindViewModel', () => new FindViewModel(r.get('TodoFindUseCase')));
  r.registerFactory(
    'CategoryRegisterViewModel',
    () => new CategoryRegisterViewModel(r.get('TodoUseCase'), r.get('SettingUseCase')),
  );
  // The function itself is passed, not its result, so nothing is asked of the storage while the
  // view model is being built.
  r.registerFactory('SettingViewModel', () => new SettingViewModel(isStoragePersisted));
  // Mixes both lifetimes: the sync use case is new for each view model, while the automatic backup
  // is the shared one, so a newly opened page meets the backup that is already running.
  r.registerFactory('SyncViewModel', () => new SyncViewModel(r.get('SyncUseCase'), r.get('AutoBackupUseCase')));
}
