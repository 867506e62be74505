/*
 * Sits between the task editor's views and its view model. Handlers called by the views update the
 * view model, and subscriptions made in the constructor turn its streams into focus changes,
 * toasts and the closing of the sheet. Handlers therefore seldom touch the focus themselves: they
 * set a state and the subscription reacts. Haptics, pop-ups, toasts and navigation are reached
 * through the environment passed in, which lets tests put a recording host in their place.
 */
import { distinctUntilChanged, type Observable } from 'rxjs';
import type { Category, CategoryList, SubTodo } from '../../../domain/model';
import type { TodoUseCase } from '../../../domain/usecase/todo-use-case';
import { SubscriptionSet } from '../../common/subscription-set';
import { createPageContext } from '../base/page-context';
import { NoteEditingController } from './controller/note-editing-controller';
import { TitleEditingController } from './controller/title-editing-controller';
import { ItemSelectState } from './model/item-select-state';
import { NoteItemState } from './model/note-item-state';
import { Option } from './model/option';
import { SubTodoEditState, SubTodoEditStateSelected } from './model/sub-todo-edit-state';
import { SubTodoItemState } from './model/sub-todo-item-state';
import { TodoEditViewModel } from './todo-edit-view-model';
import type { TodoEditArgument } from './trade/todo-edit-argument';

/** Texts the controller shows. */
export interface TodoEditTexts {
  failedToUpdateTask: string;
  failedToDeleteTask: string;
  noItemsCanBeAdded: string;
}

/** What the controller needs from the sheet around it and from the platform. */
export interface TodoEditControllerEnvironment {
  /**
   * A function and not a value, so a message uses the texts that are current when it is shown. The
   * sheet answers from a ref that it refreshes on each render.
   */
  texts(): TodoEditTexts;
  /** A light haptic impact. */
  lightImpact(): Promise<void>;
  showToast(text: string): void;
  clearFocus(): void;
  /** Emits whenever the on-screen keyboard becomes hidden. */
  keyboardHidden: Observable<unknown>;
  /** Emits when the page is hidden or unloaded. */
  pageHidden: Observable<unknown>;
  /** Clears the focus and closes the sheet. */
  pop(): void;
  showOptionModal(options: readonly Option[], onSelected: (option: Option) => void): Promise<void>;
  /**
   * The promise has to stay pending while the picker is open, because onCategoryItemTap returns
   * the state to none as soon as it resolves. The chosen list comes through onSelected, not
   * through the promise.
   */
  showCategoryPicker(categoryList: CategoryList, current: Category, onSelected: (category: Category) => void): Promise<void>;
}

/** Binds the task editor's view model to its views and turns user actions into calls on it. */
export class TodoEditController {
  static readonly context = createPageContext<TodoEditController>('TodoEditController');
  static of = (): TodoEditController => TodoEditController.context.use();

  readonly viewModel: TodoEditViewModel;
  readonly titleEditingController: TitleEditingController;
  readonly noteEditingController: NoteEditingController;
  private readonly _subscriptions = new SubscriptionSet();
  private _deleteRequested = false;
  private _disposed = false;

  constructor(
    argument: TodoEditArgument,
    todoUseCase: TodoUseCase,
    private readonly _env: TodoEditControllerEnvironment,
  ) {
    this.viewModel = new TodoEditViewModel(todoUseCase);
    // Has to run before the two text controllers are created, since they take their starting text
    // from the task that init puts into the view model.
    this.viewModel.init(argument);
    this.titleEditingController = new TitleEditingController(this.viewModel.todo.value.title);
    this.noteEditingController = new NoteEditingController(this.viewModel.todo.value.note);
    this._bindEvents();
    this._bindState();
    this._bindKeyboard();
  }

  /** Flushes a waiting save and tears everything down; safe to call twice. */
  dispose(): void {
    // The sheet disposes the controller when it is dismissed and again through the cleanup given
    // to useOwnedObject, so a second call is expected.
    if (this._disposed) return;
    this._disposed = true;
    // Dropped before the view model flushes its last save, so the outcome of that save no longer
    // shows a toast or pops the navigator.
    this._subscriptions.dispose();
    this.viewModel.dispose();
    this.titleEditingController.dispose();
    this.noteEditingController.dispose();
  }

  /**
   * Both outcomes arrive as streams because saves run on their own after a delay. A failed save
   * shows a message and closes the sheet. A deletion closes it either way and shows a message only
   * on failure.
   */
  private _bindEvents(): void {
    this._subscriptions.add(
      this.viewModel.failedToSaveTodo.subscribe(() => {
        this._env.showToast(this._env.texts().failedToUpdateTask);
        this._env.pop();
      }),
    );
    this._subscriptions.add(
      this.viewModel.resultDeleteTodo.subscribe((result) => {
        if (result.isFailure) this._env.showToast(this._env.texts().failedToDeleteTask);
        this._env.pop();
      }),
    );
  }

  /**
   * Turns the selected part of the editor into input focus. Equal states in a row are dropped, so
   * setting title twice asks for the focus once.
   */
  private _bindState(): void {
    this._subscriptions.add(
      this.viewModel.itemSelectState.stream.pipe(distinctUntilChanged()).subscribe((state) => {
        switch (state) {
          case ItemSelectState.title:
            this.titleEditingController.requestFocus();
            break;
          case ItemSelectState.note:
            this.noteEditingController.requestFocus();
            break;
          case ItemSelectState.subTodo:
            // Nothing to focus here: the row being edited is tracked in subTodoEditState, and this
            // controller has a text controller only for the title and the note.
            break;
          case ItemSelectState.category:
          case ItemSelectState.none:
            this._env.clearFocus();
            break;
        }
      }),
    );
    this._subscriptions.add(
      this.viewModel.subTodoEditState.subscribe((state) => {
        if (!state.isSelectedState) this._env.clearFocus();
      }),
    );
  }

  private _bindKeyboard(): void {
    // Hiding the keyboard ends the editing of a row. The subscription in _bindState then sees the
    // unselected state and clears the focus.
    this._subscriptions.add(
      this._env.keyboardHidden.subscribe(() => this.viewModel.updateSubTodoEditState(SubTodoEditState.none())),
    );
    // The page may not come back: the change waiting for its autosave goes now.
    this._subscriptions.add(this._env.pageHidden.subscribe(() => this.viewModel.flushPendingSave()));
  }

  // Title and note

  onTitleItemTap = (): void => {
    void this._env.lightImpact();
    this.viewModel.updateItemSelectState(ItemSelectState.title);
  };

  onTitleChanged = (text: string): void => {
    this.viewModel.updateTodo({ title: text });
  };

  onNoteItemTap = (): void => {
    this.viewModel.toggleItemSelectState();
  };

  onNoteChanged = (text: string): void => {
    this.viewModel.updateTodo({ note: text });
  };

  onNoteDismissButtonTap = (): void => {
    void this._env.lightImpact();
    this.viewModel.updateTodo({ note: '' });
    this.viewModel.updateItemSelectState(ItemSelectState.none);
    this.viewModel.updateNoteItemState(NoteItemState.gone);
    // The text controller keeps its own text, so emptying the task's note is not enough. Without
    // this, a note section added again would still show the old words.
    this.noteEditingController.text = '';
  };

  // List

  onCategoryItemTap = async (categoryList: CategoryList, category: Category): Promise<void> => {
    await this._env.lightImpact();
    this.viewModel.updateItemSelectState(ItemSelectState.category);
    await this._env.showCategoryPicker(categoryList, category, (chosen) => this.viewModel.updateTodo({ category: chosen }));
    this.viewModel.updateItemSelectState(ItemSelectState.none);
  };

  // Sub-tasks

  onSubTodoAddButtonTap = (): void => {
    void this._env.lightImpact();
    this.viewModel.insertNewSubTodo();
  };

  onSubTodoTextSubmitted = (): void => {
    this.viewModel.insertNewSubTodo();
  };

  onSubTodoTextChanged = (subTodo: SubTodo, text: string): void => {
    this.viewModel.updateSubTodoName(subTodo, text);
  };

  onSubTodoTextTap = (subTodo: SubTodo): void => {
    void this._env.lightImpact();
    this.viewModel.updateItemSelectState(ItemSelectState.subTodo);
    const current = this.viewModel.subTodoEditState.value;
    // Compared by id, so a row whose name or check mark changed since it was selected still counts
    // as the same one. With row a selected, a tap on a gives none and a tap on b selects b.
    const next =
      current instanceof SubTodoEditStateSelected && current.subTodo.id === subTodo.id
        ? SubTodoEditState.none()
        : SubTodoEditState.selected(subTodo);
    this.viewModel.updateSubTodoEditState(next);
  };

  onSubTodoChecked = (subTodo: SubTodo, checked: boolean): void => {
    void this._env.lightImpact();
    this.viewModel.updateSubTodoCheck(subTodo, checked);
  };

  onSubCategoryDeleteButtonTap = (subTodo: SubTodo): void => {
    void this._env.lightImpact();
    this.viewModel.deleteSubTodo(subTodo);
  };

  onReorderFinished = (list: readonly SubTodo[]): void => {
    this.viewModel.reorderSubTodos(list);
  };

  // Adding items

  onAddOptionButtonTap = async (): Promise<void> => {
    await this._env.lightImpact();
    this.viewModel.updateItemSelectState(ItemSelectState.none);
    const options: Option[] = [];
    // Goes by whether a section is shown, not by what it contains. A note section that is open but
    // still empty is not offered again, so only subTodo can remain.
    if (this.viewModel.noteItemState.value === NoteItemState.gone) options.push(Option.note);
    if (this.viewModel.subTodoItemState.value === SubTodoItemState.gone) options.push(Option.subTodo);
    if (options.length === 0) {
      this._env.showToast(this._env.texts().noItemsCanBeAdded);
      return;
    }
    // With one section missing the modal still opens, with that single option; nothing is added
    // without a choice.
    await this._env.showOptionModal(options, (option) => {
      if (option === Option.subTodo) {
        this.viewModel.insertNewSubTodo();
        this.viewModel.updateSubTodoItemState(SubTodoItemState.visible);
        this.viewModel.updateItemSelectState(ItemSelectState.subTodo);
      } else {
        this.viewModel.updateNoteItemState(NoteItemState.visible);
        this.viewModel.updateItemSelectState(ItemSelectState.note);
      }
    });
  };

  // Sheet

  /** Deletes at once, without asking; further taps while it runs are ignored. */
  onDeleteButtonTap = (): void => {
    // The flag is never reset. A second try is not needed, because a failed deletion closes the
    // sheet as well.
    if (this._deleteRequested) return;
    this._deleteRequested = true;
    void this._env.lightImpact();
    // The result is not taken from this promise; it arrives through resultDeleteTodo, which
    // _bindEvents listens to.
    void this.viewModel.deleteTodo(this.viewModel.todo.value);
  };

  /** `towardsStart` is true when the content moves towards its start. */
  onUserScrollNotification = (towardsStart: boolean): void => {
    if (towardsStart) this._env.clearFocus();
  };
}
