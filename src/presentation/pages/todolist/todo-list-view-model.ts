import { wellFormedText } from '../../../core/well-formed-text';
import type { Observable } from 'rxjs';
import type { Category } from '../../../domain/model/category';
import type { ListOpening } from '../../../domain/model/list-opening';
import { SubTodo } from '../../../domain/model/sub-todo';
import { Todo } from '../../../domain/model/todo';
import { TodoState } from '../../../domain/model/todo-state';
import type { CompleteItemsState } from '../../../domain/setting/model/complete-items-state';
import type { TodoUseCase } from '../../../domain/usecase/todo-use-case';
import type { Complete, Result } from '../../../lib/result';
import type { ReadonlyObservableValue } from '../../common/observable-value';
import { BaseViewModel } from '../base/base-view-model';
import { createPageContext } from '../base/page-context';
import { InputState } from './input-state';
import { TodoListState, type TodoListStateCategoryWithTodos } from './todo-list-state';
import type { TodoListOperation } from '../../common/todo-list-operation';
import type { TodoListPageArgument } from '../../common/todo-list-page-argument';
import { TodoListCompleteItemsStore, type CompleteItemsSettings } from './todo-list-complete-items-store';
import { TodoListInputStore } from './todo-list-input-store';
import { TodoListTodosStore } from './todo-list-todos-store';
import { UndoButtonState } from './undo-button-state';
import type { TaskLine } from './list-text/task-lines';

/** The current tasks with `todo` in place of the one with its id; a task moved to another list leaves. */
function _replaced(current: TodoListStateCategoryWithTodos, todo: Todo): Todo[] {
  // Each task keeps its place in the array, and an id that is not in the list adds nothing. The
  // filter compares category ids, so a task given another category drops out here.
  return current.allTodos.map((t) => (t.id === todo.id ? todo : t)).filter((t) => t.category.id === current.category.id);
}

/** Whether the tasks' positions are 0, 1, 2, … in order: then a save of them as they are changes nothing. */
const numbered = (todos: readonly Todo[]) => todos.every((todo, i) => todo.position === i);

/** The tasks of one list and every change to them; each change is shown first, then saved. */
export class TodoListViewModel extends BaseViewModel {
  static readonly context = createPageContext<TodoListViewModel>('TodoListViewModel');
  static of = (): TodoListViewModel => TodoListViewModel.context.use();

  private readonly _todosStore: TodoListTodosStore;
  private readonly _completeItemsStore: TodoListCompleteItemsStore;
  private readonly _inputStore = new TodoListInputStore();
  /**
   * Undefined until `setup` runs, which also serves as the check against a second call.
   */
  private _eventOfTodoListOperation: Observable<TodoListOperation> | undefined;

  readonly category: ReadonlyObservableValue<Category | undefined>;
  /**
   * Whether the undo button is there. Views follow this, not the undo state: what a view holds
   * stays alive after it changes (React keeps the previous render's state), and the undo state
   * holds every snapshot of its window, each a whole list.
   */
  readonly isUndoButtonVisible: ReadonlyObservableValue<boolean>;

  constructor(todoUseCase: TodoUseCase, settingUseCase: CompleteItemsSettings) {
    super();
    this._todosStore = new TodoListTodosStore(todoUseCase);
    this._completeItemsStore = new TodoListCompleteItemsStore(settingUseCase);
    this.category = this._todosStore.state.map((s) => s.category);
    this.isUndoButtonVisible = this._todosStore.undo.map((undo) => undo.kind === 'visible').distinct();
    // The stored done-section state is read first; changes are stored from then on.
    this._completeItemsStore.fetchCompleteItemState();
    this._todosStore.setupAutoFetchingTodos(this.compositeSubscription);
    this._completeItemsStore.setupAutoSaving(this.compositeSubscription);
    this._todosStore.setupUndoTimer(this.compositeSubscription);
  }

  get todoListState(): ReadonlyObservableValue<TodoListState> {
    return this._todosStore.state;
  }

  get undoButtonState(): ReadonlyObservableValue<UndoButtonState> {
    return this._todosStore.undo;
  }

  get completeItemsState(): ReadonlyObservableValue<CompleteItemsState> {
    return this._completeItemsStore.state;
  }

  get inputState(): ReadonlyObservableValue<InputState> {
    return this._inputStore.distinct;
  }

  get eventOfFetchTodos(): Observable<Result<Complete>> {
    return this._todosStore.eventOfFetchTodos.stream;
  }

  get eventOfImplicitlySavingTodos(): Observable<Result<Complete>> {
    return this._todosStore.eventOfImplicitlySavingTodos.stream;
  }

  get eventOfDeleteCategory(): Observable<Result<Complete>> {
    return this._todosStore.eventOfDeleteCategory.stream;
  }

  get eventOfTodoListOperation(): Observable<TodoListOperation> {
    if (this._eventOfTodoListOperation === undefined) throw new Error('TodoListViewModel.setup has not been called');
    return this._eventOfTodoListOperation;
  }

  setup(argument: TodoListPageArgument): void {
    if (this._eventOfTodoListOperation !== undefined) throw new Error('TodoListViewModel.setup called twice');
    this._eventOfTodoListOperation = argument.eventOfTodoListOperation;
  }

  fetchTodos(category: Category): Promise<void> {
    return this._todosStore.fetchTodos(category);
  }

  /** Whether the list shown is read whole; until then it is only its first tasks, and changes wait for `whenWhole`. */
  get isWhole(): boolean {
    return !this._todosStore.showsFirstTodos;
  }

  whenWhole(): Promise<void> {
    return this._todosStore.whenWhole();
  }

  /** The first tasks of a list read at start, drawn when that list comes in front until it is read whole. */
  showFirstTodosOf(opening: ListOpening): void {
    this._todosStore.showFirstTodosOf(opening);
  }

  changeCategory(category: Category): void {
    const state = this._todosStore.state.value;
    if (state.category?.id !== category.id) {
      this._todosStore.undo.add(UndoButtonState.gone());
      this._todosStore.state.add(TodoListState.category(category));
    } else if (state.kind === 'category') {
      this._todosStore.state.add(TodoListState.category(category));
    } else if (state.kind === 'categoryWithTodos' && !state.whole) {
      // The read under way brings the whole list; saving the first tasks would drop the rest.
      this._todosStore.state.add(state.copyWith({ category }));
    } else if (state.kind === 'categoryWithTodos' && !(state.category.equals(category) && numbered(state.allTodos))) {
      this._todosStore.notifyTodosWithSavingPosition(category, state.allTodos);
    }
  }

  createTodo(title: string): void {
    // Only a truly empty title is refused. Nothing is trimmed, so a title of two spaces becomes a
    // task.
    if (title.length === 0) return;
    const current = this._todosStore.current;
    if (current === undefined) return;
    const todo = Todo.create(current.category, wellFormedText(title));
    // The new task goes first, and the others move down: b@0 becomes b@1 once a is created above
    // it.
    this._todosStore.notifyTodosWithSavingPosition(current.category, [todo, ...current.allTodos]);
  }

  /** Adds the tasks on top, in their order, as one change that one undo takes back. */
  createTodos(lines: readonly TaskLine[]): void {
    const current = this._todosStore.current;
    if (current === undefined || lines.length === 0) return;
    const stateOf = (done: boolean) => (done ? TodoState.completed : TodoState.inCompleted);
    const added = lines.map((line) =>
      Todo.create(current.category, wellFormedText(line.title), {
        note: wellFormedText(line.note),
        state: stateOf(line.done),
        subTodos: line.subTasks.map((sub) => SubTodo.create(wellFormedText(sub.title)).copyWith({ state: stateOf(sub.done) })),
      }),
    );
    this._changeWithUndo(current, [...added, ...current.allTodos]);
  }

  updateTodo(todo: Todo): void {
    // Ends the hold before anything is saved, so that this change, and a later undo of it, are
    // stored as shown. It also happens when no list is loaded.
    this._todosStore.release(todo.id);
    const current = this._todosStore.current;
    if (current === undefined) return;
    this._changeWithUndo(current, _replaced(current, todo));
  }

  /**
   * Saves the list with `todo` in place before `updateTodo` shows it, and every save until then
   * carries it too: a change held back for an animation is stored even if the page goes away
   * or another change is saved meanwhile. Shows nothing, takes no snapshot.
   */
  saveTodoAhead(todo: Todo): void {
    const current = this._todosStore.current;
    if (current === undefined) return;
    // Must precede the save: `current.allTodos` still has the old task, and the held copy is what
    // gets the change into storage.
    this._todosStore.holdAhead(todo);
    this._todosStore.saveTodosWithSavingPosition(current.category, current.allTodos);
  }

  deleteTodo(todo: Todo): void {
    const current = this._todosStore.current;
    if (current === undefined) return;
    this._changeWithUndo(
      current,
      current.allTodos.filter((t) => t.id !== todo.id),
    );
  }

  /**
   * The given array becomes the whole list, so it has to contain every task that should stay; an
   * omitted one would be removed. An empty array is ignored.
   */
  reorderTodos(todos: readonly Todo[]): void {
    if (todos.length === 0) return;
    const current = this._todosStore.current;
    if (current === undefined) return;
    this._todosStore.notifyTodosWithSavingPosition(current.category, todos);
  }

  changeAllTaskToComplete(): void {
    this._changeAllStates(TodoState.inCompleted, TodoState.completed);
  }

  changeAllTaskToInComplete(): void {
    this._changeAllStates(TodoState.completed, TodoState.inCompleted);
  }

  deleteCompletedTasks(): void {
    const current = this._todosStore.current;
    // Without a done task it stops here, so no snapshot is taken and the state object stays the
    // same.
    if (current === undefined || !current.allTodos.some((t) => t.state === TodoState.completed)) return;
    this._changeWithUndo(
      current,
      current.allTodos.filter((t) => t.state !== TodoState.completed),
    );
  }

  undoTodos(): void {
    this._todosStore.undoTodos();
  }

  /** Keeps the undo button (and its snapshots) while `held`; letting go starts a full window. */
  holdUndoButton(held: boolean): void {
    this._todosStore.holdUndo(held);
  }

  /** Drops every undo snapshot: the list was changed by something its undo did not record. */
  endUndoWindow(): void {
    // Only the snapshots go; the tasks on screen and in storage are left alone.
    this._todosStore.undo.add(UndoButtonState.gone());
  }

  deleteCategory(category: Category): Promise<void> {
    return this._todosStore.deleteCategory(category);
  }

  toggleCompleteItemsState(): void {
    this._completeItemsStore.toggle();
  }

  updateInputStateToEditing(): void {
    this._inputStore.state.add(InputState.editing);
  }

  updateInputStateToNone(): void {
    this._inputStore.state.add(InputState.none);
  }

  override dispose(): void {
    this._completeItemsStore.dispose();
    this._inputStore.dispose();
    this._todosStore.dispose();
    super.dispose();
  }

  private _changeAllStates(from: TodoState, to: TodoState): void {
    const current = this._todosStore.current;
    // `from` only decides whether there is anything to change. If no task has that state, neither
    // a snapshot nor a save follows.
    if (current === undefined || !current.allTodos.some((t) => t.state === from)) return;
    this._changeWithUndo(
      current,
      current.allTodos.map((t) => (t.state === to ? t : t.copyWith({ state: to }))),
    );
  }

  /**
   * `current` is the list before the change and becomes the snapshot, `next` is what is shown and
   * saved. Callers must return early when nothing changes, or undo would offer a step without
   * effect.
   */
  private _changeWithUndo(current: TodoListStateCategoryWithTodos, next: readonly Todo[]): void {
    this._todosStore.showUndoButton(current.category, current.allTodos);
    this._todosStore.notifyTodosWithSavingPosition(current.category, next);
  }
}
