// Built next to the app for the bench only: stores a list of `?tasks=N` tasks on the app's own
// origin and puts it in front, so the next start of the app opens on it.
import { categoryColors } from '../../../src/core/category-colors';
import { Category } from '../../../src/domain/model/category';
import { Todo } from '../../../src/domain/model/todo';
import { TodoUseCaseImpl } from '../../../src/domain/usecase/todo-use-case-impl';
import { DatabaseClient } from '../../../src/infra/db/database-client';
import { TodoGateway } from '../../../src/infra/db/todo-gateway';
import { tutorialPreloader } from '../../../src/infra/db/tutorial/tutorial-preloader';
import { TutorialStringEn } from '../../../src/infra/db/tutorial/tutorial-string';
import { PreferenceKey, keyName } from '../../../src/infra/preference/preference-key';
import { TodoRepositoryImpl } from '../../../src/infra/repository/todo-repository-impl';
import { TodoJournalStore } from '../../../src/infra/store/todo-journal-store';
import { TodoStoreImpl } from '../../../src/infra/store/todo-store';
import { MemoryRecordStore } from '../../../src/platform/records/memory-record-store';
import { CapacitorKeyValueStore } from '../../../src/platform/preferences/capacitor-key-value-store';
import { setPlatformPort } from '../../../src/platform/platform-ports';
import { WebSqliteDriver } from '../../../src/platform/sqlite/web/web-sqlite-driver';

/**
 * Goes through the app's own use case, so the rows are written the way the app writes them. The
 * driver has to be registered before the database opens, and any failure rejects the promise,
 * which the code at the end turns into the page's status.
 */
async function seed(count: number): Promise<void> {
  setPlatformPort('sqliteDriver', new WebSqliteDriver());
  await DatabaseClient.instance.openDataBase({ onPreloadData: tutorialPreloader(TutorialStringEn) });
  const useCase = new TodoUseCaseImpl(
    new TodoRepositoryImpl(new TodoStoreImpl(new TodoGateway()), new TodoJournalStore(new MemoryRecordStore())),
  );
  // Position -1 comes below 0, so the list sorts ahead of categories numbered from zero.
  const category = new Category('Big list', categoryColors[3]!, { position: -1 });
  const stored = await useCase.upsertCategories([category]);
  // Failures come back as results, so they are thrown here to stop the seeding before tasks are
  // stored for a category that was not.
  if (stored.isFailure) throw new Error(String(stored));
  // Some rows carry a note, as real lists do.
  const todos = Array.from({ length: count }, (_, i) =>
    Todo.create(category, `Task ${i + 1}`, { note: i % 7 === 0 ? `Note of task ${i + 1}` : '' }).copyWith({ position: i }),
  );
  const saved = await useCase.replaceAllTodos(category.id, todos);
  if (saved.isFailure) throw new Error(String(saved));
  // Written only after both saves succeeded, so the remembered page is a category that is really
  // stored.
  await new CapacitorKeyValueStore().setString(keyName(PreferenceKey.prevDisplayedPageId), category.id);
  // Closed before the status turns to done, since the bench leaves this page for the app as soon
  // as it reads that.
  await DatabaseClient.instance.closeDatabase();
}

/**
 * Without a tasks parameter 1000 are stored. Text that is not a number becomes NaN, which
 * Array.from treats as length 0, giving an empty list.
 */
const count = Number(new URLSearchParams(location.search).get('tasks') ?? '1000');
// The list bench waits until the status is no longer "seeding" and goes on only if it reads
// exactly "done"; any other text ends up in the error it throws.
seed(count).then(
  () => (document.getElementById('status')!.textContent = 'done'),
  (e: unknown) => (document.getElementById('status')!.textContent = `failed: ${String(e)}`),
);
