/*
 * Drives the view model against a test database and in-memory preferences, checking both the state
 * on screen and the rows in storage. Changes that should save go through `create` or `change`,
 * which raise `issued`, while a subscription collects each save result in `saves`; `settle` waits
 * until the two counts agree. A saving call made outside these helpers, or a wrapped call that
 * saves nothing, leaves the counts apart and `settle` fails. The view model, database and both
 * counters are shared by the tests and set anew before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Category } from '../../../domain/model/category';
import type { Todo } from '../../../domain/model/todo';
import { TodoState } from '../../../domain/model/todo-state';
import { CompleteItemsState } from '../../../domain/setting/model/complete-items-state';
import type { TodoUseCase } from '../../../domain/usecase/todo-use-case';
import { Complete, Result } from '../../../lib/result';
import { openTestDatabase, type TestDatabase } from '../../../test-support';
import { installMemoryPreferences, newSettingUseCase } from '../../../test-support/memory-preferences';
import { TodoListStateCategoryWithTodos } from './todo-list-state';
import { TodoListViewModel } from './todo-list-view-model';
import { todoSaveQueue } from '../../common/todo-save-queue';

let db: TestDatabase;
let vm: TodoListViewModel;
const saves: Result<Complete>[] = [];

const home = new Category('Home', 0xffe57373, { id: 'home', position: 0 });
const work = new Category('Work', 0xff64b5f6, { id: 'work', position: 1 });

/**
 * Narrows the state to a loaded list, so a test that reads tasks too early fails with the actual
 * state kind instead of a confusing undefined.
 */
function current(): TodoListStateCategoryWithTodos {
  const state = vm.todoListState.value;
  if (!(state instanceof TodoListStateCategoryWithTodos)) throw new Error(`not loaded: ${state.kind}`);
  return state;
}

const titles = () => current().allTodos.map((t) => t.title);
/**
 * Flattens the visible rows to strings, with '|' standing for the done header: open b and c above
 * a done a reads ['b', 'c', '|', 'a'].
 */
const rows = () => current().items.map((i) => (i.type === 'completeItem' ? '|' : i.todo.title));
/**
 * Looks the task up in the list as it is now, so the copy carries its current position and state.
 * Titles must be unique within a test, and a missing title yields undefined despite the `!`.
 */
const todo = (title: string): Todo => current().allTodos.find((t) => t.title === title)!;

/** Waits until every save issued so far has been answered. */
async function settle(): Promise<void> {
  // With fake timers on, vi.waitFor advances them by its polling interval at each check, so the
  // undo tests settle only after their timing assertions.
  await vi.waitFor(async () => {
    // Lets pending promise callbacks and I/O run before counting. setImmediate is left out of the
    // faked functions below, otherwise this would hang.
    await new Promise((r) => setImmediate(r));
    // Compares exactly, so one save too many fails just as one too few does.
    expect(saves.length).toBe(issued);
  });
}
let issued = 0;

/**
 * Reads from the database, not the view model, and sorts by stored position because the fetch
 * order is not relied on. Each entry pairs title and position, such as 'a@0'.
 */
async function stored(categoryId = home.id): Promise<string[]> {
  const result = await db.todoUseCase.fetchTodosOf(categoryId);
  return [...result.dataOrNull!].sort((a, b) => a.position - b.position).map((t) => `${t.title}@${t.position}`);
}

function newViewModel(useCase: TodoUseCase = db.todoUseCase): TodoListViewModel {
  const model = new TodoListViewModel(useCase, newSettingUseCase());
  // Subscribed before the model is handed out, so no save result can be missed by the count.
  model.eventOfImplicitlySavingTodos.subscribe((r) => saves.push(r));
  return model;
}

/** Shows `home` with the given open tasks (first title on top) and waits for the load. */
async function showHome(...taskTitles: string[]): Promise<void> {
  vm.changeCategory(home);
  // createTodo does nothing until a list is loaded, so creating before this wait would raise
  // `issued` without a save.
  await vi.waitFor(() => expect(vm.todoListState.value.kind).toBe('categoryWithTodos'));
  // Each new task lands on top, so creation runs backwards: for 'b', 'c', 'd' it creates d, then
  // c, then b, which leaves b first. This accounts for three saves.
  for (const title of [...taskTitles].reverse()) create(title);
  await settle();
}

function create(title: string): void {
  vm.createTodo(title);
  issued++;
}
function change(action: () => void): void {
  action();
  issued++;
}

// Preferences are installed before the view model is built, because its constructor already starts
// reading the done-section state.
beforeEach(async () => {
  db = await openTestDatabase();
  installMemoryPreferences();
  await db.todoUseCase.upsertCategories([home, work]);
  saves.length = 0;
  issued = 0;
  vm = newViewModel();
});

// Real timers come back first, so the fakes of the undo group do not leak into later tests. The
// view model goes before the database it uses.
afterEach(async () => {
  vi.useRealTimers();
  vm.dispose();
  await db.close();
});

describe('TodoListViewModel changes', () => {
  it('adds new tasks on top and keeps positions 0, 1, 2, … on screen and in storage after every change', async () => {
    await showHome('b', 'c', 'd');
    create('a');
    expect(titles()).toEqual(['a', 'b', 'c', 'd']);
    await settle();
    expect(await stored()).toEqual(['a@0', 'b@1', 'c@2', 'd@3']);

    const steps: [string, () => void, string[]][] = [
      ['tick', () => vm.updateTodo(todo('b').copyWith({ state: TodoState.completed })), ['a@0', 'b@1', 'c@2', 'd@3']],
      ['delete', () => vm.deleteTodo(todo('c')), ['a@0', 'b@1', 'd@2']],
      ['reorder', () => vm.reorderTodos([todo('d'), todo('a'), todo('b')]), ['d@0', 'a@1', 'b@2']],
      ['delete done', () => vm.deleteCompletedTasks(), ['d@0', 'a@1']],
    ];
    for (const [name, action, expected] of steps) {
      change(action);
      // Checked before settling, so the positions must already be right on screen and not only
      // after the save.
      expect(current().allTodos.map((t, i) => t.position === i), name).not.toContain(false);
      await settle();
      expect(await stored(), name).toEqual(expected);
    }
    expect(saves.every((r) => r.isSuccess)).toBe(true);
  });

  it('ignores an empty title, keeps a blank one as typed, and does nothing before a list is loaded', async () => {
    vm.createTodo('x');
    expect(vm.todoListState.value.kind).toBe('initial');
    await showHome('a');
    // Called directly instead of through `create`, because an empty title issues no save to count.
    vm.createTodo('');
    expect(titles()).toEqual(['a']);
    create('  ');
    expect(titles()).toEqual(['  ', 'a']);
    await settle();
    // Only 'a' and the blank title were saved; the call before loading and the empty title left no
    // result.
    expect(saves).toHaveLength(2);
  });

  it('puts the done header between the groups only when some task is done; ticking keeps the position', async () => {
    await showHome('a', 'b', 'c');
    expect(rows()).toEqual(['a', 'b', 'c']);
    change(() => vm.updateTodo(todo('a').copyWith({ state: TodoState.completed })));
    expect(rows()).toEqual(['b', 'c', '|', 'a']);
    // The done task is drawn below the header, but its position stays 0: grouping affects the rows
    // only, not the stored order.
    expect(todo('a').position).toBe(0);
    change(() => vm.changeAllTaskToComplete());
    expect(rows()).toEqual(['|', 'a', 'b', 'c']);
    await settle();
  });

  // The edited task carries another category, so it is filtered out of `home` and b closes up to
  // 0. Undo brings back the snapshot in which a still belonged to `home`.
  it('moves a task edited into another list out of this one, undoably', async () => {
    await showHome('a', 'b');
    change(() => vm.updateTodo(todo('a').copyWith({ category: work })));
    expect(titles()).toEqual(['b']);
    await settle();
    expect(await stored()).toEqual(['b@0']);
    change(() => vm.undoTodos());
    expect(titles()).toEqual(['a', 'b']);
    await settle();
    expect(await stored()).toEqual(['a@0', 'b@1']);
  });

  it('keeps the last of overlapping saves stored', async () => {
    await showHome('a', 'b', 'c');
    // Issued back to back without waiting: delete, re-add, reorder.
    change(() => vm.deleteTodo(todo('a')));
    // The list goes from a, b, c to b, c, back to a, b, c, then c, b, a and finally c, a. Any
    // earlier save landing last would store one of the intermediate lists.
    change(() => vm.undoTodos());
    change(() => vm.reorderTodos([todo('c'), todo('b'), todo('a')]));
    change(() => vm.deleteTodo(todo('b')));
    await settle();
    expect(await stored()).toEqual(['c@0', 'a@1']);
  });

  it('carries ticks saved ahead of the screen in every save until they are shown', async () => {
    await showHome('a', 'b');
    // These calls are not wrapped in `change`, since their saves are not expected among the
    // counted results.
    vm.saveTodoAhead(todo('a').copyWith({ state: TodoState.completed }));
    vm.saveTodoAhead(todo('b').copyWith({ state: TodoState.completed }));
    create('c');
    // Both ticks are still missing from the screen, so a and b stand in the open group without a
    // header.
    expect(rows()).toEqual(['c', 'a', 'b']);
    await settle();
    // `settle` covers only counted saves, so the queue is also waited for before storage is read.
    await todoSaveQueue.idle();
    const states = async () =>
      [...(await db.todoUseCase.fetchTodosOf(home.id)).dataOrNull!]
        .sort((x, y) => x.position - y.position)
        .map((t) => `${t.title}@${t.position}${t.state === TodoState.completed ? ' done' : ''}`);
    expect(await states()).toEqual(['c@0', 'a@1 done', 'b@2 done']);
    // Showing a's tick ends its hold, so the following undo can store a as open again. The held
    // tick of b is untouched by both saves.
    change(() => vm.updateTodo(todo('a').copyWith({ state: TodoState.completed })));
    change(() => vm.undoTodos());
    await settle();
    // Once shown, a change is saved as the screen holds it; b still waits for its turn.
    expect(await states()).toEqual(['c@0', 'a@1', 'b@2 done']);
  });

  it('sends a failed save and keeps the change on screen', async () => {
    await showHome('a');
    // Closing the database makes the next save fail while the view model keeps working.
    await db.close();
    change(() => vm.deleteTodo(todo('a')));
    expect(titles()).toEqual([]);
    await settle();
    expect(saves.at(-1)!.isFailure).toBe(true);
    // Gives afterEach an open database to close.
    db = await openTestDatabase();
  });
});

describe('TodoListViewModel undo', () => {
  // Runs after the outer beforeEach, so the database is opened with real timers. Only the two
  // functions named here are faked, which lets the undo window be stepped by hand.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));

  it.each([
    ['complete all when all are done', true, () => vm.changeAllTaskToComplete()],
    ['incomplete all when none is done', false, () => vm.changeAllTaskToInComplete()],
    ['delete done tasks when none is done', false, () => vm.deleteCompletedTasks()],
  ])('%s changes nothing and takes no snapshot', async (_name, allDone, action) => {
    await showHome('a', 'b');
    if (allDone) {
      change(() => vm.changeAllTaskToComplete());
      // Lets the window of the preparing change run out, so a visible button afterwards could only
      // come from the action under test.
      vi.advanceTimersByTime(3000);
    }
    expect(vm.undoButtonState.value.kind).toBe('gone');
    const before = vm.todoListState.value;
    // Not counted as a save: if it did issue one, the closing `settle` would see one result too
    // many.
    action();
    // Compares by identity, so even an equal but newly built state would fail.
    expect(vm.todoListState.value).toBe(before);
    expect(vm.undoButtonState.value.kind).toBe('gone');
    await settle();
  });

  it('restores the list with two undos after two changes; a third finds the button gone', async () => {
    await showHome('a', 'b', 'c');
    change(() => vm.updateTodo(todo('a').copyWith({ state: TodoState.completed })));
    vi.advanceTimersByTime(2000);
    change(() => vm.deleteTodo(todo('b')));
    expect(rows()).toEqual(['c', '|', 'a']);
    // By now the first change is 4900 ms old, yet its snapshot survives because the second change
    // restarted the window. The next 2900 ms show that an undo restarts it as well.
    vi.advanceTimersByTime(2900);
    change(() => vm.undoTodos());
    expect(rows()).toEqual(['b', 'c', '|', 'a']);
    vi.advanceTimersByTime(2900);
    change(() => vm.undoTodos());
    expect(rows()).toEqual(['a', 'b', 'c']);
    expect(vm.undoButtonState.value.kind).toBe('gone');
    vm.undoTodos();
    expect(rows()).toEqual(['a', 'b', 'c']);
    await settle();
    expect(await stored()).toEqual(['a@0', 'b@1', 'c@2']);
  });

  it('drops the snapshots 3 s after the latest change', async () => {
    await showHome('a', 'b');
    change(() => vm.deleteTodo(todo('a')));
    vi.advanceTimersByTime(2999);
    expect(vm.undoButtonState.value.kind).toBe('visible');
    // The window closes at exactly 3000 ms: still visible at 2999, gone one step later.
    vi.advanceTimersByTime(1);
    expect(vm.undoButtonState.value.kind).toBe('gone');
    vm.undoTodos();
    expect(titles()).toEqual(['b']);
    await settle();
  });

  it('keeps the button while it is held, through later changes, and gives a full window once let go', async () => {
    await showHome('a', 'b', 'c');
    change(() => vm.deleteTodo(todo('a')));
    vi.advanceTimersByTime(2000);
    vm.holdUndoButton(true);
    vi.advanceTimersByTime(10_000);
    change(() => vm.deleteTodo(todo('b')));
    vi.advanceTimersByTime(10_000);
    expect(vm.undoButtonState.value.kind).toBe('visible');
    // Letting go starts the full 3000 ms afresh, whatever had passed before the hold, so the
    // button is still there 2999 ms later.
    vm.holdUndoButton(false);
    vi.advanceTimersByTime(2999);
    expect(vm.undoButtonState.value.kind).toBe('visible');
    change(() => vm.undoTodos());
    change(() => vm.undoTodos());
    expect(titles()).toEqual(['a', 'b', 'c']);
    // Holding and releasing after the last undo must not bring the button back.
    vm.holdUndoButton(true);
    vm.holdUndoButton(false);
    expect(vm.undoButtonState.value.kind).toBe('gone');
    await settle();
  });

  it('drops the snapshots when another list is shown', async () => {
    await showHome('a');
    change(() => vm.deleteTodo(todo('a')));
    vm.changeCategory(work);
    expect(vm.undoButtonState.value.kind).toBe('gone');
    await vi.waitFor(() => expect(vm.todoListState.value.kind).toBe('categoryWithTodos'));
    // With the snapshots dropped this does nothing; otherwise tasks of `home` could appear in
    // `work`.
    vm.undoTodos();
    expect(current().category.id).toBe(work.id);
    expect(titles()).toEqual([]);
    await settle();
  });
});

describe('TodoListViewModel loading', () => {
  it('ignores a load that answers after another list was chosen', async () => {
    await db.todoUseCase.replaceAllTodos(home.id, []);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Inherits every other method from the real use case, so only the overridden one behaves
    // differently.
    const slowHome: TodoUseCase = Object.create(db.todoUseCase);
    slowHome.fetchTodosOf = async (id) => {
      const result = await db.todoUseCase.fetchTodosOf(id);
      // The `home` result is ready but held back until `release`, which makes it answer after
      // `work`.
      if (id === home.id) await gate;
      return result;
    };
    vm.dispose();
    vm = newViewModel(slowHome);
    const fetched: Result<Complete>[] = [];
    vm.eventOfFetchTodos.subscribe((r) => fetched.push(r));
    vm.changeCategory(home);
    vm.changeCategory(work);
    await vi.waitFor(() => expect(vm.todoListState.value.kind).toBe('categoryWithTodos'));
    release();
    await gate;
    // Gives the late `home` answer a turn to arrive, so the assertions would notice if it were
    // taken.
    await new Promise((r) => setImmediate(r));
    expect(current().category.id).toBe(work.id);
    // Only the load of `work` is reported; the outdated one sends no event either.
    expect(fetched).toHaveLength(1);
  });

  it('shows what the previous page of the list saved, even when the page was closed while saving', async () => {
    const slowSaves: TodoUseCase = Object.create(db.todoUseCase);
    slowSaves.replaceAllTodos = async (id, todos) => {
      // Delays every save, so all three are still pending when the view model is disposed. The
      // next one must nevertheless load c, b, a.
      await new Promise((r) => setTimeout(r, 20));
      return db.todoUseCase.replaceAllTodos(id, todos);
    };
    vm.dispose();
    vm = newViewModel(slowSaves);
    await showHome();
    create('a');
    create('b');
    create('c');
    vm.dispose();
    vm = newViewModel();
    vm.changeCategory(home);
    await vi.waitFor(() => expect(vm.todoListState.value.kind).toBe('categoryWithTodos'));
    expect(titles()).toEqual(['c', 'b', 'a']);
  });

  it('refreshes the shown list with a new title and saves its tasks again', async () => {
    await showHome('a');
    // Counted as a save because the same id with a loaded list takes the saving path of
    // changeCategory.
    change(() => vm.changeCategory(home.copyWith({ title: 'House' })));
    expect(current().category.title).toBe('House');
    expect(titles()).toEqual(['a']);
    await settle();
  });
});

describe('TodoListViewModel done section', () => {
  it('reads the stored state before writing the default back, and stores every toggle', async () => {
    await newSettingUseCase().setCompleteItemsState(CompleteItemsState.gone);
    vm.dispose();
    vm = newViewModel();
    await vi.waitFor(() => expect(vm.completeItemsState.value).toBe(CompleteItemsState.gone));
    // Also waits on storage, which would reveal a default written over the stored value.
    await vi.waitFor(async () =>
      expect((await newSettingUseCase().getCompleteItemsState()).dataOrNull).toBe(CompleteItemsState.gone),
    );
    vm.toggleCompleteItemsState();
    expect(vm.completeItemsState.value).toBe(CompleteItemsState.visible);
    await vi.waitFor(async () =>
      expect((await newSettingUseCase().getCompleteItemsState()).dataOrNull).toBe(CompleteItemsState.visible),
    );
  });

  it('keeps the stored state and the last toggle when earlier writes answer later', async () => {
    const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
    const stored: CompleteItemsState[] = [CompleteItemsState.gone];
    // The first and third writes take 40 ms and the others none. If writes overlapped, a slow
    // earlier one would end after a fast later one and leave the wrong value last in `stored`.
    const writeDelays = [40, 0, 40, 0];
    const settings = {
      getCompleteItemsState: async () => {
        await sleep(10);
        return Result.success(stored.at(-1)!);
      },
      setCompleteItemsState: async (value: CompleteItemsState) => {
        await sleep(writeDelays.shift() ?? 0);
        stored.push(value);
        return Result.success(new Complete());
      },
    };
    const model = new TodoListViewModel(db.todoUseCase, settings);
    await vi.waitFor(() => expect(model.completeItemsState.value).toBe(CompleteItemsState.gone));
    await sleep(60);
    expect(stored.at(-1)).toBe(CompleteItemsState.gone);
    model.toggleCompleteItemsState();
    // Two toggles go from gone to visible and back, so the last stored value must be gone.
    model.toggleCompleteItemsState();
    await sleep(120);
    expect(stored.at(-1)).toBe(CompleteItemsState.gone);
    // This model is not `vm`, so afterEach does not dispose of it.
    model.dispose();
  });
});
