import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Category, CategoryList, SubTodo, Todo } from '../../../domain/model';
import { openTestDatabase, type TestDatabase } from '../../../test-support';
import { ItemSelectState } from './model/item-select-state';
import { NoteItemState } from './model/note-item-state';
import { Option } from './model/option';
import { SubTodoEditState } from './model/sub-todo-edit-state';
import { SubTodoItemState } from './model/sub-todo-item-state';
import { TodoEditController, type TodoEditControllerEnvironment } from './todo-edit-controller';
import { TodoEditArgument } from './trade/todo-edit-argument';

/**
 * Replaced before each test, so helpers must read it when they are called and not keep an earlier
 * instance.
 */
let db: TestDatabase;
const home = new Category('Home', 0xffe57373, { position: 0 });
const work = new Category('Work', 0xff64b5f6, { position: 1 });

beforeEach(async () => {
  db = await openTestDatabase();
  await db.todoUseCase.upsertCategories([home, work]);
});

afterEach(async () => {
  await db.close();
});

/** A host that records what the controller asked of it; pop-ups answer with a chosen option or list. */
function recordingHost(answers: { option?: Option; category?: Category } = {}) {
  // One list for all kinds of calls, in the order they were made. Tests that care about one kind
  // filter it by prefix.
  const calls: string[] = [];
  const keyboardHidden = new Subject<void>();
  const pageHidden = new Subject<void>();
  const host: TodoEditControllerEnvironment = {
    texts: () => ({ failedToUpdateTask: 'update failed', failedToDeleteTask: 'delete failed', noItemsCanBeAdded: 'nothing' }),
    lightImpact: async () => void calls.push('impact'),
    showToast: (text) => void calls.push(`toast:${text}`),
    clearFocus: () => void calls.push('clearFocus'),
    keyboardHidden,
    pageHidden,
    pop: () => void calls.push('pop'),
    showOptionModal: async (options, onSelected) => {
      calls.push(`options:${options.join(',')}`);
      // The answer is given before the returned promise resolves, so a test that awaits the
      // handler already sees the effect of the choice. Without a chosen answer the callback is not
      // called, as when the user picks nothing.
      if (answers.option) onSelected(answers.option);
    },
    showCategoryPicker: async (_list, current, onSelected) => {
      calls.push(`picker:${current.title}`);
      if (answers.category) onSelected(answers.category);
    },
  };
  return { host, calls, keyboardHidden, pageHidden };
}

function open(todo: Todo, answers?: { option?: Option; category?: Category }) {
  const recording = recordingHost(answers);
  const controller = new TodoEditController(new TodoEditArgument(todo), db.todoUseCase, recording.host);
  return { controller, ...recording };
}

describe('sub-task editing', () => {
  it('a tap selects the row, a second tap on it ends the editing, and a hidden keyboard ends it too', () => {
    const a = SubTodo.create('a');
    const b = SubTodo.create('b');
    const { controller, keyboardHidden } = open(Todo.create(home, 'Task', { subTodos: [a, b] }));
    const vm = controller.viewModel;
    controller.onSubTodoTextTap(a);
    expect(vm.subTodoEditState.value.isSelected(a)).toBe(true);
    controller.onSubTodoTextTap(b);
    expect(vm.subTodoEditState.value.isSelected(b)).toBe(true);
    // The second tap on the row already selected. The tap on b just before it moved the selection
    // from a to b without passing through an unselected state.
    controller.onSubTodoTextTap(b);
    expect(vm.subTodoEditState.value.equals(SubTodoEditState.none())).toBe(true);
    controller.onSubTodoTextTap(a);
    keyboardHidden.next();
    expect(vm.subTodoEditState.value.isSelectedState).toBe(false);
    controller.dispose();
  });
});

describe('adding items', () => {
  it.each([
    { note: '', subTodos: 0, offered: 'options:note,subTodo' },
    { note: 'n', subTodos: 0, offered: 'options:subTodo' },
    { note: '', subTodos: 1, offered: 'options:note' },
    { note: 'n', subTodos: 1, offered: 'toast:nothing' },
  ])('with note "$note" and $subTodos sub-tasks it offers what is missing', async ({ note, subTodos, offered }) => {
    // The controller looks at which sections are shown, and those follow from the task's content
    // at opening. A note of 'n' with no sub-tasks opens the note section only, which leaves
    // subTodo as the one option.
    const todo = Todo.create(home, 'Task', { note, subTodos: subTodos ? [SubTodo.create('s')] : [] });
    const { controller, calls } = open(todo);
    await controller.onAddOptionButtonTap();
    // Opening the editor and tapping the button also record haptic and focus calls, which don't
    // matter here.
    expect(calls.filter((c) => c.startsWith('options:') || c.startsWith('toast:'))).toEqual([offered]);
    controller.dispose();
  });

  it('choosing sub-tasks adds an empty selected row and shows the section', async () => {
    const { controller } = open(Todo.create(home, 'Task'), { option: Option.subTodo });
    await controller.onAddOptionButtonTap();
    const vm = controller.viewModel;
    expect(vm.subTodos.value).toHaveLength(1);
    // The new row's id is not known beforehand, so the selection is compared with the one row in
    // the list.
    expect(vm.subTodoEditState.value.isSelected(vm.subTodos.value[0]!)).toBe(true);
    expect(vm.subTodoItemState.value).toBe(SubTodoItemState.visible);
    expect(vm.itemSelectState.value).toBe(ItemSelectState.subTodo);
    controller.dispose();
  });

  it('dismissing the note empties it and hides the section', () => {
    const { controller } = open(Todo.create(home, 'Task', { note: 'remember' }));
    controller.onNoteDismissButtonTap();
    expect(controller.viewModel.todo.value.note).toBe('');
    expect(controller.viewModel.noteItemState.value).toBe(NoteItemState.gone);
    // The text field holds its text apart from the task, so both have to be checked.
    expect(controller.noteEditingController.text).toBe('');
    controller.dispose();
  });
});

describe('moving and closing', () => {
  it('stores the edit waiting for its autosave as soon as the page is hidden', async () => {
    const todo = Todo.create(home, 'Task');
    await db.todoUseCase.upsertTodos([todo]);
    const { controller, pageHidden } = open(todo);
    controller.onTitleChanged('Task renamed');
    // Stands in for the app going to the background while the rename still waits for its autosave.
    pageHidden.next();
    await controller.viewModel.whenSaved();
    // Read before dispose, which also flushes a waiting save and would otherwise hide a missing
    // flush on page hide.
    const stored = (await db.todoUseCase.fetchTodosOf(home.id)).dataOrNull!;
    expect(stored.map((t) => t.title)).toEqual(['Task renamed']);
    controller.dispose();
  });

  it('moves the task to the picked list, holding the category state while the picker is open', async () => {
    const { controller, calls } = open(Todo.create(home, 'Task'), { category: work });
    const states: ItemSelectState[] = [];
    controller.viewModel.itemSelectState.subscribe((s) => states.push(s));
    await controller.onCategoryItemTap(new CategoryList([home, work]), home);
    expect(calls).toContain('picker:Home');
    expect(controller.viewModel.category.value.id).toBe(work.id);
    // The first none is the current value, delivered on subscribing. Opening the picker adds
    // category, and its end adds the last none.
    expect(states).toEqual([ItemSelectState.none, ItemSelectState.category, ItemSelectState.none]);
    controller.dispose();
  });

  it('closes after a deletion without a message, and deletes only once however often it is tapped', async () => {
    const todo = Todo.create(home, 'Task');
    await db.todoUseCase.upsertTodos([todo]);
    const deletes = vi.spyOn(db.todoUseCase, 'deleteTodos');
    const { controller, calls } = open(todo);
    // Both taps come in the same synchronous run, before the first deletion can have finished, so
    // the second one has to be stopped by the controller's own flag.
    controller.onDeleteButtonTap();
    controller.onDeleteButtonTap();
    await vi.waitFor(() => expect(calls).toContain('pop'));
    expect(deletes).toHaveBeenCalledTimes(1);
    expect(calls.filter((c) => c.startsWith('toast:'))).toEqual([]);
    controller.dispose();
  });

  it('a failed automatic save shows its message and closes the sheet', async () => {
    const todo = Todo.create(home, 'Task');
    const { controller, calls } = open(todo);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Closing the database before the edit makes the coming autosave fail.
    await db.close();
    controller.onTitleChanged('Edited');
    // The save starts only after the autosave delay, so this waits longer than waitFor's default
    // of one second.
    await vi.waitFor(() => expect(calls).toContain('pop'), { timeout: 2000 });
    expect(calls).toContain('toast:update failed');
    controller.dispose();
    // afterEach closes whatever db holds, so it gets a fresh open database in place of the one
    // closed above.
    db = await openTestDatabase();
  });
});
