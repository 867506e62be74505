import { wellFormedText } from '../../../core/well-formed-text';
import type { Observable } from 'rxjs';
import { logger } from '../../../core/logger';
import type { Category } from '../../../domain/model/category';
import { Todo } from '../../../domain/model/todo';
import { TodoState } from '../../../domain/model/todo-state';
import { CompleteItemsState } from '../../../domain/setting/model/complete-items-state';
import type { SettingUseCase } from '../../../domain/setting/usecase/setting-use-case';
import type { TodoUseCase } from '../../../domain/usecase/todo-use-case';
import type { Complete, Result } from '../../../lib/result';
import { EventStream } from '../../common/event-stream';
import { ObservableValue, type ReadonlyObservableValue } from '../../common/observable-value';
import type { SubscriptionSet } from '../../common/subscription-set';
import { BaseViewModel } from '../base/base-view-model';
import type { StoreLifeCycle } from '../base/store-life-cycle';
import { InputState } from './input-state';
import { TodoCacheStore, TodoCache } from './todo-cache-store';
import { TodoListState, TodoListStateCategoryWithTodos } from './todo-list-state';
import { todoSaveQueue } from '../../common/todo-save-queue';
import type { TodoListOperation } from '../../common/todo-list-operation';
import type { TodoListPageArgument } from '../../common/todo-list-page-argument';
import { UndoButtonState } from './undo-button-state';

/** How long the undo button stays after the latest change or undo. */
const UNDO_WINDOW_MS = 3000;

type CompleteItemsSettings = Pick<SettingUseCase, 'getCompleteItemsState' | 'setCompleteItemsState'>;

const byPosition = (a: Todo, b: Todo) => a.position - b.position;

/** The tasks in the same order, numbered 0, 1, 2, … */
function _saveTaskPosition(todos: readonly Todo[]): Todo[] {
  return todos.map((todo, i) => (todo.position === i ? todo : todo.copyWith({ position: i })));
}

/** The tasks of the shown list, their saving and the undo snapshots. */
class _TodoListState implements StoreLifeCycle {
  readonly state = new ObservableValue<TodoListState>(TodoListState.initial());
  readonly undo = new ObservableValue<UndoButtonState>(UndoButtonState.gone());
  readonly eventOfFetchTodos = new EventStream<Result<Complete>>();
  readonly eventOfImplicitlySavingTodos = new EventStream<Result<Complete>>();
  readonly eventOfDeleteCategory = new EventStream<Result<Complete>>();
  private _undoTimer: ReturnType<typeof setTimeout> | undefined;
  private _undoHeld = false;
  // Changes saved before they are shown (ticks waiting for their check animation), by task id.
  private readonly _ahead = new Map<string, Todo>();

  constructor(private readonly _todoUseCase: TodoUseCase) {}

  get current(): TodoListStateCategoryWithTodos | undefined {
    const state = this.state.value;
    return state instanceof TodoListStateCategoryWithTodos ? state : undefined;
  }

  setupAutoFetchingTodos(subscriptions: SubscriptionSet): void {
    subscriptions.add(
      this.state.subscribe((state) => {
        if (state.kind === 'category') void this.fetchTodos(state.category);
      }),
    );
  }

  setupUndoTimer(subscriptions: SubscriptionSet): void {
    subscriptions.add(
      this.undo.subscribe((undo) => {
        if (undo.kind !== 'visible') return;
        this._cancelUndoTimer();
        if (!this._undoHeld) this._startUndoTimer();
      }),
    );
  }

  /** While held (the undo button has the keyboard focus or a pointer over it) the window stays open. */
  holdUndo(held: boolean): void {
    if (held === this._undoHeld) return;
    this._undoHeld = held;
    this._cancelUndoTimer();
    // Let go, the button gets a full window again.
    if (!held && this.undo.value.kind === 'visible') this._startUndoTimer();
  }

  private _startUndoTimer(): void {
    this._undoTimer = setTimeout(() => {
      this._undoTimer = undefined;
      this.undo.add(UndoButtonState.gone());
    }, UNDO_WINDOW_MS);
  }

  async fetchTodos(category: Category): Promise<void> {
    // A load issued after a save must see it.
    await todoSaveQueue.idle();
    const result = await this._todoUseCase.fetchTodosOf(category.id);
    if (this.state.value.category?.id !== category.id) return;
    this.eventOfFetchTodos.add(result.toComplete());
    result.ifSuccess((todos) => this._notifyTodos(category, [...todos].sort(byPosition)));
  }

  showUndoButton(category: Category, oldTodos: readonly Todo[]): void {
    const undo = this.undo.value;
    if (undo.kind === 'visible') {
      undo.todoCacheStore.push(category, oldTodos);
      this.undo.add(UndoButtonState.visible(undo.todoCacheStore));
    } else {
      this.undo.add(UndoButtonState.visible(new TodoCacheStore(new TodoCache(category, oldTodos))));
    }
  }

  undoTodos(): void {
    const undo = this.undo.value;
    if (undo.kind !== 'visible') return;
    const snapshot = undo.todoCacheStore.pop();
    if (snapshot === undefined) {
      this.undo.add(UndoButtonState.gone());
      return;
    }
    this.notifyTodosWithSavingPosition(snapshot.category, snapshot.todos);
    this.undo.add(undo.todoCacheStore.isEmpty ? UndoButtonState.gone() : UndoButtonState.visible(undo.todoCacheStore));
  }

  notifyTodosWithSavingPosition(category: Category, todos: readonly Todo[]): void {
    const numbered = _saveTaskPosition(todos);
    this._notifyTodos(category, numbered);
    this._saveTodos(category, numbered);
  }

  /**
   * Saves without showing: for a change that is shown, and saved again, a moment later. Only
   * that second save reports its outcome, so one change shows at most one failure.
   */
  saveTodosWithSavingPosition(category: Category, todos: readonly Todo[]): void {
    void this._save(category, _saveTaskPosition(todos)).then((result) =>
      result.ifFailure((failure) => logger.severe('failed to save tasks ahead', failure.e)),
    );
  }

  /** Until `release`, every save of its list carries `todo` in place of the shown one. */
  holdAhead(todo: Todo): void {
    this._ahead.set(todo.id, todo);
  }

  release(id: string): void {
    this._ahead.delete(id);
  }

  async deleteCategory(category: Category): Promise<void> {
    const result = await this._todoUseCase.deleteCategories([category]);
    this.eventOfDeleteCategory.add(result);
  }

  private _notifyTodos(category: Category, todos: readonly Todo[]): void {
    this.state.add(TodoListState.categoryWithTodos(category, todos));
  }

  private _saveTodos(category: Category, todos: readonly Todo[]): void {
    void this._save(category, todos).then((result) => this.eventOfImplicitlySavingTodos.add(result));
  }

  private _save(category: Category, todos: readonly Todo[]): Promise<Result<Complete>> {
    const stored = this._ahead.size === 0 ? todos : todos.map((t) => this._aheadOf(t, category));
    // Noted at once, so the change outlives the page even while its save still waits its turn.
    const journalSeq = this._todoUseCase.journalTodos(category.id, stored);
    // Saves run one after another in the order issued, so the last change is what stays stored.
    return todoSaveQueue.save(category.id, () => this._todoUseCase.replaceAllTodos(category.id, stored, journalSeq));
  }

  private _aheadOf(todo: Todo, category: Category): Todo {
    const ahead = this._ahead.get(todo.id);
    return ahead === undefined || ahead.category.id !== category.id ? todo : ahead.copyWith({ position: todo.position });
  }

  private _cancelUndoTimer(): void {
    if (this._undoTimer !== undefined) clearTimeout(this._undoTimer);
    this._undoTimer = undefined;
  }

  dispose(): void {
    this.eventOfFetchTodos.close();
    this.eventOfImplicitlySavingTodos.close();
    this.eventOfDeleteCategory.close();
    this.state.close();
    this.undo.close();
    this._cancelUndoTimer();
  }
}

/** Whether the done section is expanded, read once and stored on every change. */
class _CompleteItemState implements StoreLifeCycle {
  readonly state = new ObservableValue<CompleteItemsState>(CompleteItemsState.visible);
  // Nothing is written before the stored value is known, so the default never overwrites it.
  private _loaded = false;
  private _changedBeforeLoad = false;
  // Writes reach the store one after another, in the order of the changes.
  private _writes: Promise<unknown> = Promise.resolve();

  constructor(private readonly _settingUseCase: CompleteItemsSettings) {}

  fetchCompleteItemState(): void {
    void this._settingUseCase.getCompleteItemsState().then((result) => {
      this._loaded = true;
      if (this._changedBeforeLoad) {
        this._save(this.state.value);
        return;
      }
      result.when(
        (value) => this.state.add(value),
        (e) => logger.severe('failed to read the completed items state', e),
      );
    });
  }

  setupAutoSaving(subscriptions: SubscriptionSet): void {
    subscriptions.add(
      this.state.subscribe((value) => {
        if (this._loaded) this._save(value);
      }),
    );
  }

  toggle(): void {
    if (!this._loaded) this._changedBeforeLoad = true;
    this.state.add(this.state.value === CompleteItemsState.visible ? CompleteItemsState.gone : CompleteItemsState.visible);
  }

  private _save(value: CompleteItemsState): void {
    const write = this._writes.then(() => this._settingUseCase.setCompleteItemsState(value));
    this._writes = write.catch(() => undefined);
    void write.then(
      (result) => result.ifFailure((failure) => logger.severe('failed to store the completed items state', failure.e)),
      (e: unknown) => logger.severe('failed to store the completed items state', e),
    );
  }

  dispose(): void {
    this.state.close();
  }
}

/** Whether the task input bar is open. */
class _InputState implements StoreLifeCycle {
  readonly state = new ObservableValue<InputState>(InputState.none);
  readonly distinct = this.state.distinct();

  dispose(): void {
    this.state.close();
  }
}

/** The current tasks with `todo` in place of the one with its id; a task moved to another list leaves. */
function _replaced(current: TodoListStateCategoryWithTodos, todo: Todo): Todo[] {
  return current.allTodos.map((t) => (t.id === todo.id ? todo : t)).filter((t) => t.category.id === current.category.id);
}

/** The tasks of one list and every change to them; each change is shown first, then saved. */
export class TodoListViewModel extends BaseViewModel {
  private readonly _todoListState: _TodoListState;
  private readonly _completeItemState: _CompleteItemState;
  private readonly _inputState = new _InputState();
  private _eventOfTodoListOperation: Observable<TodoListOperation> | undefined;

  readonly category: ReadonlyObservableValue<Category | undefined>;

  constructor(todoUseCase: TodoUseCase, settingUseCase: CompleteItemsSettings) {
    super();
    this._todoListState = new _TodoListState(todoUseCase);
    this._completeItemState = new _CompleteItemState(settingUseCase);
    this.category = this._todoListState.state.map((s) => s.category);
    // The stored done-section state is read first; changes are stored from then on.
    this._completeItemState.fetchCompleteItemState();
    this._todoListState.setupAutoFetchingTodos(this.compositeSubscription);
    this._completeItemState.setupAutoSaving(this.compositeSubscription);
    this._todoListState.setupUndoTimer(this.compositeSubscription);
  }

  get todoListState(): ReadonlyObservableValue<TodoListState> {
    return this._todoListState.state;
  }

  get todoListStateValue(): TodoListState {
    return this._todoListState.state.value;
  }

  get categoryValue(): Category | undefined {
    return this._todoListState.state.value.category;
  }

  get undoButtonState(): ReadonlyObservableValue<UndoButtonState> {
    return this._todoListState.undo;
  }

  get undoButtonStateValue(): UndoButtonState {
    return this._todoListState.undo.value;
  }

  get completeItemsState(): ReadonlyObservableValue<CompleteItemsState> {
    return this._completeItemState.state;
  }

  get completeItemsStateValue(): CompleteItemsState {
    return this._completeItemState.state.value;
  }

  get inputState(): ReadonlyObservableValue<InputState> {
    return this._inputState.distinct;
  }

  get inputStateValue(): InputState {
    return this._inputState.state.value;
  }

  get eventOfFetchTodos(): Observable<Result<Complete>> {
    return this._todoListState.eventOfFetchTodos.stream;
  }

  get eventOfImplicitlySavingTodos(): Observable<Result<Complete>> {
    return this._todoListState.eventOfImplicitlySavingTodos.stream;
  }

  get eventOfDeleteCategory(): Observable<Result<Complete>> {
    return this._todoListState.eventOfDeleteCategory.stream;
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
    return this._todoListState.fetchTodos(category);
  }

  changeCategory(category: Category): void {
    const state = this._todoListState.state.value;
    if (state.category?.id !== category.id) {
      this._todoListState.undo.add(UndoButtonState.gone());
      this._todoListState.state.add(TodoListState.category(category));
    } else if (state.kind === 'category') {
      this._todoListState.state.add(TodoListState.category(category));
    } else if (state.kind === 'categoryWithTodos') {
      this._todoListState.notifyTodosWithSavingPosition(category, state.allTodos);
    }
  }

  createTodo(title: string): void {
    if (title.length === 0) return;
    const current = this._todoListState.current;
    if (current === undefined) return;
    const todo = Todo.create(current.category, wellFormedText(title));
    this._todoListState.notifyTodosWithSavingPosition(current.category, [todo, ...current.allTodos]);
  }

  updateTodo(todo: Todo): void {
    this._todoListState.release(todo.id);
    const current = this._todoListState.current;
    if (current === undefined) return;
    this._changeWithUndo(current, _replaced(current, todo));
  }

  /**
   * Saves the list with `todo` in place before `updateTodo` shows it, and every save until then
   * carries it too: a change held back for an animation is stored even if the page goes away
   * or another change is saved meanwhile. Shows nothing, takes no snapshot.
   */
  saveTodoAhead(todo: Todo): void {
    const current = this._todoListState.current;
    if (current === undefined) return;
    this._todoListState.holdAhead(todo);
    this._todoListState.saveTodosWithSavingPosition(current.category, current.allTodos);
  }

  deleteTodo(todo: Todo): void {
    const current = this._todoListState.current;
    if (current === undefined) return;
    this._changeWithUndo(
      current,
      current.allTodos.filter((t) => t.id !== todo.id),
    );
  }

  reorderTodos(todos: readonly Todo[]): void {
    if (todos.length === 0) return;
    const current = this._todoListState.current;
    if (current === undefined) return;
    this._todoListState.notifyTodosWithSavingPosition(current.category, todos);
  }

  changeAllTaskToComplete(): void {
    this._changeAllStates(TodoState.inCompleted, TodoState.completed);
  }

  changeAllTaskToInComplete(): void {
    this._changeAllStates(TodoState.completed, TodoState.inCompleted);
  }

  deleteCompletedTasks(): void {
    const current = this._todoListState.current;
    if (current === undefined || !current.allTodos.some((t) => t.state === TodoState.completed)) return;
    this._changeWithUndo(
      current,
      current.allTodos.filter((t) => t.state !== TodoState.completed),
    );
  }

  undoTodos(): void {
    this._todoListState.undoTodos();
  }

  /** Keeps the undo button (and its snapshots) while `held`; letting go starts a full window. */
  holdUndoButton(held: boolean): void {
    this._todoListState.holdUndo(held);
  }

  /** Drops every undo snapshot: the list was changed by something its undo did not record. */
  endUndoWindow(): void {
    this._todoListState.undo.add(UndoButtonState.gone());
  }

  deleteCategory(category: Category): Promise<void> {
    return this._todoListState.deleteCategory(category);
  }

  toggleCompleteItemsState(): void {
    this._completeItemState.toggle();
  }

  updateInputStateToEditing(): void {
    this._inputState.state.add(InputState.editing);
  }

  updateInputStateToNone(): void {
    this._inputState.state.add(InputState.none);
  }

  override dispose(): void {
    this._completeItemState.dispose();
    this._inputState.dispose();
    this._todoListState.dispose();
    super.dispose();
  }

  private _changeAllStates(from: TodoState, to: TodoState): void {
    const current = this._todoListState.current;
    if (current === undefined || !current.allTodos.some((t) => t.state === from)) return;
    this._changeWithUndo(
      current,
      current.allTodos.map((t) => (t.state === to ? t : t.copyWith({ state: to }))),
    );
  }

  private _changeWithUndo(current: TodoListStateCategoryWithTodos, next: readonly Todo[]): void {
    this._todoListState.showUndoButton(current.category, current.allTodos);
    this._todoListState.notifyTodosWithSavingPosition(current.category, next);
  }
}
