/*
 * Runs the editor's view model against a test database with a faked clock, so the autosave delay
 * can be stepped through exactly. The first group covers when an edit is journaled, saved, flushed
 * or held back, the second the races between saving and deleting, the third the states that show
 * or hide the editor's sections. Tests that check storage put a task in first, open the editor on
 * it, and read it back through the use case after `whenSaved`, `replayJournal` or `storeAll`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Category, SubTodo, Todo, TodoState } from '../../../domain/model';
import { pendingSaves } from '../../../core/pending-saves';
import { openTestDatabase, type TestDatabase } from '../../../test-support';
import { NoteItemState } from './model/note-item-state';
import { SubTodoEditState } from './model/sub-todo-edit-state';
import { SubTodoItemState } from './model/sub-todo-item-state';
import { ItemSelectState } from './model/item-select-state';
import { TodoEditViewModel } from './todo-edit-view-model';
import { TodoEditArgument } from './trade/todo-edit-argument';

let db: TestDatabase;
let home: Category;
let other: Category;

beforeEach(async () => {
  // `setImmediate` is left real on purpose: `advance` waits on it, and with a faked one it would
  // hang.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  db = await openTestDatabase();
  home = new Category('Home', 0xffe57373, { position: 0 });
  other = new Category('Work', 0xff64b5f6, { position: 1 });
  await db.todoUseCase.upsertCategories([home, other]);
});

afterEach(async () => {
  // Real timers come back first, so closing the database cannot wait on a clock that stands still.
  vi.useRealTimers();
  await db.close();
});

async function storeTodo(options: { title?: string; note?: string; subTodos?: SubTodo[] } = {}): Promise<Todo> {
  // The move test expects to find this position 3 again in the other list.
  const todo = Todo.create(home, options.title ?? 'Buy milk', options).copyWith({ position: 3 });
  await db.todoUseCase.upsertTodos([todo]);
  return todo;
}

async function stored(todo: Todo, category: Category = home): Promise<Todo | undefined> {
  // Looks in one list only, so undefined can mean deleted, moved to another list, or a fetch that
  // failed.
  const result = await db.todoUseCase.fetchTodosOf(category.id);
  return result.dataOrNull?.find((t) => t.id === todo.id);
}

function openEditor(todo: Todo): { viewModel: TodoEditViewModel; upserts: ReturnType<typeof vi.spyOn> } {
  // The spy still calls the real method. It is set after `storeTodo` has run, so that first write
  // is not counted.
  const upserts = vi.spyOn(db.todoUseCase, 'upsertTodos');
  const viewModel = new TodoEditViewModel(db.todoUseCase);
  viewModel.init(new TodoEditArgument(todo));
  return { viewModel, upserts };
}

/** Lets the timers run and the database work that they started finish. */
async function advance(ms: number): Promise<void> {
  // Fires the due timers first; their database work then gets five real turns of the event loop to
  // go on.
  await vi.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
}

describe('automatic saving', () => {
  it('saves a burst of typing once, 200 ms after the last change, with the last text', async () => {
    const todo = await storeTodo();
    const { viewModel, upserts } = openEditor(todo);
    for (const text of ['B', 'Bu', 'Buy', 'Buy b', 'Buy bread']) {
      viewModel.updateTodo({ title: text });
      // 150 ms is shorter than the 200 ms delay, so each edit restarts the wait before it can end.
      await advance(150);
    }
    // The edits came at 0, 150, 300, 450 and 600 ms. The clock now stands at 750, and the save is
    // due at 800.
    expect(upserts).not.toHaveBeenCalled();
    // Moves the clock to 810 ms, just past the due time.
    await advance(60);
    await viewModel.whenSaved();
    expect(upserts).toHaveBeenCalledTimes(1);
    expect((await stored(todo))?.title).toBe('Buy bread');
    viewModel.dispose();
  });

  it('stores an edit still waiting when the editor is disposed, before whenSaved resolves', async () => {
    const todo = await storeTodo();
    const { viewModel } = openEditor(todo);
    // Gets past the autosave delay that follows opening, so the edit below is the one still
    // waiting at `dispose`.
    await advance(250);
    viewModel.updateTodo({ title: 'Buy oat milk', note: 'two cartons' });
    // Only 50 of the 200 ms pass: the timer has not fired, and the edit reaches storage through
    // the flush in `dispose`.
    await advance(50);
    viewModel.dispose();
    await viewModel.whenSaved();
    const saved = await stored(todo);
    expect(saved?.title).toBe('Buy oat milk');
    expect(saved?.note).toBe('two cartons');
  });

  it('notes an edit in the journal as it is shown, so a crash inside the autosave delay keeps it', async () => {
    const todo = await storeTodo();
    const { viewModel } = openEditor(todo);
    // The journal entry is written ahead of the debounce, so no timer has to run for it.
    viewModel.updateTodo({ title: 'Buy oat milk' });
    // The page dies here: no save was sent, the next start replays the journal.
    expect((await stored(todo))?.title).toBe('Buy milk');
    await db.todoUseCase.replayJournal();
    expect((await stored(todo))?.title).toBe('Buy oat milk');
    viewModel.dispose();
  });

  it('a flush sends the waiting edit at once and the delay then saves nothing more', async () => {
    const todo = await storeTodo();
    const { viewModel, upserts } = openEditor(todo);
    await advance(250);
    // Forgets the calls made so far, so the count of one below stands for the flushed edit alone.
    upserts.mockClear();
    viewModel.updateTodo({ title: 'Buy bread' });
    viewModel.flushPendingSave();
    await viewModel.whenSaved();
    expect((await stored(todo))?.title).toBe('Buy bread');
    // A finished save must clear the journal entry of its edit; keys starting with `stored:` may
    // stay.
    expect(db.journal.keys().filter((k) => !k.startsWith('stored:'))).toEqual([]);
    await advance(250);
    // The debounce timer still fires after the flush, but its handler finds no pending value and
    // returns.
    expect(upserts).toHaveBeenCalledTimes(1);
    viewModel.dispose();
  });

  it('stores an edit inside the debounce window when the page is about to be replaced', async () => {
    const todo = await storeTodo();
    const { viewModel, upserts } = openEditor(todo);
    viewModel.updateTodo({ title: 'Buy rye bread' });
    await advance(50);
    // No timer runs here: the edit is stored because the page asked for it.
    await pendingSaves.storeAll();
    expect((await stored(todo))?.title).toBe('Buy rye bread');
    // The debounce finds nothing left to save.
    await advance(250);
    expect(upserts).toHaveBeenCalledTimes(1);
    viewModel.dispose();
  });

  it('stops saving while the title is empty and keeps the last non-empty title', async () => {
    const todo = await storeTodo();
    const { viewModel } = openEditor(todo);
    viewModel.updateTodo({ title: 'Buy' });
    await advance(250);
    viewModel.updateTodo({ title: '' });
    // With an empty title the task is neither journaled nor saved, so this note must not reach
    // storage either.
    viewModel.updateTodo({ note: 'edited without a title' });
    await advance(250);
    // The flush in `dispose` passes the same title check, so closing does not store the untitled
    // task.
    viewModel.dispose();
    await viewModel.whenSaved();
    expect((await stored(todo))?.title).toBe('Buy');
    expect((await stored(todo))?.note).toBe('');
  });

  it('saves a title of spaces', async () => {
    const todo = await storeTodo();
    const { viewModel } = openEditor(todo);
    // The check looks at the length and trims nothing: one space has length 1 and counts as a
    // title.
    viewModel.updateTodo({ title: ' ' });
    await advance(250);
    await viewModel.whenSaved();
    expect((await stored(todo))?.title).toBe(' ');
    viewModel.dispose();
  });

  it('leaves empty sub-tasks out of what is stored but keeps them in the editor', async () => {
    const todo = await storeTodo();
    const { viewModel } = openEditor(todo);
    viewModel.insertNewSubTodo();
    // `first` is read before the rename and keeps its empty title. Passing it again for the check
    // below shows that the entry is found by id and the new title survives.
    const first = viewModel.subTodos.value[0]!;
    viewModel.updateSubTodoName(first, 'Check the date');
    viewModel.insertNewSubTodo();
    viewModel.updateSubTodoCheck(first, true);
    viewModel.dispose();
    await viewModel.whenSaved();
    // The second sub-task, still untitled, is filtered only from the stored copy. The value stays
    // readable after `dispose`.
    expect(viewModel.subTodos.value).toHaveLength(2);
    const saved = await stored(todo);
    expect(saved?.subTodos.map((s) => [s.title, s.state])).toEqual([['Check the date', TodoState.completed]]);
  });

  it('moves the task to the chosen list and keeps its position', async () => {
    const todo = await storeTodo();
    const { viewModel } = openEditor(todo);
    // Lets the lists load while staying well inside the autosave delay.
    await advance(10);
    expect(viewModel.categoryList.value.value.map((c) => c.id).sort()).toEqual([home.id, other.id].sort());
    viewModel.updateTodo({ category: other });
    await advance(250);
    await viewModel.whenSaved();
    // The one upsert must both remove the task from the old list and put it in the new one, hence
    // a look at each.
    expect(await stored(todo, home)).toBeUndefined();
    const moved = await stored(todo, other);
    expect(moved?.position).toBe(3);
    viewModel.dispose();
  });

  it('reports a failed save and keeps the unsaved value', async () => {
    const todo = await storeTodo();
    const { viewModel } = openEditor(todo);
    const failures: unknown[] = [];
    viewModel.failedToSaveTodo.subscribe((f) => failures.push(f));
    // Keeps the expected error log out of the test output and lets the test check that it was
    // written.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // With the database closed, the save sent by the autosave fails.
    await db.close();
    viewModel.updateTodo({ title: 'Lost connection' });
    await advance(250);
    await viewModel.whenSaved();
    expect(failures).toHaveLength(1);
    expect(errors).toHaveBeenCalled();
    // A failed save does not roll back what the editor shows.
    expect(viewModel.todo.value.title).toBe('Lost connection');
    viewModel.dispose();
    // `afterEach` closes `db` again, so it needs an open one.
    db = await openTestDatabase();
  });
});

describe('deleting wins over saving', () => {
  // Each case starts the deletion at a different stage of a save; the shared test body then checks
  // that the task stays gone.
  const cases: { name: string; run: (vm: TodoEditViewModel, todo: Todo) => Promise<void> }[] = [
    {
      name: 'an edit waiting in the debounce window',
      run: async (vm, todo) => {
        vm.updateTodo({ title: 'edited' });
        await advance(100);
        await vm.deleteTodo(todo);
        // Runs past the 200 ms delay, so the debounce fires after the deletion and has to do
        // nothing.
        await advance(300);
      },
    },
    {
      name: 'an edit flushed by closing right after the deletion',
      run: async (vm, todo) => {
        vm.updateTodo({ title: 'edited' });
        // Not awaited yet, so `dispose` and its flush run while the deletion is still under way.
        const deleting = vm.deleteTodo(todo);
        vm.dispose();
        await deleting;
      },
    },
    {
      name: 'a save already running when the deletion starts',
      run: async (vm, todo) => {
        vm.updateTodo({ title: 'edited' });
        // Exactly 200 ms starts the save. `advance` is avoided because its extra event loop turns
        // could let the save finish before the deletion begins.
        await vi.advanceTimersByTimeAsync(200);
        await vm.deleteTodo(todo);
      },
    },
  ];

  it.each(cases)('$name does not bring the task back', async ({ run }) => {
    const todo = await storeTodo();
    const { viewModel } = openEditor(todo);
    await run(viewModel, todo);
    // One case has disposed the editor already, so `dispose` must bear a second call.
    viewModel.dispose();
    await viewModel.whenSaved();
    // Longer than the autosave delay, so a late save would show up here.
    await advance(300);
    expect(await stored(todo)).toBeUndefined();
  });
});

describe('view states', () => {
  // The add row goes away only when both sections are open, as in the last row of the table.
  it.each([
    { note: '', subTodos: 0, noteState: NoteItemState.gone, subState: SubTodoItemState.gone, addVisible: true },
    { note: 'n', subTodos: 0, noteState: NoteItemState.visible, subState: SubTodoItemState.gone, addVisible: true },
    { note: '', subTodos: 1, noteState: NoteItemState.gone, subState: SubTodoItemState.visible, addVisible: true },
    { note: 'n', subTodos: 2, noteState: NoteItemState.visible, subState: SubTodoItemState.visible, addVisible: false },
  ])('note "$note" and $subTodos sub-tasks open the sections accordingly', async (c) => {
    const subTodos = Array.from({ length: c.subTodos }, (_, i) => SubTodo.create(`s${i}`));
    const todo = Todo.create(home, 'Task', { note: c.note, subTodos });
    const viewModel = new TodoEditViewModel(db.todoUseCase);
    viewModel.init(new TodoEditArgument(todo));
    expect(viewModel.noteItemState.value).toBe(c.noteState);
    expect(viewModel.subTodoItemState.value).toBe(c.subState);
    expect(viewModel.addOptionItemVisible.value).toBe(c.addVisible);
    viewModel.dispose();
  });

  it('hides the sub-task section when the last sub-task goes, which shows the add row again', async () => {
    const todo = Todo.create(home, 'Task', { note: 'n', subTodos: [SubTodo.create('only')] });
    const viewModel = new TodoEditViewModel(db.todoUseCase);
    viewModel.init(new TodoEditArgument(todo));
    const visible: boolean[] = [];
    viewModel.addOptionItemVisible.subscribe((v) => visible.push(v));
    viewModel.deleteSubTodo(viewModel.subTodos.value[0]!);
    expect(viewModel.subTodoItemState.value).toBe(SubTodoItemState.gone);
    // Subscribing delivers the current value at once: false while both sections are open, then
    // true when the sub-task section closes.
    expect(visible).toEqual([false, true]);
    viewModel.dispose();
  });

  it('toggles between note and none and selects a new sub-task before adding it', async () => {
    const viewModel = new TodoEditViewModel(db.todoUseCase);
    viewModel.init(new TodoEditArgument(Todo.create(home, 'Task')));
    viewModel.updateItemSelectState(ItemSelectState.title);
    viewModel.toggleItemSelectState();
    expect(viewModel.itemSelectState.value).toBe(ItemSelectState.note);
    viewModel.toggleItemSelectState();
    expect(viewModel.itemSelectState.value).toBe(ItemSelectState.none);

    viewModel.insertNewSubTodo();
    const added = viewModel.subTodos.value[0]!;
    // Selection must outlast a rename: a copy with another title still counts as selected.
    expect(viewModel.subTodoEditState.value.isSelected(added.copyWith({ title: 'renamed' }))).toBe(true);
    expect(SubTodoEditState.none().isSelected(added)).toBe(false);
    viewModel.dispose();
  });
});
