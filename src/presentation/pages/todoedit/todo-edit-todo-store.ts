import { wellFormedText } from '../../../core/well-formed-text';
import { debounceTime, distinctUntilChanged, filter, tap, type Observable } from 'rxjs';
import { logger } from '../../../core/logger';
import { pendingSaves } from '../../../core/pending-saves';
import { CategoryList, type Category, type SubTodo, type Todo } from '../../../domain/model';
import type { TodoUseCase } from '../../../domain/usecase/todo-use-case';
import { ResultFailure, type Complete, type Result } from '../../../lib/result';
import { EventStream } from '../../common/event-stream';
import { ObservableValue } from '../../common/observable-value';
import type { SubscriptionSet } from '../../common/subscription-set';
import type { TodoEditArgument } from './trade/todo-edit-argument';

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
export class TodoEditTodoStore {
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

  get currentTodo(): Todo {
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
    const next = this.currentTodo.copyWith(wellFormedChanges(changes));
    if (next.equals(this.currentTodo)) return;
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
