/*
 * Times how long saving a whole task list takes through the app's own use case, repository and
 * store, and compares that with a bare batch insert of the same number of rows. For each size it
 * starts from a deleted database, stores a generated list, then alternates saves that change one
 * task with saves that move them all. The database client is one shared instance that works on the
 * driver registered as a platform port, so the driver has to be set before anything opens.
 */
import { Category } from '../../src/domain/model/category';
import { Todo } from '../../src/domain/model/todo';
import { TodoState } from '../../src/domain/model/todo-state';
import { SubTodo } from '../../src/domain/model/sub-todo';
import { TodoUseCaseImpl } from '../../src/domain/usecase/todo-use-case-impl';
import { DatabaseClient } from '../../src/infra/db/database-client';
import { TodoConverter } from '../../src/infra/db/table/todo-converter';
import { TodoTable } from '../../src/infra/db/table/todo-table';
import { TodoGateway } from '../../src/infra/db/todo-gateway';
import { TodoRepositoryImpl } from '../../src/infra/repository/todo-repository-impl';
import { TodoStoreImpl } from '../../src/infra/store/todo-store';
import { TodoJournalStore } from '../../src/infra/store/todo-journal-store';
import { MemoryRecordStore } from '../../src/platform/records/memory-record-store';
import { setPlatformPort } from '../../src/platform/platform-ports';
import type { SqliteDriver } from '../../src/platform/sqlite/sqlite-driver';

export interface SaveTiming {
  size: number;
  /** Median milliseconds of one `replaceAllTodos` of `size` tasks of which one changed. */
  oneChangedMs: number;
  /** The same when every task's position changed. */
  allChangedMs: number;
  /** Median milliseconds of inserting the same rows into an empty table in one transaction. */
  floorMs: number;
}

const now = (): number => performance.now();

/**
 * Sorts a copy, so the caller's samples keep their order. An even count takes the upper of the two
 * middle values: 1, 2, 3, 4 gives 3. It needs at least one value.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/**
 * The index decides each task's shape, so every run stores the same mix: of 100 tasks, 34 have a
 * note, 25 are completed and 20 have two steps. Positions run from 0 to size - 1.
 */
function tasksOf(category: Category, size: number): Todo[] {
  return Array.from({ length: size }, (_, i) =>
    Todo.create(category, `Task number ${i} with a title of ordinary length`, {
      note: i % 3 === 0 ? 'A short note' : '',
      state: i % 4 === 0 ? TodoState.completed : TodoState.inCompleted,
      subTodos: i % 5 === 0 ? [SubTodo.create('first step'), SubTodo.create('second step')] : [],
    }).copyWith({ position: i }),
  );
}

/** Times the whole-list save against the engine's floor on a fresh database per size. */
export async function runSaveBench(driver: SqliteDriver, sizes: readonly number[], rounds = 5): Promise<SaveTiming[]> {
  setPlatformPort('sqliteDriver', driver);
  const useCase = new TodoUseCaseImpl(new TodoRepositoryImpl(new TodoStoreImpl(new TodoGateway()), new TodoJournalStore(new MemoryRecordStore())));
  const timings: SaveTiming[] = [];
  for (const size of sizes) {
    await DatabaseClient.instance.closeDatabase();
    await driver.deleteDatabase(await DatabaseClient.databaseFilePath());
    await DatabaseClient.instance.openDataBase();
    const category = new Category('Bench', 0xffe57373, { position: 0 });
    // The use case reports failure in its result, so without this check a save that failed would
    // be timed as if it had worked.
    const expectOk = (r: { isFailure: boolean; toString(): string }) => {
      if (r.isFailure) throw new Error(String(r));
    };
    expectOk(await useCase.upsertCategories([category]));
    const todos = tasksOf(category, size);
    expectOk(await useCase.replaceAllTodos(category.id, todos));

    // One task changes per save, as after a tick; or every position changes, as after
    // dragging the last task to the top.
    const oneChanged: number[] = [];
    const allChanged: number[] = [];
    let stored = todos;
    // Round 0 is a warm-up that is run but not recorded: 5 rounds make six passes and five
    // samples.
    for (let round = 0; round <= rounds; round++) {
      const edited = stored.map((t, i) => (i === round ? t.copyWith({ title: `${t.title} (edited ${round})` }) : t));
      let start = now();
      expectOk(await useCase.replaceAllTodos(category.id, edited));
      if (round > 0) oneChanged.push(now() - start);
      // Moves each position up by one and wraps the last to 0: with 100 tasks, 0 becomes 1 and 99
      // becomes 0. Positions stay unique.
      const shifted = edited.map((t) => t.copyWith({ position: (t.position + 1) % size }));
      start = now();
      expectOk(await useCase.replaceAllTodos(category.id, shifted));
      if (round > 0) allChanged.push(now() - start);
      // The next round edits what is now stored; starting from the old list would change positions
      // too in the one-task save.
      stored = shifted;
    }

    const rows: TodoTable[] = todos.map((t) => TodoConverter.toTable(t));
    const db = DatabaseClient.instance.database;
    const floor: number[] = [];
    for (let round = 0; round <= rounds; round++) {
      // Emptied before the clock starts, so the floor holds only the inserts and their commit.
      await db.delete(TodoTable.tableName);
      const start = now();
      await db.transaction(async (txn) => {
        const batch = txn.batch();
        for (const row of rows) batch.insert(TodoTable.tableName, row.toMap());
        await batch.commit();
      });
      if (round > 0) floor.push(now() - start);
    }
    timings.push({ size, oneChangedMs: median(oneChanged), allChangedMs: median(allChanged), floorMs: median(floor) });
  }
  await DatabaseClient.instance.closeDatabase();
  return timings;
}
