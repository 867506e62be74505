/*
 * Puts the data layer on `window.dataBench`, so a script outside the page can call it and get
 * plain values back. One driver and one use case serve the whole page, and the hooks share the
 * single `DatabaseClient` instance, so what one call stores or closes the next one finds. `open`
 * and `find` open the database themselves; the hooks that read or save lists expect it open
 * already, and `bench` closes it.
 */
import { TodoUseCaseImpl } from '../../../src/domain/usecase/todo-use-case-impl';
import { Category } from '../../../src/domain/model/category';
import { Todo } from '../../../src/domain/model/todo';
import { DatabaseClient } from '../../../src/infra/db/database-client';
import { TodoGateway } from '../../../src/infra/db/todo-gateway';
import { tutorialPreloader } from '../../../src/infra/db/tutorial/tutorial-preloader';
import { TutorialStringEn } from '../../../src/infra/db/tutorial/tutorial-string';
import { TodoRepositoryImpl } from '../../../src/infra/repository/todo-repository-impl';
import { TodoStoreImpl } from '../../../src/infra/store/todo-store';
import { TodoJournalStore } from '../../../src/infra/store/todo-journal-store';
import { MemoryRecordStore } from '../../../src/platform/records/memory-record-store';
import { setPlatformPort } from '../../../src/platform/platform-ports';
import { WebSqliteDriver } from '../../../src/platform/sqlite/web/web-sqlite-driver';
import { runFindBench } from '../find-bench';
import { runSaveBench } from '../save-bench';

const driver = new WebSqliteDriver();
// The same instance is also handed straight to `bench` and used by `quickCheck`, beside the
// client.
setPlatformPort('sqliteDriver', driver);
const useCase = new TodoUseCaseImpl(new TodoRepositoryImpl(new TodoStoreImpl(new TodoGateway()), new TodoJournalStore(new MemoryRecordStore())));

/**
 * Turns a failed result into a throw carrying its text, which rejects the hook's promise.
 * Successful data is cast unchecked, so an undefined value passes through.
 */
async function unwrap<T>(result: Promise<{ dataOrNull: T | undefined; isFailure: boolean; toString(): string }>): Promise<T> {
  const r = await result;
  if (r.isFailure) throw new Error(String(r));
  return r.dataOrNull as T;
}

/** Hooks the browser checks and the bench drive from Playwright. */
const api = {
  async open(): Promise<string> {
    // A failure comes back as text, such as "Error: no room", so the caller can compare it with
    // 'open' without catching.
    try {
      await DatabaseClient.instance.openDataBase({ onPreloadData: tutorialPreloader(TutorialStringEn) });
      return 'open';
    } catch (e) {
      return `${(e as Error).name}: ${(e as Error).message}`;
    }
  },
  async pragmas(): Promise<Record<string, unknown>> {
    const db = DatabaseClient.instance.database;
    const [journal] = await db.rawQuery('PRAGMA journal_mode');
    const [keys] = await db.rawQuery('PRAGMA foreign_keys');
    const [version] = await db.rawQuery('PRAGMA user_version');
    const [pageSize] = await db.rawQuery('PRAGMA page_size');
    return { ...journal, ...keys, ...version, ...pageSize };
  },
  async lists(): Promise<{ title: string; todos: string[] }[]> {
    const categories = await unwrap(useCase.fetchCategories());
    return categories.map((c) => ({
      title: c.title,
      todos: [...c.todos].sort((a, b) => a.position - b.position).map((t) => t.title),
    }));
  },
  async addTask(title: string): Promise<void> {
    const [category] = await unwrap(useCase.fetchCategories());
    // The new task goes in front and all are renumbered from 0: tasks at 0 and 1 move to 1 and 2.
    const todos = [Todo.create(category!, title), ...category!.todos].map((t, i) => t.copyWith({ position: i }));
    await unwrap(useCase.replaceAllTodos(category!.id, todos));
  },
  /** A save whose second task names no stored list: the call fails whole and the next one still runs. */
  async failingSave(): Promise<{ error: string; before: number; after: number; nextSave: boolean }> {
    const [category] = await unwrap(useCase.fetchCategories());
    const before = category!.todos.length;
    const orphan = new Category('Not stored', category!.color);
    // Not unwrapped, since the failure is the expected answer. The first task is valid, so `after`
    // equals `before` only if it was dropped along with the orphan.
    const result = await useCase.upsertTodos([Todo.create(category!, 'Would be kept'), Todo.create(orphan, 'Orphan')]);
    const error = result.isFailure ? String(result) : 'no failure';
    const after = (await unwrap(useCase.fetchTodosOf(category!.id))).length;
    // With three tasks at 0 to 2, `before` is 3, the next free position.
    const next = await useCase.upsertTodos([Todo.create(category!, 'Next save').copyWith({ position: before })]);
    return { error, before, after, nextSave: next.isSuccess };
  },
  async roundTripBytes(): Promise<{ size: number; header: string; listsAfter: number }> {
    const file = await DatabaseClient.databaseFile();
    await DatabaseClient.instance.closeDatabase();
    const bytes = await file.readBytes();
    await file.writeBytes(bytes);
    await DatabaseClient.instance.openDataBase();
    // An SQLite file starts with the 15 characters "SQLite format 3" and a zero byte, which the
    // slice leaves out.
    const header = new TextDecoder().decode(bytes.slice(0, 15));
    return { size: bytes.length, header, listsAfter: (await api.lists()).length };
  },
  /** A database of `tasks` tasks in one list: the open (with its quick check), and on fresh connections the check alone and a full read, in ms. */
  async quickCheck(tasks: number): Promise<{ openMs: number; quickCheckMs: number; readAllMs: number }[]> {
    const [category] = await unwrap(useCase.fetchCategories());
    const todos = Array.from({ length: tasks }, (_, i) => Todo.create(category!, `Task ${i} with a title of ordinary length`).copyWith({ position: i }));
    await unwrap(useCase.replaceAllTodos(category!.id, todos));
    const runs = [];
    for (let i = 0; i < 7; i++) {
      // The clock starts before the close, so `openMs` covers closing and reopening.
      let start = performance.now();
      await DatabaseClient.instance.closeDatabase();
      await DatabaseClient.instance.openDataBase();
      const openMs = performance.now() - start;
      // The check as the first statement of a new connection: every page comes from the file.
      await DatabaseClient.instance.closeDatabase();
      const bare = await driver.openDatabase(await DatabaseClient.databaseFilePath(), { version: 2 });
      start = performance.now();
      await bare.rawQuery('PRAGMA quick_check');
      const quickCheckMs = performance.now() - start;
      await bare.close();
      // Another new connection, as SQLite's page cache belongs to a connection and the check has
      // just filled the last one.
      const reading = await driver.openDatabase(await DatabaseClient.databaseFilePath(), { version: 2 });
      start = performance.now();
      await reading.rawQuery('SELECT * FROM todo');
      const readAllMs = performance.now() - start;
      await reading.close();
      // Leaves the client open for the next round's close, and for later hooks after the last
      // round.
      await DatabaseClient.instance.openDataBase();
      runs.push({ openMs, quickCheckMs, readAllMs });
    }
    return runs;
  },
  /** Searches at `tasks` tasks, on a fresh database. */
  async find(tasks: number, rounds: number) {
    await DatabaseClient.instance.openDataBase({ onPreloadData: tutorialPreloader(TutorialStringEn) });
    return runFindBench(useCase, tasks, rounds);
  },
  async bench(sizes: number[]) {
    // Nothing here reopens the client, so call `open` before using the list hooks again.
    await DatabaseClient.instance.closeDatabase();
    const timings = await runSaveBench(driver, sizes);
    return timings;
  },
};

Object.assign(window, { dataBench: api });
// Set last, so whoever waits for 'ready' finds the hooks in place; the database is not open yet.
document.getElementById('status')!.textContent = 'ready';
