/*
 * Exercises the device snapshots on real files: when one is taken, which are kept, and what
 * happens to a file that is spoilt, changed or not yet noted. Changes go through the same to-do
 * use case the app saves with, which tells the snapshot use case of them. The tests then compare
 * what the repository lists with the files in the folder and the calls to `severe`. The shared
 * `clock` sets the day, and list() doubles as the way to wait for snapshots started in the
 * background.
 */
import Database from 'better-sqlite3';
import { readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InvalidBackupFileException } from '../../domain/exception/sync-exception';
import { Category } from '../../domain/model/category';
import { Todo } from '../../domain/model/todo';
import { SnapshotUseCase } from '../../domain/usecase/snapshot/snapshot-use-case';
import { TodoUseCaseImpl } from '../../domain/usecase/todo-use-case-impl';
import type { SnapshotFolder } from '../../platform/sqlite/snapshot-folder';
import { openTestDatabase, type TestDatabase } from '../../test-support/open-test-database';
import { deviceSnapshotRepository } from '../../test-support/device-snapshots';
import { MemoryKeyValueStore } from '../../test-support/platform/memory-key-value-store';
import { DatabaseClient } from '../db/database-client';
import { readDatabaseSummary } from '../db/database-summary-read';

let db: TestDatabase;
let clock: Date;
/**
 * Stands in for the logger's severe, so tests can tell a logged failure from a silent one.
 */
let severe: ReturnType<typeof vi.fn<(...args: unknown[]) => void>>;
let preferences: MemoryKeyValueStore;

beforeEach(async () => {
  db = await openTestDatabase({ seed: true });
  clock = new Date(2024, 2, 1, 9, 0);
  severe = vi.fn<(...args: unknown[]) => void>();
  // Holds the snapshot records, so each test starts with none.
  preferences = new MemoryKeyValueStore();
});

afterEach(() => db.close());

/**
 * Repositories built within one test share the database, the preferences and the clock. The clock
 * is read at each call, so it may be moved after the repository is built.
 */
function repository(folder?: SnapshotFolder) {
  return deviceSnapshotRepository(db.driver, { ...(folder ? { folder } : {}), now: () => clock, severe, preferences });
}

/** The use case the app saves through, telling `snapshots` of its changes. */
function savingWith(snapshots: SnapshotUseCase) {
  return new TodoUseCaseImpl(db.repository, snapshots);
}

const snapshotFiles = () => readdirSync(join(db.directory, 'snapshots'));

/** Lets the daily snapshot started after a change finish. */
async function settled(repo: ReturnType<typeof repository>) {
  // The listing queues behind work already started on the folder, so its answer includes that
  // work's result.
  return repo.list();
}

describe('device snapshots', () => {
  it('keeps one after the first change of each day, holding that change, and checks it as a restore would', async () => {
    const repo = repository();
    const snapshots = new SnapshotUseCase(repo, () => clock);
    const saving = savingWith(snapshots);
    const list = new Category('Groceries', 0xffe57373);
    await saving.upsertCategories([list]);
    await saving.upsertTodos([Todo.create(list, 'milk')]);
    const first = await settled(repo);
    // Two saves on one day leave one snapshot, because the second finds a daily record for that
    // day.
    expect(first.snapshots.map((s) => [s.kind, s.takenAt.getTime()])).toEqual([['daily', clock.getTime()]]);
    // Taken after the first change of the day.
    expect(first.snapshots[0]!.summary.lists).toBe(2);
    expect(first.bytesUsed).toBe(first.snapshots[0]!.size);

    clock = new Date(2024, 2, 2, 8, 30);
    await saving.upsertTodos([Todo.create(list, 'bread')]);
    const second = await settled(repo);
    expect(second.snapshots.map((s) => s.takenAt.getDate())).toEqual([2, 1]);
    const now = await readDatabaseSummary(DatabaseClient.instance.database);
    // Nothing has changed since the snapshot was taken, so its summary must equal that of the live
    // database.
    expect(second.snapshots[0]!.summary).toEqual(now);
    expect(now.newestTask).toBe('bread');
    expect(snapshotFiles()).toHaveLength(2);
    expect(severe).not.toHaveBeenCalled();
  });

  it('eight days of changes keep the last seven days', async () => {
    const repo = repository();
    const snapshots = new SnapshotUseCase(repo, () => clock);
    const list = new Category('Daily', 0xffe57373);
    for (let day = 1; day <= 8; day++) {
      clock = new Date(2024, 2, day, 12);
      await savingWith(snapshots).upsertCategories([list.copyWith({ title: `day ${day}` })]);
      await settled(repo);
    }
    const { snapshots: kept } = await repo.list();
    // The eighth day pushes out day 1. The list runs from newest to oldest.
    expect(kept.map((s) => s.takenAt.getDate())).toEqual([8, 7, 6, 5, 4, 3, 2]);
    expect(snapshotFiles()).toHaveLength(7);
  });

  it('keeps one before a list is deleted, holding the list', async () => {
    const repo = repository();
    const saving = savingWith(new SnapshotUseCase(repo, () => clock));
    // The seeded database holds this one list, so deleting it leaves none.
    const [tutorial] = (await saving.fetchCategories()).dataOrNull!;
    expect((await saving.deleteCategories([tutorial!])).isSuccess).toBe(true);
    const { snapshots } = await repo.list();
    // Looked up by kind, since the deletion is itself a change and may leave a daily snapshot
    // beside this one.
    const before = snapshots.find((s) => s.kind === 'beforeListDeletion')!;
    expect(before.summary.lists).toBe(1);
    // The task counts match the list's own tasks, which shows the copy was made before the
    // deletion.
    expect(before.summary.openTasks + before.summary.doneTasks).toBe(tutorial!.todos.length);
    expect((await saving.fetchCategories()).dataOrNull).toEqual([]);
    // Lets a snapshot still under way finish before afterEach closes the database.
    await settled(repo);
  });

  it('removes a copy that fails its check and logs it; the change it followed is stored all the same', async () => {
    // A copy spoilt on its way to the folder.
    const spoiling: SnapshotFolder = Object.create(db.driver.snapshots, {
      take: {
        // The real folder is the prototype, so its other methods stay reachable and only `take` is
        // replaced.
        value: async (path: string, name: string) => {
          const size = await db.driver.snapshots.take(path, name);
          // The spoilt file keeps its size and is filled with the byte 7, so the size alone cannot
          // give it away.
          writeFileSync(join(db.directory, 'snapshots', name), Buffer.alloc(size, 7));
          return size;
        },
      },
    });
    const repo = repository(spoiling);
    await expect(repo.take('beforeListDeletion', clock)).rejects.toBeInstanceOf(InvalidBackupFileException);
    expect(snapshotFiles()).toEqual([]);
    expect(severe).toHaveBeenCalledWith(expect.stringContaining('failed its check and is removed'), '\n', expect.stringContaining('notSqlite'));

    const saving = savingWith(new SnapshotUseCase(repo, () => clock));
    // The daily snapshot after this save is spoilt as well, yet the save itself must succeed.
    expect((await saving.upsertCategories([new Category('Still saved', 0xffe57373)])).isSuccess).toBe(true);
    expect((await repo.list()).snapshots).toEqual([]);
    expect(snapshotFiles()).toEqual([]);
  });

  it('lists only files as they were checked: a changed one is removed, one the app stopped before noting is checked and kept', async () => {
    const repo = repository();
    const changed = await repo.take('daily', clock);
    // Taken one second later than the first, which gives the two a definite order in the list.
    const kept = await repo.take('beforeRestore', new Date(clock.getTime() + 1000));
    // The file of one is changed behind the app's back, though it is still a database.
    const file = new Database(join(db.directory, 'snapshots', changed.name));
    // The result is still a readable database, so it takes the noted digest to tell it from the
    // checked file.
    file.exec("UPDATE category SET title = 'changed'");
    file.close();
    // A good copy whose record was never written.
    await db.driver.snapshots.take(db.path, `snapshot-beforeStartOver-${clock.getTime() + 2000}.db`);

    const { snapshots } = await repo.list();
    // Newest first: the unnoted copy at 2000 ms after the clock, then the one at 1000 ms. The
    // changed daily one is missing.
    expect(snapshots.map((s) => s.kind)).toEqual(['beforeStartOver', 'beforeRestore']);
    expect(snapshots[1]!.equals(kept)).toBe(true);
    expect(snapshotFiles().sort()).toEqual(snapshots.map((s) => s.name).sort());
    expect(severe).toHaveBeenCalledWith(expect.stringContaining(`${changed.name} is gone or changed`));
    // Works only because list() has written a record for the recovered file, as inspect refuses a
    // snapshot without one.
    await expect(repo.inspect(snapshots[0]!)).resolves.toEqual(snapshots[0]!.summary);
  });
});
