import { wellFormedText } from '../../../core/well-formed-text';
import { combineLatest, debounceTime, distinctUntilChanged, filter, map, tap, type Observable } from 'rxjs';
import { logger } from '../../../core/logger';
import { pendingSaves } from '../../../core/pending-saves';
import { CategoryList, SubTodo, TodoState, type Category, type Todo } from '../../../domain/model';
import type { TodoUseCase } from '../../../domain/usecase/todo-use-case';
import { ResultFailure, type Complete, type Result } from '../../../lib/result';
import { EventStream } from '../../common/event-stream';
import { ObservableValue } from '../../common/observable-value';
import { SubscriptionSet } from '../../common/subscription-set';
import { createPageContext } from '../base/page-context';
import type { StoreLifeCycleWithArgument } from '../base/store-life-cycle';
import { ItemSelectState } from './model/item-select-state';
import { NoteItemState } from './model/note-item-state';
import { SubTodoEditState } from './model/sub-todo-edit-state';
import { SubTodoItemState } from './model/sub-todo-item-state';
import type { TodoEditArgument } from './trade/todo-edit-argument';

/** A current value and its changes, as the views follow them. */
export interface ValueView<T> {
  readonly value: T;
  readonly stream: Observable<T>;
  subscribe(listener: (value: T) => void): { unsubscribe(): void };
}

function valueView<T>(current: () => T, stream: Observable<T>): ValueView<T> {
  return {
    get value() {
      return current();
    },
    stream,
    subscribe: (listener) => stream.subscribe(listener),
  };
}

const autoSaveDelayMs = 200;

export interface TodoUpdate {
  category?: Category;
  title?: string;
  note?: string;
  subTodos?: readonly SubTodo[];
}

function wellFormedChanges(changes: TodoUpdate): TodoUpdate {
  const next = { ...changes };
  if (next.title !== undefined) next.title = wellFormedText(next.title);
  if (next.note !== undefined) next.note = wellFormedText(next.note);
  return next;
}

/** The task, the lists for the picker, automatic saving and deletion. */
class _TodoStore {
  private readonly _todo = new ObservableValue<Todo | undefined>(undefined);
  readonly categoryList = new ObservableValue<CategoryList>(CategoryList.empty());
  readonly failedToSaveTodo = new EventStream<ResultFailure<Complete>>();
  readonly resultDeleteTodo = new EventStream<Result<Complete>>();

  /** The newest value not yet handed to a save (inside the debounce window, or held back by a deletion). */
  private _pending: Todo | undefined;
  /** Set while a deletion runs and for good once it succeeded. */
  private _deleting = false;
  private readonly _saves = new Set<Promise<void>>();
  private _hasWritten = false;
  private _releaseHold: (() => void) | undefined;

  constructor(
    private readonly _useCase: TodoUseCase,
    private readonly _subscriptions: SubscriptionSet,
  ) {}

  readonly todo: Observable<Todo> = this._todo.stream.pipe(
    filter((t): t is Todo => t !== undefined),
    distinctUntilChanged((a, b) => a.equals(b)),
  );

  get todoValue(): Todo {
    const todo = this._todo.value;
    if (todo === undefined) throw new Error('the task editor was read before init');
    return todo;
  }

  init(argument: TodoEditArgument): void {
    this._todo.add(argument.todo);
    // A page replaced meanwhile (an update of the app) first stores the edit still waiting.
    this._releaseHold = pendingSaves.hold(() => {
      this.flushPendingSave();
      return this._settleSaves();
    });
    this._setupAutoSavingTodo();
    void this._fetchCategoryList();
  }

  updateTodo(changes: TodoUpdate): void {
    const next = this.todoValue.copyWith(wellFormedChanges(changes));
    if (next.equals(this.todoValue)) return;
    this._todo.add(next);
  }

  /** True once a save or a deletion was sent, whatever its outcome. */
  get hasWritten(): boolean {
    return this._hasWritten;
  }

  async deleteTodo(todo: Todo): Promise<void> {
    this._deleting = true;
    this._hasWritten = true;
    // Saves already running finish first, so none can land after the deletion.
    await this._settleSaves();
    const result = await this._useCase.deleteTodos([todo]);
    if (result.isSuccess) this._pending = undefined;
    else this._deleting = false;
    this.resultDeleteTodo.add(result);
  }

  /** Resolves when every save issued so far has finished. */
  whenSaved(): Promise<void> {
    return this._settleSaves();
  }

  dispose(): void {
    this._subscriptions.dispose();
    // A value still waiting is saved now rather than dropped with the subscription.
    this.flushPendingSave();
    const release = this._releaseHold;
    this._releaseHold = undefined;
    void this._settleSaves().finally(() => release?.());
    this.failedToSaveTodo.close();
    this.resultDeleteTodo.close();
    this.categoryList.close();
    this._todo.close();
  }

  /** Sends the change still inside the autosave delay at once, as when the page is going away. */
  flushPendingSave(): void {
    const pending = this._pending;
    if (pending === undefined || this._deleting) return;
    this._pending = undefined;
    this._save(pending);
  }

  private _setupAutoSavingTodo(): void {
    this._subscriptions.add(
      this.todo
        .pipe(
          tap((todo) => {
            // The shown change outlives the page even within the autosave delay.
            if (this._saveable(todo)) this._useCase.journalTodo(this._stored(todo), true);
            this._pending = todo;
          }),
          debounceTime(autoSaveDelayMs),
        )
        .subscribe((todo) => {
          // Nothing waits once a flush has sent it.
          if (this._deleting || this._pending === undefined) return;
          this._pending = undefined;
          this._save(todo);
        }),
    );
  }

  private _saveable(todo: Todo): boolean {
    return todo.title.length > 0 && !this._deleting;
  }

  /** Sub-tasks without a title are not stored. */
  private _stored(todo: Todo): Todo {
    return todo.copyWith({ subTodos: todo.subTodos.filter((s) => s.title.length > 0) });
  }

  private _save(todo: Todo): void {
    if (!this._saveable(todo)) return;
    const stored = this._stored(todo);
    this._hasWritten = true;
    const journalSeq = this._useCase.journalTodo(stored, false);
    const save = this._useCase
      .upsertTodos([stored], journalSeq)
      .then((result) => {
        if (result instanceof ResultFailure) {
          logger.severe(`failed to save task: ${String(result.e)}`, result.e);
          this.failedToSaveTodo.add(new ResultFailure<Complete>(result.e, 'Complete'));
        }
      })
      .catch((e: unknown) => logger.severe('failed to save task', e));
    this._saves.add(save);
    void save.finally(() => this._saves.delete(save));
  }

  private async _settleSaves(): Promise<void> {
    while (this._saves.size > 0) await Promise.allSettled([...this._saves]);
  }

  private async _fetchCategoryList(): Promise<void> {
    const result = await this._useCase.fetchCategories();
    result.when(
      (categories) => {
        const next = new CategoryList(categories);
        if (!next.equals(this.categoryList.value)) this.categoryList.add(next);
      },
      (e) => logger.severe(`failed to load lists: ${String(e)}`, e),
    );
  }
}

/** Sub-task editing; every change is a new list handed to `updateTodo`. */
class _SubTodosStore {
  readonly subTodoEditState = new ObservableValue<SubTodoEditState>(SubTodoEditState.none());

  constructor(private readonly _todoStore: _TodoStore) {}

  private get _subTodos(): readonly SubTodo[] {
    return this._todoStore.todoValue.subTodos;
  }

  insertNewSubTodo(): void {
    const created = SubTodo.create('');
    this.updateSubTodoEditState(SubTodoEditState.selected(created));
    this._todoStore.updateTodo({ subTodos: [...this._subTodos, created] });
  }

  updateSubTodoName(subTodo: SubTodo, text: string): void {
    this._replace(subTodo, (s) => s.copyWith({ title: wellFormedText(text) }));
  }

  updateSubTodoCheck(subTodo: SubTodo, checked: boolean): void {
    this._replace(subTodo, (s) => s.copyWith({ state: checked ? TodoState.completed : TodoState.inCompleted }));
  }

  deleteSubTodo(subTodo: SubTodo): void {
    this._todoStore.updateTodo({ subTodos: this._subTodos.filter((s) => s.id !== subTodo.id) });
  }

  reorderSubTodos(list: readonly SubTodo[]): void {
    this._todoStore.updateTodo({ subTodos: list });
  }

  updateSubTodoEditState(state: SubTodoEditState): void {
    this.subTodoEditState.add(state);
  }

  dispose(): void {
    this.subTodoEditState.close();
  }

  private _replace(subTodo: SubTodo, change: (s: SubTodo) => SubTodo): void {
    this._todoStore.updateTodo({ subTodos: this._subTodos.map((s) => (s.id === subTodo.id ? change(s) : s)) });
  }
}

/** The small view states: focus target and which sections are shown. */
class _ItemStore {
  private readonly _itemSelectState = new ObservableValue<ItemSelectState>(ItemSelectState.none);
  readonly noteItemState = new ObservableValue<NoteItemState>(NoteItemState.gone);
  readonly subTodoItemState = new ObservableValue<SubTodoItemState>(SubTodoItemState.gone);
  readonly itemSelectState = this._itemSelectState.distinct();

  constructor(
    private readonly _todoStore: _TodoStore,
    private readonly _subscriptions: SubscriptionSet,
  ) {}

  init(todo: Todo): void {
    if (todo.note.length > 0) this.noteItemState.add(NoteItemState.visible);
    if (todo.subTodos.length > 0) this.subTodoItemState.add(SubTodoItemState.visible);
    this._subscriptions.add(
      this._todoStore.todo
        .pipe(
          map((t) => t.subTodos),
          filter((list) => list.length === 0),
        )
        .subscribe(() => this.subTodoItemState.add(SubTodoItemState.gone)),
    );
  }

  updateItemSelectState(state: ItemSelectState): void {
    this._itemSelectState.add(state);
  }

  toggleItemSelectState(): void {
    this._itemSelectState.add(
      this._itemSelectState.value === ItemSelectState.note ? ItemSelectState.none : ItemSelectState.note,
    );
  }

  updateNoteItemState(state: NoteItemState): void {
    this.noteItemState.add(state);
  }

  updateSubTodoItemState(state: SubTodoItemState): void {
    this.subTodoItemState.add(state);
  }

  dispose(): void {
    this._itemSelectState.close();
    this.subTodoItemState.close();
    this.noteItemState.close();
  }
}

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
  private readonly _todoStore: _TodoStore;
  private readonly _subTodosStore: _SubTodosStore;
  private readonly _itemStore: _ItemStore;

  readonly todo: ValueView<Todo>;
  readonly subTodos: ValueView<readonly SubTodo[]>;
  readonly category: ValueView<Category>;
  readonly categoryList: ValueView<CategoryList>;
  readonly addOptionItemVisible: ValueView<boolean>;

  constructor(todoUseCase: TodoUseCase) {
    this._todoStore = new _TodoStore(todoUseCase, this._subscriptions);
    this._subTodosStore = new _SubTodosStore(this._todoStore);
    this._itemStore = new _ItemStore(this._todoStore, this._subscriptions);

    const store = this._todoStore;
    this.todo = valueView(() => store.todoValue, store.todo);
    this.subTodos = valueView(
      () => store.todoValue.subTodos,
      store.todo.pipe(
        map((t) => t.subTodos),
        distinctUntilChanged(sameSubTodos),
      ),
    );
    this.category = valueView(
      () => store.todoValue.category,
      store.todo.pipe(
        map((t) => t.category),
        distinctUntilChanged((a, b) => a.equals(b)),
      ),
    );
    this.categoryList = valueView(
      () => store.categoryList.value,
      store.categoryList.stream.pipe(distinctUntilChanged((a, b) => a.equals(b))),
    );
    this.addOptionItemVisible = valueView(
      () => this._addOptionItemVisible(this.subTodoItemStateValue, this.noteItemStateValue),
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
    this._todoStore.dispose();
  }

  /** Sends a change still inside the autosave delay now (the page is being hidden or unloaded). */
  flushPendingSave(): void {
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

  get todoValue(): Todo {
    return this._todoStore.todoValue;
  }

  get subTodosValue(): readonly SubTodo[] {
    return this.todoValue.subTodos;
  }

  get categoryValue(): Category {
    return this.todoValue.category;
  }

  get categoryListValue(): CategoryList {
    return this._todoStore.categoryList.value;
  }

  get failedToSaveTodo(): Observable<ResultFailure<Complete>> {
    return this._todoStore.failedToSaveTodo.stream;
  }

  get resultDeleteTodo(): Observable<Result<Complete>> {
    return this._todoStore.resultDeleteTodo.stream;
  }

  updateTodo(changes: TodoUpdate): void {
    this._todoStore.updateTodo(changes);
  }

  deleteTodo(todo: Todo): Promise<void> {
    return this._todoStore.deleteTodo(todo);
  }

  // Sub-tasks

  get subTodoEditState(): ValueView<SubTodoEditState> {
    return this._subTodosStore.subTodoEditState;
  }

  get subTodoEditStateValue(): SubTodoEditState {
    return this._subTodosStore.subTodoEditState.value;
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
    this._subTodosStore.reorderSubTodos(list);
  }

  updateSubTodoEditState(state: SubTodoEditState): void {
    this._subTodosStore.updateSubTodoEditState(state);
  }

  // View states

  get itemSelectState(): ValueView<ItemSelectState> {
    return this._itemStore.itemSelectState;
  }

  get itemSelectStateValue(): ItemSelectState {
    return this._itemStore.itemSelectState.value;
  }

  get noteItemState(): ValueView<NoteItemState> {
    return this._itemStore.noteItemState;
  }

  get noteItemStateValue(): NoteItemState {
    return this._itemStore.noteItemState.value;
  }

  get subTodoItemState(): ValueView<SubTodoItemState> {
    return this._itemStore.subTodoItemState;
  }

  get subTodoItemStateValue(): SubTodoItemState {
    return this._itemStore.subTodoItemState.value;
  }

  get addOptionItemVisibleValue(): boolean {
    return this.addOptionItemVisible.value;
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
    return sub === SubTodoItemState.gone || note === NoteItemState.gone;
  }
}
