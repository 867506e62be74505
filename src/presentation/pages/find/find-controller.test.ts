/*
 * Runs a real controller and view model against a test database holding one list of three tasks,
 * while the environment's callbacks only count or record their calls. Each test types through
 * `onQueryChange`, which returns nothing to wait for, so it polls the view model's state or the
 * announcements until the queued search has answered. The database, controller and counters are
 * built anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Category } from '../../../domain/model/category';
import { Todo } from '../../../domain/model/todo';
import { openTestDatabase, type TestDatabase } from '../../../test-support';
import { newTodoFindUseCase } from '../../../test-support/todo-find-use-case';
import { FindController } from './find-controller';
import { FindViewModel } from './find-view-model';

const list = new Category('Shop', 0xff81c784, { id: 'shop', position: 0 });

let db: TestDatabase;
let controller: FindController;
let announced: string[];
let tasksChanged: number;
let closed: number;
/** What the editor does to the task it opens; true when it wrote something. */
let edit: (todo: Todo) => Promise<boolean>;

/**
 * The callbacks read `edit` and the counters when they are called, so a test can replace `edit`
 * after the controller exists.
 */
function newController(): FindController {
  return new FindController(new FindViewModel(newTodoFindUseCase()), {
    close: () => closed++,
    showTodoEditModalSheet: (todo) => edit(todo),
    tasksChanged: () => tasksChanged++,
    showToast: () => undefined,
    announce: (text) => announced.push(text),
    texts: () => ({ noTasksFound: 'none', tasksFound: (count) => `${count} found`, failedToFind: 'failed' }),
  });
}

/** The titles shown, list by list. */
function shown(): string[] {
  const state = controller.viewModel.state.value;
  return state.kind === 'found' ? state.found.lists.flatMap((l) => l.todos.map((t) => t.title)) : [];
}

beforeEach(async () => {
  db = await openTestDatabase();
  await db.todoUseCase.upsertCategories([list]);
  // The index becomes the position (Milk 0, Oat milk 1, Eggs 2), which gives the tasks a definite
  // order to compare results with.
  await db.todoUseCase.replaceAllTodos(list.id, ['Milk', 'Oat milk', 'Eggs'].map((title, i) => Todo.create(list, title).copyWith({ position: i })));
  announced = [];
  tasksChanged = 0;
  closed = 0;
  edit = async () => false;
  controller = newController();
});

afterEach(async () => {
  // What the controller started (getting the search ready) ends before the database closes.
  await controller.viewModel.refresh();
  controller.dispose();
  await db.close();
});

describe('FindController', () => {
  it('shows the answer to the latest text only, however fast it is typed, and says how many were found', async () => {
    // These calls run without a pause, so no queued search starts before the text is already
    // "eggs". The first one to run searches for that; the others find its answer shown and return.
    for (const text of ['m', 'mi', 'mil', 'milk']) controller.onQueryChange(text);
    controller.onQueryChange('eggs');
    await vi.waitFor(() => expect(shown()).toEqual(['Eggs']));
    controller.onQueryChange('zzz');
    await vi.waitFor(() => expect(announced.at(-1)).toBe('none'));
    // "milk" matches two tasks, so this announcement would show that an overtaken text had been
    // searched.
    expect(announced).not.toContain('2 found');
    controller.onQueryChange('');
    await vi.waitFor(() => expect(controller.viewModel.state.value.kind).toBe('idle'));
  });

  it('searches again after an edit in the editor and tells the home page; a look without an edit changes nothing', async () => {
    controller.onQueryChange('milk');
    await vi.waitFor(() => expect(shown()).toEqual(['Milk', 'Oat milk']));
    const [milk] = controller.viewModel.state.value.kind === 'found' ? controller.viewModel.state.value.found.lists[0]!.todos : [];
    // The default `edit` resolves to false, so the tap ends before the home page is told.
    await controller.onResultTap(milk!);
    expect(tasksChanged).toBe(0);

    edit = async (todo) => (await db.todoUseCase.upsertTodos([todo.copyWith({ title: 'Soy drink' })])).isSuccess;
    await controller.onResultTap(milk!);
    expect(tasksChanged).toBe(1);
    // No polling is needed: the tap's promise settles after the refresh, which searches "milk"
    // again although the text is the same.
    expect(shown()).toEqual(['Oat milk']);
  });

  it('the back action closes the search and goes no further', () => {
    expect(controller.onWillPop()).toBe(false);
    expect(closed).toBe(1);
  });
});
