import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Category } from '../../../domain/model/category';
import { Todo } from '../../../domain/model/todo';
import { TodoState } from '../../../domain/model/todo-state';
import { MemoryRecordStore } from '../../../platform/records/memory-record-store';
import { openTestDatabase, type TestDatabase } from '../../../test-support';
import { HeldWrites } from '../../../test-support/held-writes';
import { installMemoryPreferences, newSettingUseCase } from '../../../test-support/memory-preferences';
import { HomePageState } from '../../common/home-page-state';
import { TodoListPageArgument } from '../../common/todo-list-page-argument';
import { todoSaveQueue } from '../../common/todo-save-queue';
import { TodoListController, type TodoListControllerEnvironment } from './todo-list-controller';
import { TodoListStateCategoryWithTodos } from './todo-list-state';
import { TodoListViewModel } from './todo-list-view-model';

const list = new Category('Home', 0xffe57373, { id: 'home', position: 0 });

function environment(): TodoListControllerEnvironment {
  return {
    home: { homePageState: { value: HomePageState.category(list) }, changeHomePageState: () => undefined, updateDraggingListItemState: () => undefined },
    pageAboveHome: () => false,
    keyboardVisibility: new Subject<boolean>(),
    lightImpact: async () => undefined,
    showToast: () => undefined,
    announce: () => undefined,
    texts: () => ({
      failedToDeleteList: '',
      failedToGetTask: '',
      failedToSaveTasks: '',
      taskCompleted: '',
      taskReopened: '',
      taskDeleted: '',
      allTasksCompleted: '',
      allTasksReopened: '',
      completedTasksDeleted: '',
      undone: '',
      undoAvailable: () => '',
      tasksAdded: () => '',
      listCopied: '',
      failedToShareList: '',
    }),
    clearFocus: () => undefined,
    showTodoEditModalSheet: async () => false,
    pushCategoryEditPage: async () => undefined,
    showDeleteCategoryConfirmation: async () => undefined,
    taskAdded: () => undefined,
    confirmAddTasks: async () => false,
    shareText: async () => 'shared',
  };
}

const line = (todos: readonly Todo[]) => todos.map((t) => `${t.title}${t.state === TodoState.completed ? ' ✓' : ''}`);

/**
 * One run of the list page over the test database: its saves wait until `saves()` lets them
 * through, and `crash()` ends it as a killed browser would, its journal left as it was then.
 */
class PageRun {
  readonly journal = new MemoryRecordStore();
  private readonly _writes = new HeldWrites();
  private readonly _controller: TodoListController;
  // Ticks tapped whose move has not come yet: the box shows them, the row has not moved.
  private readonly _tapped = new Map<string, boolean>();

  constructor() {
    const useCase = db.useCaseOn(this.journal, this._writes);
    this._controller = new TodoListController(new TodoListViewModel(useCase, newSettingUseCase()), new TodoListPageArgument(new Subject()), environment());
  }

  async open(): Promise<void> {
    this._controller.viewModel.changeCategory(list);
    await vi.waitFor(() => expect(this._controller.viewModel.todoListState.value.kind).toBe('categoryWithTodos'));
  }

  private get _shown(): readonly Todo[] {
    return (this._controller.viewModel.todoListState.value as TodoListStateCategoryWithTodos).allTodos;
  }

  private _task(title: string): Todo {
    const todo = this._shown.find((t) => t.title === title);
    if (todo === undefined) throw new Error(`"${title}" is not shown`);
    return todo;
  }

  /** What the screen shows: the list, with the ticks of boxes tapped whose rows have not moved yet. */
  shown(): string[] {
    return line(this._shown.map((t) => (this._tapped.has(t.id) ? t.copyWith({ state: this._tapped.get(t.id) ? TodoState.completed : TodoState.inCompleted }) : t)));
  }

  async tick(title: string, done = true): Promise<void> {
    const todo = this._task(title);
    this._tapped.set(todo.id, done);
    void this._controller.onTodoCheck(todo, done).finally(() => this._tapped.delete(todo.id));
    await vi.advanceTimersByTimeAsync(0);
  }

  untick(title: string): Promise<void> {
    return this.tick(title, false);
  }

  delete(title: string): void {
    this._controller.onTodoDelete(this._task(title));
  }

  add(title: string): void {
    this._controller.inputTextEditingController.setText(title);
    this._controller.onEditingComplete();
  }

  /** Drops the open tasks in the order given, the done ones after them. */
  reorder(...titles: string[]): void {
    const open = titles.map((t) => this._task(t));
    this._controller.viewModel.reorderTodos([...open, ...this._shown.filter((t) => !open.includes(t))]);
  }

  undo(): void {
    this._controller.onUndoButtonTap();
  }

  saves(): Promise<void> {
    return this._writes.runAll();
  }

  /** The page ends at once: what waited to be written is never written; the journal stays as it was. */
  async crash(): Promise<MemoryRecordStore> {
    if (running === this) running = undefined;
    const left = new MemoryRecordStore();
    for (const key of this.journal.keys()) left.write(key, this.journal.read(key)!);
    this._writes.crash();
    this._controller.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    await todoSaveQueue.idle();
    return left;
  }
}

let db: TestDatabase;
let running: PageRun | undefined;

/** The next start: the journal the crash left is replayed before the list is read. */
async function restartedFrom(journal: MemoryRecordStore): Promise<string[]> {
  const useCase = db.useCaseOn(journal);
  expect((await useCase.replayJournal()).isSuccess).toBe(true);
  const todos = (await useCase.fetchTodosOf(list.id)).dataOrNull!;
  return line([...todos].sort((a, b) => a.position - b.position));
}

beforeEach(async () => {
  db = await openTestDatabase();
  installMemoryPreferences();
  await db.todoUseCase.upsertCategories([list]);
  // Open a, b, c; done x, y.
  const titles: [string, TodoState][] = [
    ['a', TodoState.inCompleted],
    ['b', TodoState.inCompleted],
    ['c', TodoState.inCompleted],
    ['x', TodoState.completed],
    ['y', TodoState.completed],
  ];
  await db.todoUseCase.replaceAllTodos(
    list.id,
    titles.map(([title, state], i) => Todo.create(list, title, { state }).copyWith({ position: i })),
  );
  // The saves a crash cut off fail, and say so.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  // A failed test still ends its page, so no save of it waits for ever.
  await running?.crash();
  vi.useRealTimers();
  vi.restoreAllMocks();
  await db.close();
});

/** A fresh page on the stored list, its clock in the test's hands. */
async function startPage(): Promise<PageRun> {
  const page = new PageRun();
  running = page;
  await page.open();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  return page;
}

/** Does `act` `ms` after `since` on the page's clock. */
async function at(ms: number, since: number, act: () => void | Promise<void>): Promise<void> {
  await vi.advanceTimersByTimeAsync(Math.max(0, since + ms - Date.now()));
  await act();
}

describe('a crash after changes and undos', () => {
  // Delete, add, untick, tick, add, undo, add, the browser killed 23 ms after the last; each
  // change a moment after the one before, as the crash test made them.
  it.each([
    ['no save ran', false, false],
    ['each change was saved a frame after it, all but the last', true, false],
    ['each change was saved, the last one too', true, true],
  ])('the round of delete, add, untick, tick, add, undo, add is stored as it was shown last: %s', async (_name, savesRun, lastSaved) => {
    const page = await startPage();
    const saved = async () => {
      if (savesRun) await page.saves();
    };
    page.delete('y');
    await saved();
    page.add('n1');
    await saved();
    const t0 = Date.now();
    await page.untick('x');
    await saved();
    await at(100, t0, () => page.tick('n1'));
    await saved();
    await at(190, t0, () => page.add('n2'));
    await saved();
    // The untick's row has moved (250 ms), the tick's has not: the undo takes the untick back.
    await at(300, t0, () => page.undo());
    await saved();
    await at(340, t0, () => page.add('n3'));
    if (lastSaved) await saved();
    await at(363, t0, () => undefined);
    // x shows ticked again; n1's tick landed after the undo.
    const shown = page.shown();
    expect(shown).toEqual(['n3', 'n2', 'n1 ✓', 'a', 'b', 'c', 'x ✓']);
    expect(await restartedFrom(await page.crash())).toEqual(shown);
  });

  type Step = (page: PageRun) => void | Promise<void>;
  const wait = (ms: number): Step => () => vi.advanceTimersByTimeAsync(ms).then(() => undefined);
  const moved = wait(300);
  const saves: Step = (page) => page.saves();
  const cases: [string, Step[], Step[]][] = [
    ['undo after a tick', [(p) => p.tick('a'), moved], [(p) => p.undo()]],
    ['undo after a delete', [(p) => p.delete('x')], [(p) => p.undo()]],
    ['undo after an add (it goes with the change before it)', [(p) => p.delete('x'), (p) => p.add('n')], [(p) => p.undo()]],
    ['undo after a reorder', [(p) => p.tick('a'), moved, (p) => p.reorder('c', 'b')], [(p) => p.undo()]],
    ['two undos', [(p) => p.delete('x'), (p) => p.untick('y'), moved], [(p) => p.undo(), (p) => p.undo()]],
    ['undo, then a new change', [(p) => p.delete('x')], [(p) => p.undo(), (p) => p.add('n'), (p) => p.tick('c'), moved, (p) => p.delete('c')]],
    ['undo while a tick waits for its move', [(p) => p.delete('x'), (p) => p.tick('a')], [(p) => p.undo()]],
    ['undo of a tick while another waits for its move', [(p) => p.untick('x'), moved, (p) => p.tick('b'), wait(100)], [(p) => p.undo()]],
    ['a tick undone before its move, ticked again', [(p) => p.tick('a'), moved, (p) => p.tick('b')], [(p) => p.undo(), moved, (p) => p.tick('a'), wait(100)]],
  ];
  const crashes: [string, (before: Step[], after: Step[]) => Step[]][] = [
    ['before any save ran', (before, after) => [...before, ...after]],
    ['after the saves before the undo ran', (before, after) => [...before, saves, ...after]],
    ['after every save but the last ran', (before, after) => [...before, ...after.slice(0, -1), saves, ...after.slice(-1)]],
    ['after every save ran', (before, after) => [...before, ...after, saves]],
  ];
  it.each(cases.flatMap(([name, before, after]) => crashes.map(([crash, steps]) => [name, crash, steps(before, after)] as const)))(
    '%s, the crash %s: the list is stored as it was shown last',
    async (_name, _crash, steps) => {
      const page = await startPage();
      for (const step of steps) await step(page);
      const shown = page.shown();
      expect(await restartedFrom(await page.crash())).toEqual(shown);
    },
  );
});
