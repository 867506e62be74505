import type { Category } from '../../../domain/model/category';
import type { Todo } from '../../../domain/model/todo';
import { filter, firstValueFrom } from 'rxjs';
import { logger } from '../../../core/logger';
import type { ListOpening } from '../../../domain/model/list-opening';
import { whenDataReady } from '../../common/data-ready';
import type { TodoUseCase } from '../../../domain/usecase/todo-use-case';
import type { Complete, Result } from '../../../lib/result';
import { EventStream } from '../../common/event-stream';
import { ObservableValue } from '../../common/observable-value';
import type { SubscriptionSet } from '../../common/subscription-set';
import type { StoreLifeCycle } from '../base/store-life-cycle';
import { TodoCacheStore, TodoCache } from './todo-cache-store';
import { TodoListState, TodoListStateCategoryWithTodos } from './todo-list-state';
import { todoSaveQueue } from '../../common/todo-save-queue';
import { UndoButtonState } from './undo-button-state';

/** How long the undo button stays after the latest change or undo. */
const UNDO_WINDOW_MS = 3000;

const byPosition = (a: Todo, b: Todo) => a.position - b.position;

/** The tasks in the same order, numbered 0, 1, 2, …; the same array when they already are. */
function _saveTaskPosition(todos: readonly Todo[]): readonly Todo[] {
  const first = todos.findIndex((todo, i) => todo.position !== i);
  if (first < 0) return todos;
  const numbered = todos.slice();
  for (let i = first; i < numbered.length; i++) if (numbered[i].position !== i) numbered[i] = numbered[i].copyWith({ position: i });
  return numbered;
}

/** The tasks of the shown list, their saving and the undo snapshots. */
export class TodoListTodosStore implements StoreLifeCycle {
  readonly state = new ObservableValue<TodoListState>(TodoListState.initial());
  readonly undo = new ObservableValue<UndoButtonState>(UndoButtonState.gone());
  readonly eventOfFetchTodos = new EventStream<Result<Complete>>();
  readonly eventOfImplicitlySavingTodos = new EventStream<Result<Complete>>();
  readonly eventOfDeleteCategory = new EventStream<Result<Complete>>();
  private _undoTimer: ReturnType<typeof setTimeout> | undefined;
  private _undoHeld = false;
  private _opening: ListOpening | undefined;
  // Changes saved before they are shown (ticks waiting for their check animation), by task id.
  private readonly _ahead = new Map<string, Todo>();

  constructor(private readonly _todoUseCase: TodoUseCase) {}

  /** The list shown, when it is read whole: only then may it change. */
  get current(): TodoListStateCategoryWithTodos | undefined {
    const state = this.state.value;
    return state instanceof TodoListStateCategoryWithTodos && state.whole ? state : undefined;
  }

  /** Whether the list shown is only its first tasks, drawn while the rest is read. */
  get showsFirstTodos(): boolean {
    const state = this.state.value;
    return state instanceof TodoListStateCategoryWithTodos && !state.whole;
  }

  /** Settles once the list shown is no longer only its first tasks (at once when it is not); never after `dispose`. */
  whenWhole(): Promise<void> {
    if (!this.showsFirstTodos) return Promise.resolve();
    const whole = this.state.stream.pipe(filter(() => !this.showsFirstTodos));
    // Closed (disposed) first: what waits has nothing left to act on.
    return firstValueFrom(whole).then(
      () => undefined,
      () => new Promise<never>(() => {}),
    );
  }

  /** The first tasks of a list, read at start: drawn when that list comes in front before it is read. */
  showFirstTodosOf(opening: ListOpening): void {
    this._opening = opening;
    const state = this.state.value;
    if (state.kind === 'category') this._drawOpening(state.category);
  }

  setupAutoFetchingTodos(subscriptions: SubscriptionSet): void {
    subscriptions.add(
      this.state.subscribe((state) => {
        if (state.kind !== 'category') return;
        this._drawOpening(state.category);
        void this.fetchTodos(state.category);
      }),
    );
  }

  private _drawOpening(category: Category): void {
    const opening = this._opening;
    if (opening?.category.id !== category.id) return;
    this._opening = undefined;
    this.state.add(TodoListState.firstTodos(category, [...opening.todos].sort(byPosition)));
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
    // At start the list may come in front before the file can be read.
    await whenDataReady();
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
    const stored = this._withAhead(category, todos);
    // Noted at once, so the change outlives the page even while its save still waits its turn.
    const journalSeq = this._todoUseCase.journalTodos(category.id, stored);
    // Saves run one after another in the order issued, so the last change is what stays stored.
    return todoSaveQueue.save(category.id, () => this._todoUseCase.replaceAllTodos(category.id, stored, journalSeq));
  }

  /** `todos` with the changes held ahead for this list in place, each keeping its shown position. */
  private _withAhead(category: Category, todos: readonly Todo[]): readonly Todo[] {
    let stored: Todo[] | undefined;
    for (const ahead of this._ahead.values()) {
      if (ahead.category.id !== category.id) continue;
      const i = todos.findIndex((t) => t.id === ahead.id);
      if (i < 0) continue;
      stored ??= todos.slice();
      stored[i] = ahead.copyWith({ position: todos[i].position });
    }
    return stored ?? todos;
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
