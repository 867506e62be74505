import type { Observable } from 'rxjs';
import { logger } from '../../../core/logger';
import type { Category } from '../../../domain/model/category';
import type { Todo } from '../../../domain/model/todo';
import { TodoState } from '../../../domain/model/todo-state';
import type { Complete, Result } from '../../../lib/result';
import { SubscriptionSet } from '../../common/subscription-set';
import { createPageContext } from '../base/page-context';
import type { CategoryEditReturn } from '../../common/category-edit-return';
import { HomePageState } from '../../common/home-page-state';
import { InputTextEditingController } from './input-text-editing-controller';
import type { Item } from './item';
import { calculateDropOrder } from './todo-drop-order';
import { filledLineCount, parseTaskLines, type TaskLine } from './list-text/task-lines';
import type { TodoListOperation } from '../../common/todo-list-operation';
import type { TodoListPageArgument } from '../../common/todo-list-page-argument';
import type { TodoListViewModel } from './todo-list-view-model';
import type { TextShareOutcome } from '../../../platform/text-share/text-share';
import { listText } from './list-text/list-text';

/** The pause between ticking a task and moving it to its new section. */
const CHECK_MOVE_DELAY_MS = 250;

/** What the task list needs of the home page it lives in. */
export interface HomePageLink {
  readonly homePageState: { readonly value: HomePageState };
  changeHomePageState(state: HomePageState): void;
  updateDraggingListItemState(dragging: boolean): void;
}

/** The texts the controller shows, and what it has screen readers say. */
export interface TodoListTexts {
  failedToDeleteList: string;
  failedToGetTask: string;
  failedToSaveTasks: string;
  taskCompleted: string;
  taskReopened: string;
  taskDeleted: string;
  allTasksCompleted: string;
  allTasksReopened: string;
  completedTasksDeleted: string;
  undone: string;
  undoAvailable(whatHappened: string): string;
  tasksAdded(count: number): string;
  listCopied: string;
  failedToShareList: string;
}

type ChangeText = 'taskCompleted' | 'taskReopened' | 'taskDeleted' | 'allTasksCompleted' | 'allTasksReopened' | 'completedTasksDeleted';

/** The screen facilities the controller drives; the page supplies them. */
export interface TodoListControllerEnvironment {
  readonly home: HomePageLink;
  /** A full page (settings, backup) covers the home page; the back action is then its own. */
  pageAboveHome(): boolean;
  readonly keyboardVisibility: Observable<boolean>;
  lightImpact(): Promise<void>;
  showToast(text: string): void;
  /** Has screen readers say `text` politely. */
  announce(text: string): void;
  texts(): TodoListTexts;
  clearFocus(): void;
  /** Resolves when the editor has closed: true when it wrote the task. */
  showTodoEditModalSheet(todo: Todo): Promise<boolean>;
  pushCategoryEditPage(category: Category): Promise<CategoryEditReturn | undefined>;
  /** Asks to delete the shown list; runs `onDelete` when the user agrees. */
  showDeleteCategoryConfirmation(onDelete: () => Promise<void>): Promise<void>;
  /** The user added a task: from now on the storage holds something of theirs worth keeping. */
  taskAdded(): void;
  /** Asks whether to add `count` pasted tasks; resolves true on yes. */
  confirmAddTasks(count: number): Promise<boolean>;
  /** Hands the text to the share sheet, or the clipboard where there is none. */
  shareText(title: string, text: string): Promise<TextShareOutcome>;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Binds the task list's views to its view model, the home page and the menu commands. */
export class TodoListController {
  static readonly context = createPageContext<TodoListController>('TodoListController');
  static of = (): TodoListController => TodoListController.context.use();

  readonly inputTextEditingController = new InputTextEditingController();
  private readonly _subscriptions = new SubscriptionSet();
  private _disposed = false;
  // Tasks ticked or unticked whose move is still pending; a second tap meanwhile is ignored.
  private readonly _pendingChecks = new Set<string>();
  // From a tap on a task until the list has read its tasks again after the editor: the sheet is
  // gone a moment before its saves end, and until the read the list holds the task as it was
  // before the edit. A tap or tick meanwhile waits, as acting on that copy would lose the edit.
  private _editorSession: Promise<void> = Promise.resolve();
  private _sessions = 0;

  constructor(
    private readonly _viewModel: TodoListViewModel,
    argument: TodoListPageArgument,
    private readonly _env: TodoListControllerEnvironment,
  ) {
    this._viewModel.setup(argument);
    this._bindViewModelEvents();
    this._bindKeyboardVisibility();
  }

  get viewModel(): TodoListViewModel {
    return this._viewModel;
  }

  async onTodoCheck(todo: Todo, done: boolean): Promise<void> {
    if (this._pendingChecks.has(todo.id)) return;
    this._pendingChecks.add(todo.id);
    await this._editorSession;
    await this._viewModel.whenWhole();
    const checked = this._latest(todo).copyWith({ state: done ? TodoState.completed : TodoState.inCompleted });
    // Stored at once; it moves to its section only after the check animation.
    this._viewModel.saveTodoAhead(checked);
    try {
      await this._env.lightImpact();
      await wait(CHECK_MOVE_DELAY_MS);
      if (this._disposed) return;
      this._changeAndAnnounce(done ? 'taskCompleted' : 'taskReopened', () => this._viewModel.updateTodo(checked));
    } finally {
      this._pendingChecks.delete(todo.id);
    }
  }

  onTodoDelete(todo: Todo): void {
    void this._env.lightImpact();
    this._whenWhole(() => this._changeAndAnnounce('taskDeleted', () => this._viewModel.deleteTodo(todo)));
  }

  async onTodoItemTap(todo: Todo): Promise<void> {
    await this._inEditorSession(async () => {
      const edited = await this._env.showTodoEditModalSheet(this._latest(todo));
      // The undo snapshots predate the editor's change; restoring one would throw that change away.
      if (edited && !this._disposed) this._viewModel.endUndoWindow();
    });
  }

  /**
   * Runs `edit` as an editor session (taps and ticks wait for it), then reads the list again.
   * Sessions run one after another, each on the whole list.
   */
  private async _inEditorSession(edit: () => Promise<void>): Promise<void> {
    const previous = this._editorSession;
    let ended!: () => void;
    this._editorSession = new Promise((resolve) => (ended = resolve));
    this._sessions++;
    try {
      await previous;
      await this._viewModel.whenWhole();
      if (this._disposed) return;
      await edit();
      const category = this._viewModel.category.value;
      if (category !== undefined && !this._disposed) await this._viewModel.fetchTodos(category);
    } finally {
      this._sessions--;
      ended();
    }
  }

  /**
   * Runs `change` now, or after the editor sessions under way: until the list is read again it
   * holds tasks as they were before the edit, and a change saved from them would undo it.
   */
  private _afterEditorSessions(change: () => void): void {
    if (this._sessions === 0) {
      change();
      return;
    }
    void this._editorSession.then(() => {
      if (!this._disposed) change();
    });
  }

  onHeaderTap(): Promise<void> {
    return this._pushCategoryRegisterPage();
  }

  onUndoButtonTap(): void {
    void this._env.lightImpact();
    this._undo();
  }

  /** Control or Command and Z while the list is shown: the same as the undo button, if it is there. */
  onUndoShortcut(): void {
    if (this._viewModel.undoButtonState.value.kind !== 'visible') return;
    this._undo();
  }

  /** The undo button has the keyboard focus or a pointer over it (or no longer). */
  onUndoButtonHold(held: boolean): void {
    this._viewModel.holdUndoButton(held);
  }

  onFloatingActionButtonTap(): void {
    void this._env.lightImpact();
    this._viewModel.updateInputStateToEditing();
    this.inputTextEditingController.requestFocus();
  }

  onInputAddButton(): void {
    void this._env.lightImpact();
    const text = this.inputTextEditingController.text.value;
    if (text.length === 0) return;
    this._whenWhole(() => this._viewModel.createTodo(text));
    this._env.taskAdded();
    this.inputTextEditingController.resetInput();
  }

  onEditingComplete(): void {
    void this._env.lightImpact();
    const text = this.inputTextEditingController.text.value;
    if (text.length === 0) {
      this._viewModel.updateInputStateToNone();
      return;
    }
    this._whenWhole(() => this._viewModel.createTodo(text));
    this._env.taskAdded();
    this.inputTextEditingController.resetInput();
  }

  /**
   * Text pasted into the input bar: two or more lines with something on them become tasks on
   * top of the list, one for each line, after a yes. False when the text pastes as typed.
   */
  onPasteLines(text: string): boolean {
    if (filledLineCount(text) < 2) return false;
    const lines = parseTaskLines(text);
    if (lines.length === 0) return false;
    void this._addPastedTasks(lines);
    return true;
  }

  private async _addPastedTasks(lines: readonly TaskLine[]): Promise<void> {
    if (!(await this._env.confirmAddTasks(lines.length)) || this._disposed) return;
    this._whenWhole(() => this._changeAndAnnounce((texts) => texts.tasksAdded(lines.length), () => this._viewModel.createTodos(lines)));
    this._env.taskAdded();
  }

  onOverlayTap(): void {
    this._env.clearFocus();
    this._viewModel.updateInputStateToNone();
  }

  onReorderStarted(): void {
    void this._env.lightImpact();
    this._env.home.updateDraggingListItemState(true);
  }

  /** A drag that ended without a move (cancelled, or dropped outside) only ends the dragging state. */
  onReorderCancelled(): void {
    this._env.home.updateDraggingListItemState(false);
  }

  onReorderFinished(
    dragged: Item,
    from: number | undefined,
    to: number,
    itemsAfter: readonly Item[],
    itemsBefore: readonly Item[],
  ): void {
    void this._env.lightImpact();
    this._env.home.updateDraggingListItemState(false);
    const todos = calculateDropOrder({ draggedIdentify: dragged.identify, from, to, itemsAfter, itemsBefore });
    this._viewModel.reorderTodos(todos);
  }

  /** Whether the back action may go on; with a list in front it shows the overview instead. */
  onWillPop(): boolean {
    if (this._env.pageAboveHome()) return true;
    if (this._env.home.homePageState.value.isCategory) {
      this._env.home.changeHomePageState(HomePageState.all());
      return false;
    }
    return true;
  }

  dispose(): void {
    this._disposed = true;
    this._viewModel.dispose();
    this.inputTextEditingController.dispose();
    this._subscriptions.dispose();
  }

  /** The task as the list holds it now; a row may still carry an earlier position. */
  private _latest(todo: Todo): Todo {
    const state = this._viewModel.todoListState.value;
    return (state.kind === 'categoryWithTodos' && state.allTodos.find((t) => t.id === todo.id)) || todo;
  }

  private async _pushCategoryRegisterPage(): Promise<void> {
    const category = this._viewModel.category.value;
    if (category === undefined) return;
    const result = await this._env.pushCategoryEditPage(category);
    if (result === undefined || this._disposed) return;
    result.when({
      upserted: (saved) => {
        this._env.home.changeHomePageState(HomePageState.category(saved));
        this._viewModel.changeCategory(saved);
      },
      deleted: () => this._env.home.changeHomePageState(HomePageState.all()),
    });
  }

  private _showDeleteCategoryConfirmationDialog(): Promise<void> {
    return this._env.showDeleteCategoryConfirmation(async () => {
      const category = this._viewModel.category.value;
      if (category !== undefined) await this._viewModel.deleteCategory(category);
    });
  }

  private _onOperation(operation: TodoListOperation): void {
    switch (operation.kind) {
      case 'editCategory':
        void this._pushCategoryRegisterPage();
        break;
      case 'deleteCategory':
        void this._showDeleteCategoryConfirmationDialog();
        break;
      case 'shareList':
        this._whenWhole(() => void this._shareList());
        break;
      case 'reloadTodos':
        // Changed behind the list's back: its undo snapshots would bring back what was there before.
        void this._inEditorSession(async () => this._viewModel.endUndoWindow());
        break;
      case 'updateCategory':
        // The same list shown again is saved again: not from the tasks an editor is changing.
        this._afterEditorSessions(() => this._viewModel.changeCategory(operation.category));
        break;
      case 'showListOpening':
        this._viewModel.showFirstTodosOf(operation.opening);
        this._viewModel.changeCategory(operation.opening.category);
        break;
      case 'changeAllTaskToInComplete':
        this._whenWhole(() => this._changeAndAnnounce('allTasksReopened', () => this._viewModel.changeAllTaskToInComplete()));
        break;
      case 'changeAllTaskToComplete':
        this._whenWhole(() => this._changeAndAnnounce('allTasksCompleted', () => this._viewModel.changeAllTaskToComplete()));
        break;
      case 'deleteCompletedTasks':
        this._whenWhole(() => this._changeAndAnnounce('completedTasksDeleted', () => this._viewModel.deleteCompletedTasks()));
        break;
    }
  }

  /** The shown list as text, to the share sheet or the clipboard; a copy says so. */
  private async _shareList(): Promise<void> {
    const state = this._viewModel.todoListState.value;
    if (state.kind !== 'categoryWithTodos') return;
    try {
      const outcome = await this._env.shareText(state.category.title, listText(state.category.title, state.allTodos));
      if (outcome === 'copied' && !this._disposed) this._env.showToast(this._env.texts().listCopied);
    } catch (e) {
      this._fail('shareList', e instanceof Error ? e : new Error(String(e)), this._env.texts().failedToShareList);
    }
  }

  private _bindViewModelEvents(): void {
    const vm = this._viewModel;
    this._subscriptions.add(vm.eventOfTodoListOperation.subscribe((operation) => this._onOperation(operation)));
    this._subscriptions.add(
      vm.eventOfDeleteCategory.subscribe((result) =>
        result.when(
          () => this._env.home.changeHomePageState(HomePageState.all()),
          (e) => this._fail('eventOfDeleteCategory', e, this._env.texts().failedToDeleteList),
        ),
      ),
    );
    this._subscriptions.add(
      vm.eventOfFetchTodos.subscribe((result) => this._onOutcome('eventOfFetchTodos', result, 'failedToGetTask')),
    );
    this._subscriptions.add(
      vm.eventOfImplicitlySavingTodos.subscribe((result) =>
        this._onOutcome('eventOfImplicitlySavingTodos', result, 'failedToSaveTasks'),
      ),
    );
  }

  /**
   * Runs `change` now, or once the list is read whole while it shows only its first tasks (at
   * start): a change made meanwhile is kept, not dropped.
   */
  private _whenWhole(change: () => void): void {
    if (this._viewModel.isWhole) {
      change();
      return;
    }
    void this._viewModel.whenWhole().then(() => {
      if (!this._disposed) change();
    });
  }

  /** Makes a change that can be undone and, if it changed the list, says what happened and that undo is there. */
  private _changeAndAnnounce(what: ChangeText | ((texts: TodoListTexts) => string), change: () => void): void {
    const before = this._viewModel.todoListState.value;
    change();
    if (this._viewModel.todoListState.value === before) return;
    const texts = this._env.texts();
    this._env.announce(texts.undoAvailable(typeof what === 'function' ? what(texts) : texts[what]));
  }

  private _undo(): void {
    const before = this._viewModel.todoListState.value;
    this._viewModel.undoTodos();
    if (this._viewModel.todoListState.value !== before) this._env.announce(this._env.texts().undone);
  }

  private _onOutcome(name: string, result: Result<Complete>, text: 'failedToGetTask' | 'failedToSaveTasks'): void {
    result.ifFailure((failure) => this._fail(name, failure.e, this._env.texts()[text]));
  }

  private _fail(name: string, e: Error, text: string): void {
    logger.severe(`${name}: failure`, e);
    this._env.showToast(text);
  }

  private _bindKeyboardVisibility(): void {
    this._subscriptions.add(
      this._env.keyboardVisibility.subscribe((visible) => {
        if (visible) this._viewModel.updateInputStateToEditing();
        else this._viewModel.updateInputStateToNone();
      }),
    );
  }
}
