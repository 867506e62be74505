import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TodoRepository } from '../domain/repository/todo-repository';
import type { TodoUseCase } from '../domain/usecase/todo-use-case';
import { TodoUseCaseImpl } from '../domain/usecase/todo-use-case-impl';
import { DatabaseClient } from '../infra/db/database-client';
import { TodoGateway } from '../infra/db/todo-gateway';
import { tutorialPreloader } from '../infra/db/tutorial/tutorial-preloader';
import { TutorialStringEn, type TutorialString } from '../infra/db/tutorial/tutorial-string';
import { TodoRepositoryImpl } from '../infra/repository/todo-repository-impl';
import { TodoJournalStore } from '../infra/store/todo-journal-store';
import { TodoStoreImpl, type TodoStore } from '../infra/store/todo-store';
import type { JournalStorage } from '../platform/journal/journal-storage';
import { setPlatformPort } from '../platform/platform-ports';
import { FailingJournalStorage } from './platform/failing-journal-storage';
import { NodeSqliteDriver } from './platform/node-sqlite-driver';

export interface TestDatabase {
  /** The temporary folder holding the database file. */
  readonly directory: string;
  readonly path: string;
  readonly driver: NodeSqliteDriver;
  readonly gateway: TodoGateway;
  readonly repository: TodoRepository;
  /** What the save journal holds, in memory. */
  readonly journal: FailingJournalStorage;
  readonly todoUseCase: TodoUseCase;
  /** A repository over the same file and journal, holding nothing in memory: the app's next run. */
  nextRun(): TodoRepository;
  /** A run of the app over the same file with `journal` as its save journal, its writes going through `store`. */
  useCaseOn(journal: JournalStorage, store?: TodoStore): TodoUseCase;
  /** Closes the database and removes the folder. */
  close(): Promise<void>;
}

/**
 * Opens `DatabaseClient.instance` on a fresh file in a new temporary folder with the
 * Node driver, wired use case → repository → store → gateway as the app wires them.
 * `seed` writes the first-run tutorial (English unless `tutorial` says otherwise).
 */
export async function openTestDatabase(
  options: { seed?: boolean; tutorial?: TutorialString } = {},
): Promise<TestDatabase> {
  await DatabaseClient.instance.closeDatabase();
  const directory = mkdtempSync(join(tmpdir(), 'orbel-todo-test-'));
  const driver = new NodeSqliteDriver(directory);
  setPlatformPort('sqliteDriver', driver);
  await DatabaseClient.instance.openDataBase(
    options.seed ? { onPreloadData: tutorialPreloader(options.tutorial ?? TutorialStringEn) } : {},
  );
  const gateway = new TodoGateway();
  const journal = new FailingJournalStorage();
  const nextRun = () => new TodoRepositoryImpl(new TodoStoreImpl(gateway), new TodoJournalStore(journal));
  const repository = nextRun();
  return {
    directory,
    path: await DatabaseClient.databaseFilePath(),
    driver,
    gateway,
    repository,
    journal,
    todoUseCase: new TodoUseCaseImpl(repository),
    nextRun,
    useCaseOn: (runJournal, store = new TodoStoreImpl(new TodoGateway())) =>
      new TodoUseCaseImpl(new TodoRepositoryImpl(store, new TodoJournalStore(runJournal))),
    async close() {
      await DatabaseClient.instance.closeDatabase();
      rmSync(directory, { recursive: true, force: true });
    },
  };
}
