import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Category } from '../../../domain/model/category';
import { Todo } from '../../../domain/model/todo';
import { TodoState } from '../../../domain/model/todo-state';
import { openTestDatabase, type TestDatabase } from '../../../test-support';
import { installMemoryPreferences, newSettingUseCase } from '../../../test-support/memory-preferences';
import { CategoryEditReturn } from '../../common/category-edit-return';
import { HomePageState } from '../../common/home-page-state';
import { TodoListController, type TodoListControllerEnvironment } from './todo-list-controller';
import { TodoListOperation } from '../../common/todo-list-operation';
import { TodoListPageArgument } from '../../common/todo-list-page-argument';
import { TodoItem } from './item';
import { TodoListStateCategoryWithTodos } from './todo-list-state';
import { TodoListViewModel } from './todo-list-view-model';
import { todoSaveQueue } from '../../common/todo-save-queue';

const list = new Category('Home', 0xffe57373, { id: 'home', position: 0 });

let db: TestDatabase;
let controller: TodoListController;
let operations: Subject<TodoListOperation>;
let keyboard: Subject<boolean>;
let toasts: string[];
let announcements: string[];
/**
 * Every home state the controller asked for, oldest first; the last one counts as the current
 * state.
 */
let homeStates: HomePageState[];
/**
 * What the list editor page returns; undefined stands for leaving it by the back action.
 */
let editReturn: CategoryEditReturn | undefined;
let agreeToDelete: boolean;
let opened: Todo[];
/** What the task editor does to the task it opens; true when it wrote something. */
let editInEditor: (todo: Todo) => Promise<boolean>;
/**
 * Above zero, a full page lies over the home page.
 */
let pageDepth: number;
/** The answers to the question before pasted lines are added, in turn; asked counts. */
let pasteAnswers: boolean[];
let pasteQuestions: number[];
/** What the share sheet was given, and how each share ends in turn (a failure when none is left). */
let shared: string[];
let shareOutcomes: ('shared' | 'copied' | 'cancelled')[];

function environment(): TodoListControllerEnvironment {
  return {
    home: {
      homePageState: {
        // A getter, so the controller sees the state it pushed last and not the one from the time
        // it was built.
        get value() {
          return homeStates.at(-1) ?? HomePageState.none();
        },
      },
      changeHomePageState: (state) => homeStates.push(state),
      updateDraggingListItemState: () => undefined,
    },
    pageAboveHome: () => pageDepth > 0,
    keyboardVisibility: keyboard,
    lightImpact: async () => undefined,
    showToast: (text) => toasts.push(text),
    announce: (text) => announcements.push(text),
    // Each text differs from the others, so an expected toast or announcement points to exactly
    // one event.
    texts: () => ({
      failedToDeleteList: 'delete failed',
      failedToGetTask: 'get failed',
      failedToSaveTasks: 'save failed',
      taskCompleted: 'completed',
      taskReopened: 'reopened',
      taskDeleted: 'deleted',
      allTasksCompleted: 'all completed',
      allTasksReopened: 'all reopened',
      completedTasksDeleted: 'done deleted',
      undone: 'undone',
      undoAvailable: (what) => `${what}; undo`,
      tasksAdded: (count) => `${count} added`,
      listCopied: 'copied',
      failedToShareList: 'share failed',
    }),
    clearFocus: () => undefined,
    showTodoEditModalSheet: async (todo) => {
      // The task is recorded before the editor runs, so a test can see that the editor is open
      // while its promise is still pending.
      opened.push(todo);
      return editInEditor(todo);
    },
    pushCategoryEditPage: async () => editReturn,
    taskAdded: () => undefined,
    shareText: async (title, text) => {
      // The title goes before the text, which itself starts with the list's name; that is why
      // "Home" appears twice in the expected share.
      shared.push(`${title}:\n${text}`);
      const outcome = shareOutcomes.shift();
      if (outcome === undefined) throw new Error('no share sheet');
      return outcome;
    },
    confirmAddTasks: async (count) => {
      pasteQuestions.push(count);
      // With no answer left the question counts as refused, so an unexpected question adds
      // nothing.
      return pasteAnswers.shift() ?? false;
    },
    showDeleteCategoryConfirmation: async (onDelete) => {
      if (agreeToDelete) await onDelete();
    },
  };
}

/**
 * A function, because each test gets a new controller.
 */
const vm = () => controller.viewModel;
/**
 * The rows as shown, with "|" for the header of the done section. Any state other than a loaded
 * list gives an empty array, so a comparison of titles fails instead of throwing.
 */
function titles(): string[] {
  const state = vm().todoListState.value;
  return state instanceof TodoListStateCategoryWithTodos ? state.items.map((i) => (i.type === 'completeItem' ? '|' : i.todo.title)) : [];
}

beforeEach(async () => {
  db = await openTestDatabase();
  installMemoryPreferences();
  await db.todoUseCase.upsertCategories([list]);
  operations = new Subject();
  keyboard = new Subject();
  toasts = [];
  announcements = [];
  homeStates = [HomePageState.category(list)];
  editReturn = undefined;
  agreeToDelete = false;
  opened = [];
  editInEditor = async () => false;
  pageDepth = 0;
  pasteAnswers = [];
  pasteQuestions = [];
  shared = [];
  shareOutcomes = [];
  // The controller must exist before the first command is sent: a plain Subject does not repeat
  // earlier values to a later subscriber.
  controller = new TodoListController(
    new TodoListViewModel(db.todoUseCase, newSettingUseCase()),
    new TodoListPageArgument(operations),
    environment(),
  );
  operations.next(TodoListOperation.updateCategory(list));
  // The list is read asynchronously; without this wait a test could start before there are tasks
  // to act on.
  await vi.waitFor(() => expect(vm().todoListState.value.kind).toBe('categoryWithTodos'));
});

afterEach(async () => {
  // A test may already have disposed the controller itself, so dispose has to bear a second call.
  controller.dispose();
  await db.close();
});

describe('TodoListController', () => {
  it('adds from the input bar: the done key keeps the bar open, or closes it when empty; the add mark ignores an empty text', () => {
    controller.onFloatingActionButtonTap();
    const input = controller.inputTextEditingController;
    // The text is still empty here: the add mark neither adds a task nor closes the bar.
    controller.onInputAddButton();
    expect(vm().inputState.value).toBe('editing');
    input.setText('b');
    controller.onEditingComplete();
    input.setText('a');
    controller.onInputAddButton();
    // A new task goes on top, so "a", added last, comes first.
    expect(titles()).toEqual(['a', 'b']);
    expect(input.text.value).toBe('');
    expect(vm().inputState.value).toBe('editing');
    // The text was emptied by the add before, so this time the done key closes the bar.
    controller.onEditingComplete();
    expect(vm().inputState.value).toBe('none');
  });

  it('adds pasted lines after a yes, on top and in order, as one change that one undo takes back', async () => {
    vm().createTodo('kept');
    await todoSaveQueue.idle();
    // Position, title and state in one string, sorted so that the order of the read does not
    // matter. With the position included, the comparison after the undo covers the places of the
    // tasks too.
    const stored = async () => (await db.todoUseCase.fetchTodosOf(list.id)).dataOrNull!.map((t) => `${t.position} ${t.title} ${t.state}`).sort();
    const before = await stored();

    // One line pastes as typed; a no adds nothing.
    expect(controller.onPasteLines('one line\n\n')).toBe(false);
    // The single line above asks nothing and uses up no answer; the two pastes below take the no
    // and then the yes.
    pasteAnswers = [false, true];
    // True comes back although the answer will be no: it tells that the paste was taken over, not
    // that tasks were added.
    expect(controller.onPasteLines('- a\n- b')).toBe(true);
    await vi.waitFor(() => expect(pasteQuestions).toEqual([2]));
    expect(titles()).toEqual(['kept']);

    expect(controller.onPasteLines('- [ ] Milk\n- [x] Eggs\n* Bread\n\n1. Jam\n• Tea')).toBe(true);
    // Eggs carries "[x]" and lands below the header, while the four open tasks keep their pasted
    // order above "kept".
    await vi.waitFor(() => expect(titles()).toEqual(['Milk', 'Bread', 'Jam', 'Tea', 'kept', '|', 'Eggs']));
    expect(pasteQuestions).toEqual([2, 5]);
    expect(announcements).toEqual(['5 added; undo']);
    await todoSaveQueue.idle();
    expect(await stored()).toHaveLength(6);

    controller.onUndoButtonTap();
    expect(titles()).toEqual(['kept']);
    // All five tasks were one undo step, and adding "kept" had left none of its own.
    expect(vm().undoButtonState.value.kind).toBe('gone');
    await todoSaveQueue.idle();
    expect(await stored()).toEqual(before);
  });

  it('shares the list as text; a copy to the clipboard and a failure say so, a share or a cancel says nothing', async () => {
    // Milk is added after Eggs and so stands above it. Both are completed before Bread is added,
    // which gives the shared text one open and two done tasks.
    vm().createTodo('Eggs');
    vm().createTodo('Milk');
    operations.next(TodoListOperation.changeAllTaskToComplete());
    vm().createTodo('Bread');
    shareOutcomes = ['shared', 'cancelled', 'copied'];
    // Four shares for three outcomes: the last finds none left, so shareText throws and "share
    // failed" appears.
    for (let i = 0; i < 4; i++) operations.next(TodoListOperation.shareList());
    await vi.waitFor(() => expect(toasts).toEqual(['copied', 'share failed']));
    // The set folds the equal texts into one; the length check after it makes sure that all four
    // shares took place.
    expect(new Set(shared)).toEqual(new Set(['Home:\nHome\n- [ ] Bread\n- [x] Milk\n- [x] Eggs']));
    expect(shared).toHaveLength(4);
  });

  it('reads the list again after its tasks were changed elsewhere, before a refresh of the list can save its old copy', async () => {
    vm().createTodo('a');
    await todoSaveQueue.idle();
    // This copy dates from before the tick, so the edit below sets the completed state itself.
    const a = (vm().todoListState.value as TodoListStateCategoryWithTodos).allTodos[0]!;
    operations.next(TodoListOperation.changeAllTaskToComplete());
    await todoSaveQueue.idle();
    // The search's editor renames the task; the home page then reads its lists again.
    await db.todoUseCase.upsertTodos([a.copyWith({ title: 'a edited', state: TodoState.completed })]);
    // The reload has to come before the category update. If the update saved the tasks still in
    // memory, the title in the database would go back to "a".
    operations.next(TodoListOperation.reloadTodos());
    const [fresh] = (await db.todoUseCase.fetchCategories()).dataOrNull!;
    operations.next(TodoListOperation.updateCategory(fresh!));
    await vi.waitFor(() => expect(titles()).toEqual(['|', 'a edited']));
    await todoSaveQueue.idle();
    expect((await db.todoUseCase.fetchTodosOf(list.id)).dataOrNull!.map((t) => t.title)).toEqual(['a edited']);
    // Undo would bring back the task as it was before the edit.
    expect(vm().undoButtonState.value.kind).toBe('gone');
  });

  it('moves a ticked task after a 250 ms pause, and ignores a second tap meanwhile', async () => {
    vm().createTodo('a');
    const todo = (vm().todoListState.value as TodoListStateCategoryWithTodos).allTodos[0];
    // Only setTimeout is replaced; other timers keep running for real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const first = controller.onTodoCheck(todo, true);
      const second = controller.onTodoCheck(todo, true);
      // One millisecond short of the pause the task must still be in its place; the next step
      // completes the 250.
      await vi.advanceTimersByTimeAsync(249);
      expect(titles()).toEqual(['a']);
      await vi.advanceTimersByTimeAsync(1);
      await Promise.all([first, second]);
      expect(titles()).toEqual(['|', 'a']);
      vm().undoTodos();
      expect(titles()).toEqual(['a']);
      // A single undo uses up the history, which shows that the second tap left no snapshot of its
      // own.
      expect(vm().undoButtonState.value.kind).toBe('gone');
    } finally {
      // Restored even when an expectation fails, as later tests wait on real timers.
      vi.useRealTimers();
    }
  });

  it('says each change that can be undone, and the undo; the shortcut undoes only while the button is there', async () => {
    vm().createTodo('b');
    vm().createTodo('a');
    const [a, b] = (vm().todoListState.value as TodoListStateCategoryWithTodos).allTodos;
    await controller.onTodoCheck(a!, true);
    controller.onTodoDelete(b!);
    // Only "a" is left and it is already done, so this changes nothing and is not announced. The
    // same holds for the second reopening, which leaves three announcements for five actions.
    operations.next(TodoListOperation.changeAllTaskToComplete());
    operations.next(TodoListOperation.changeAllTaskToInComplete());
    operations.next(TodoListOperation.changeAllTaskToInComplete());
    expect(announcements).toEqual(['completed; undo', 'deleted; undo', 'all reopened; undo']);
    // The first undo takes back the reopening and the second the deletion, so "b" returns while
    // "a" is still ticked.
    controller.onUndoShortcut();
    controller.onUndoButtonTap();
    expect(titles()).toEqual(['b', '|', 'a']);
    expect(announcements.slice(3)).toEqual(['undone', 'undone']);
    // The tick could still be undone at this point. Once the window ends, the shortcut must leave
    // the titles and the announcements as they are.
    vm().endUndoWindow();
    controller.onUndoShortcut();
    expect(titles()).toEqual(['b', '|', 'a']);
    expect(announcements).toHaveLength(5);
  });

  it('stores a tick at once, so it is kept when the page goes away before the task moves', async () => {
    vm().createTodo('a');
    const todo = (vm().todoListState.value as TodoListStateCategoryWithTodos).allTodos[0];
    // Not awaited on purpose: the page has to go away while the pause before the move is still
    // running.
    const check = controller.onTodoCheck(todo, true);
    expect(titles()).toEqual(['a']);
    controller.dispose();
    await check;
    await todoSaveQueue.idle();
    const stored = (await db.todoUseCase.fetchTodosOf(list.id)).dataOrNull!;
    expect(stored.map((t) => `${t.title} ${t.state}`)).toEqual([`a ${TodoState.completed}`]);
  });

  it('shows one failure for a tick that could not be saved', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vm().createTodo('a');
    // The new task must be stored before the database closes, or its own failed save would add a
    // second toast.
    await todoSaveQueue.idle();
    const todo = (vm().todoListState.value as TodoListStateCategoryWithTodos).allTodos[0];
    await db.close();
    await controller.onTodoCheck(todo, true);
    await todoSaveQueue.idle();
    // Gives callbacks still pending a turn, so that a second toast would be seen by the check
    // below.
    await new Promise((r) => setImmediate(r));
    expect(toasts).toEqual(['save failed']);
    logged.mockRestore();
    // Opened again so that the cleanup after the test has an open database to close.
    db = await openTestDatabase();
  });

  it('an edit made in the task editor ends the undo window, so undo cannot revert it; a look without an edit keeps it', async () => {
    vm().createTodo('Call mum');
    vm().createTodo('Buy milk');
    const [milk, mum] = (vm().todoListState.value as TodoListStateCategoryWithTodos).allTodos;
    // Ticking opens the undo window that the two visits to the editor are then measured against.
    vm().updateTodo(milk.copyWith({ state: TodoState.completed }));
    expect(vm().undoButtonState.value.kind).toBe('visible');

    // The default editor returns false, meaning that nothing was written.
    await controller.onTodoItemTap(mum);
    expect(vm().undoButtonState.value.kind).toBe('visible');

    editInEditor = async (todo) => {
      // Earlier saves go first, so that none of them can land on top of the edited title.
      await todoSaveQueue.idle();
      await db.todoUseCase.upsertTodos([todo.copyWith({ title: 'Call mum at 6pm' })]);
      return true;
    };
    await controller.onTodoItemTap(mum);
    expect(vm().undoButtonState.value.kind).toBe('gone');
    // With the window closed this does nothing. An undo here would bring back the snapshot from
    // before the tick, with the title "Call mum".
    vm().undoTodos();
    expect(titles()).toEqual(['Call mum at 6pm', '|', 'Buy milk']);
    await todoSaveQueue.idle();
    const stored = await db.todoUseCase.fetchTodosOf(list.id);
    expect((stored.dataOrNull ?? []).map((t) => t.title).sort()).toEqual(['Buy milk', 'Call mum at 6pm']);
  });

  it('a tap or a tick right after an editor closed acts on the task as the editor stored it', async () => {
    vm().createTodo('Call mum');
    const [mum] = (vm().todoListState.value as TodoListStateCategoryWithTodos).allTodos;
    // The list's read after the editor is held until the test lets it go.
    const fetchTodos = vm().fetchTodos.bind(vm());
    let endRead!: () => void;
    const read = new Promise<void>((resolve) => (endRead = resolve));
    const reading = vi.spyOn(vm(), 'fetchTodos').mockImplementation(async (category) => {
      await read;
      return fetchTodos(category);
    });
    let closeEditor!: () => Promise<void>;
    editInEditor = (todo) =>
      new Promise((resolve) => {
        closeEditor = async () => {
          await todoSaveQueue.idle();
          await db.todoUseCase.upsertTodos([todo.copyWith({ title: 'Call mum at 6pm' })]);
          // The second tap opens an editor too; this one closes at once without an edit, so the
          // test does not hang on it.
          editInEditor = async () => false;
          resolve(true);
        };
      });
    const first = controller.onTodoItemTap(mum);
    // closeEditor is set only when the editor opens, so it cannot be called before this wait ends.
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    // The sheet is gone, its saves not yet ended: the user taps the row and ticks it.
    const tapAgain = controller.onTodoItemTap(mum);
    // Both actions start with the task as it was before the edit and must wait for the first
    // editor and the read after it.
    const tick = controller.onTodoCheck(mum, true);
    await closeEditor();
    // The editor is closed and the read has begun but is still held, the moment at which an action
    // could pick up the old task.
    await vi.waitFor(() => expect(reading).toHaveBeenCalled());
    endRead();
    await Promise.all([first, tapAgain, tick]);
    // Had the second tap used the row's own task, the title would be "Call mum" twice.
    expect(opened.map((t) => t.title)).toEqual(['Call mum', 'Call mum at 6pm']);
    await todoSaveQueue.idle();
    const stored = await db.todoUseCase.fetchTodosOf(list.id);
    expect((stored.dataOrNull ?? []).map((t) => `${t.title} ${t.state}`)).toEqual([`Call mum at 6pm ${TodoState.completed}`]);
  });

  it('acts on the task as the list holds it, though the row still carries an earlier position', async () => {
    vm().createTodo('a');
    const rowTask = (vm().todoListState.value as TodoListStateCategoryWithTodos).allTodos[0];
    // Adding "b" on top moves "a" from position 0 to 1, while rowTask still says 0.
    vm().createTodo('b');
    await controller.onTodoItemTap(rowTask);
    expect(opened.map((t) => `${t.title}@${t.position}`)).toEqual(['a@1']);
    await controller.onTodoCheck(rowTask, true);
    // Two tasks at position 0 would be the result if the tick had written back the row's earlier
    // copy.
    expect((vm().todoListState.value as TodoListStateCategoryWithTodos).allTodos.map((t) => `${t.title}@${t.position} ${t.state}`)).toEqual([
      `b@0 ${TodoState.inCompleted}`,
      `a@1 ${TodoState.completed}`,
    ]);
  });

  it('follows the keyboard, and the back action shows the overview only while a list is in front', () => {
    keyboard.next(true);
    expect(vm().inputState.value).toBe('editing');
    keyboard.next(false);
    expect(vm().inputState.value).toBe('none');
    // A full page above the home page takes the press; the list stays in front.
    pageDepth = 1;
    // True leaves the press to others; false, further down, means that it was used to show the
    // overview.
    expect(controller.onWillPop()).toBe(true);
    expect(homeStates.at(-1)!.kind).toBe('category');
    pageDepth = 0;
    expect(controller.onWillPop()).toBe(false);
    expect(homeStates.at(-1)!.kind).toBe('all');
    // The overview is already in front, so there is nothing left for the press to do here.
    expect(controller.onWillPop()).toBe(true);
  });

  // The columns are the case, the editor's result, the home state expected afterwards and the
  // title the page then holds. After a deletion the title is still "Home", because only the home
  // state moves on.
  it.each([
    ['saved', () => CategoryEditReturn.upserted(list.copyWith({ title: 'House' })), 'category', 'House'],
    ['deleted', () => CategoryEditReturn.deleted(list), 'all', 'Home'],
    ['left by the back action', () => undefined, 'category', 'Home'],
  ])('acts on the list editor when the list was %s', async (_name, result, homeKind, shownTitle) => {
    editReturn = result();
    operations.next(TodoListOperation.editCategory());
    // Home starts as "category", so two of the cases pass this wait at once; their title is
    // checked only after the awaited header tap.
    await vi.waitFor(() => expect(homeStates.at(-1)!.kind).toBe(homeKind));
    await controller.onHeaderTap();
    expect(vm().category.value?.title).toBe(shownTitle);
  });

  it('deletes the list only after the confirmation, then shows the overview', async () => {
    operations.next(TodoListOperation.deleteCategory());
    // The confirmation was declined, so there is no event to wait for; the short delay gives a
    // wrong deletion time to show.
    await new Promise((r) => setTimeout(r, 20));
    expect((await db.todoUseCase.fetchCategories()).dataOrNull).toHaveLength(1);
    agreeToDelete = true;
    operations.next(TodoListOperation.deleteCategory());
    await vi.waitFor(() => expect(homeStates.at(-1)!.kind).toBe('all'));
    expect((await db.todoUseCase.fetchCategories()).dataOrNull).toHaveLength(0);
  });

  it('shows a toast when saving or deleting fails', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await db.close();
    vm().createTodo('a');
    agreeToDelete = true;
    operations.next(TodoListOperation.deleteCategory());
    // Sorted because the two failures may arrive in either order.
    await vi.waitFor(() => expect(toasts.sort()).toEqual(['delete failed', 'save failed']));
    // A list that could not be deleted stays in front.
    expect(homeStates.at(-1)!.kind).toBe('category');
    expect(logged).toHaveBeenCalled();
    logged.mockRestore();
    db = await openTestDatabase();
  });
});

describe('a list drawn from its first tasks at start', () => {
  it('is never saved as it is, and what was done meanwhile (a paste too) lands once the whole list is read', async () => {
    const stored = Array.from({ length: 100 }, (_, i) => Todo.create(list, `t${i}`).copyWith({ position: i }));
    await db.todoUseCase.replaceAllTodos(list.id, stored);
    let release!: () => void;
    const readHeld = new Promise<void>((resolve) => (release = resolve));
    // Only the read of the tasks is held back. Other methods are bound to the real object, so that
    // they run with it and not with the proxy as "this".
    const held = new Proxy(db.todoUseCase, {
      get(target, key) {
        // The comma waits for the release first and only then starts the read, so the result shows
        // the database as it is at that time.
        if (key === 'fetchTodosOf') return async (id: string) => (await readHeld, target.fetchTodosOf(id));
        const value = Reflect.get(target, key) as unknown;
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
    const commands = new Subject<TodoListOperation>();
    const opening = new TodoListController(new TodoListViewModel(held, newSettingUseCase()), new TodoListPageArgument(commands), environment());
    const shown = () => opening.viewModel.todoListState.value as TodoListStateCategoryWithTodos;
    // Reads through db and not through the held proxy, so it answers while the controller is still
    // waiting.
    const storedTitles = async () => (await db.todoUseCase.fetchTodosOf(list.id)).dataOrNull!.map((t) => t.title).sort();
    try {
      // Three of the hundred stored tasks are enough to draw the page; "whole" stays false until
      // the complete list has been read.
      commands.next(TodoListOperation.showListOpening({ category: list, todos: stored.slice(0, 3) }));
      expect(shown().whole).toBe(false);
      expect(shown().allTodos.map((t) => t.title)).toEqual(['t0', 't1', 't2']);

      // The home page settles on the same list; a tick, an add and a delete come meanwhile.
      commands.next(TodoListOperation.updateCategory(list));
      // Not awaited yet: the tick can finish only after the release further down.
      const ticked = opening.onTodoCheck(shown().allTodos[1]!, true);
      opening.inputTextEditingController.setText('new');
      opening.onEditingComplete();
      pasteAnswers = [true];
      expect(opening.onPasteLines('p1\np2')).toBe(true);
      await vi.waitFor(() => expect(pasteQuestions).toEqual([2]));
      opening.onTodoDelete(shown().allTodos[2]!);
      opening.onReorderFinished(new TodoItem(shown().allTodos[0]!), 0, 1, shown().items, shown().items);
      await todoSaveQueue.idle();
      // Nothing may be saved while the list is partial: saving the three shown tasks as the whole
      // list would lose the other ninety-seven.
      expect(await storedTitles()).toHaveLength(100);
      expect(shown().allTodos.map((t) => t.title)).toEqual(['t0', 't1', 't2']);

      release();
      await ticked;
      await vi.waitFor(() => expect(shown().whole).toBe(true));
      await todoSaveQueue.idle();
      const titlesNow = shown().items.map((i) => (i.type === 'completeItem' ? '|' : i.todo.title));
      // "new" was added first and the paste went on top of it. After t0 comes t3, because t1 moved
      // to the done section and t2 was deleted.
      expect(titlesNow.slice(0, 5)).toEqual(['p1', 'p2', 'new', 't0', 't3']);
      expect(titlesNow.slice(-2)).toEqual(['|', 't1']);
      const after = (await db.todoUseCase.fetchTodosOf(list.id)).dataOrNull!;
      // 100 stored tasks, plus "new", "p1" and "p2", minus the deleted t2.
      expect(after).toHaveLength(102);
      expect(after.find((t) => t.title === 't1')?.state).toBe(TodoState.completed);
      expect(after.some((t) => t.title === 't2')).toBe(false);
    } finally {
      // The shared cleanup disposes only the common controller, so this one is ended here.
      opening.dispose();
    }
  });
});
