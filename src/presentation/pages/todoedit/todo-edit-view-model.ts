import { combineLatest, distinctUntilChanged, map, type Observable } from 'rxjs';
import type { Category, CategoryList, SubTodo, Todo } from '../../../domain/model';
import type { TodoUseCase } from '../../../domain/usecase/todo-use-case';
import type { Complete, Result, ResultFailure } from '../../../lib/result';
import { derived, type ReadonlyObservableValue } from '../../common/observable-value';
import { SubscriptionSet } from '../../common/subscription-set';
import { createPageContext } from '../base/page-context';
import type { StoreLifeCycleWithArgument } from '../base/store-life-cycle';
import type { ItemSelectState } from './model/item-select-state';
import { NoteItemState } from './model/note-item-state';
import type { SubTodoEditState } from './model/sub-todo-edit-state';
import { SubTodoItemState } from './model/sub-todo-item-state';
import { TodoEditItemStore } from './todo-edit-item-store';
import { TodoEditSubTodosStore } from './todo-edit-sub-todos-store';
import { TodoEditTodoStore, type TodoUpdate } from './todo-edit-todo-store';
import type { TodoEditArgument } from './trade/todo-edit-argument';

/**
 * Lengths are compared first, so `b[i]` exists for every index. Order counts: the same sub-tasks
 * rearranged are a change.
 */
function sameSubTodos(a: readonly SubTodo[], b: readonly SubTodo[]): boolean {
  return a.length === b.length && a.every((s, i) => s.equals(b[i]));
}

/**
 * State of the task editor sheet. Saves the task 200 ms after the last change; a change still
 * waiting when the editor goes away is saved at once, and nothing is saved once a deletion began.
 */
export class TodoEditViewModel implements StoreLifeCycleWithArgument<TodoEditArgument> {
  static readonly context = createPageContext<TodoEditViewModel>('TodoEditViewModel');
  static of = (): TodoEditViewModel => TodoEditViewModel.context.use();

  private readonly _subscriptions = new SubscriptionSet();
  private readonly _todoStore: TodoEditTodoStore;
  private readonly _subTodosStore: TodoEditSubTodosStore;
  private readonly _itemStore: TodoEditItemStore;

  readonly todo: ReadonlyObservableValue<Todo>;
  readonly subTodos: ReadonlyObservableValue<readonly SubTodo[]>;
  readonly category: ReadonlyObservableValue<Category>;
  readonly categoryList: ReadonlyObservableValue<CategoryList>;
  readonly addOptionItemVisible: ReadonlyObservableValue<boolean>;

  constructor(todoUseCase: TodoUseCase) {
    this._todoStore = new TodoEditTodoStore(todoUseCase, this._subscriptions);
    this._subTodosStore = new TodoEditSubTodosStore(this._todoStore);
    this._itemStore = new TodoEditItemStore(this._todoStore, this._subscriptions);

    const store = this._todoStore;
    // Reading the value calls `currentTodo`, which throws until `init` has set the task.
    this.todo = derived(() => store.currentTodo, store.todo);
    // Typing a title or note also emits a new task. Comparing the lists keeps such edits from
    // notifying those who listen to the sub-tasks only.
    this.subTodos = derived(
      () => store.currentTodo.subTodos,
      store.todo.pipe(
        map((t) => t.subTodos),
        distinctUntilChanged(sameSubTodos),
      ),
    );
    this.category = derived(
      () => store.currentTodo.category,
      store.todo.pipe(
        map((t) => t.category),
        distinctUntilChanged((a, b) => a.equals(b)),
      ),
    );
    this.categoryList = derived(
      () => store.categoryList.value,
      store.categoryList.stream.pipe(distinctUntilChanged((a, b) => a.equals(b))),
    );
    // Needs both section states, so a change of either one recomputes it. The getter gives the
    // same answer to a reader without a subscription.
    this.addOptionItemVisible = derived(
      () => this._addOptionItemVisible(this.subTodoItemState.value, this.noteItemState.value),
      combineLatest([this._itemStore.subTodoItemState.stream, this._itemStore.noteItemState.stream]).pipe(
        map(([sub, note]) => this._addOptionItemVisible(sub, note)),
      ),
    );
  }

  // Lifecycle

  init(argument: TodoEditArgument): void {
    this._todoStore.init(argument);
    this._itemStore.init(argument.todo);
  }

  dispose(): void {
    this._itemStore.dispose();
    this._subTodosStore.dispose();
    // Comes last because it closes the task the other stores work on. It also flushes the waiting
    // edit, so `whenSaved` is worth awaiting only after this call.
    this._todoStore.dispose();
  }

  /** Sends a change still inside the autosave delay now (the page is being hidden or unloaded). */
  flushPendingSave(): void {
    // Does nothing when no edit waits or a deletion is under way.
    this._todoStore.flushPendingSave();
  }

  /** Resolves when every save issued so far (including one flushed by `dispose`) has finished. */
  whenSaved(): Promise<void> {
    return this._todoStore.whenSaved();
  }

  /** True once the editor sent a change of the task (a save or its deletion) to storage. */
  get hasWrittenTodo(): boolean {
    return this._todoStore.hasWritten;
  }

  // Task

  get failedToSaveTodo(): Observable<ResultFailure<Complete>> {
    return this._todoStore.failedToSaveTodo.stream;
  }

  get resultDeleteTodo(): Observable<Result<Complete>> {
    return this._todoStore.resultDeleteTodo.stream;
  }

  updateTodo(changes: TodoUpdate): void {
    // Fields left out keep their value, and a change that leaves the task equal is dropped without
    // a save.
    this._todoStore.updateTodo(changes);
  }

  deleteTodo(todo: Todo): Promise<void> {
    // The outcome arrives on `resultDeleteTodo`; the promise also resolves when the use case
    // reports a failure. Saving is then possible again, and an edit held back meanwhile goes out
    // with the next edit or flush.
    return this._todoStore.deleteTodo(todo);
  }

  // Sub-tasks

  get subTodoEditState(): ReadonlyObservableValue<SubTodoEditState> {
    return this._subTodosStore.subTodoEditState;
  }

  insertNewSubTodo(): void {
    this._subTodosStore.insertNewSubTodo();
  }

  updateSubTodoName(subTodo: SubTodo, text: string): void {
    this._subTodosStore.updateSubTodoName(subTodo, text);
  }

  updateSubTodoCheck(subTodo: SubTodo, checked: boolean): void {
    this._subTodosStore.updateSubTodoCheck(subTodo, checked);
  }

  deleteSubTodo(subTodo: SubTodo): void {
    this._subTodosStore.deleteSubTodo(subTodo);
  }

  reorderSubTodos(list: readonly SubTodo[]): void {
    // Takes the complete list in its new order, not a move of one entry.
    this._subTodosStore.reorderSubTodos(list);
  }

  updateSubTodoEditState(state: SubTodoEditState): void {
    this._subTodosStore.updateSubTodoEditState(state);
  }

  // View states

  get itemSelectState(): ReadonlyObservableValue<ItemSelectState> {
    return this._itemStore.itemSelectState;
  }

  get noteItemState(): ReadonlyObservableValue<NoteItemState> {
    return this._itemStore.noteItemState;
  }

  get subTodoItemState(): ReadonlyObservableValue<SubTodoItemState> {
    return this._itemStore.subTodoItemState;
  }

  updateItemSelectState(state: ItemSelectState): void {
    this._itemStore.updateItemSelectState(state);
  }

  toggleItemSelectState(): void {
    this._itemStore.toggleItemSelectState();
  }

  updateNoteItemState(state: NoteItemState): void {
    this._itemStore.updateNoteItemState(state);
  }

  updateSubTodoItemState(state: SubTodoItemState): void {
    this._itemStore.updateSubTodoItemState(state);
  }

  private _addOptionItemVisible(sub: SubTodoItemState, note: NoteItemState): boolean {
    // There is something to add as long as one section is closed: a note without sub-tasks gives
    // true, a note with two sub-tasks gives false.
    return sub === SubTodoItemState.gone || note === NoteItemState.gone;
  }
}
