/*
 * Holds the list being made or edited as one immutable value that is replaced on each change;
 * views watch it and values derived from it. `setup()` must run before use and chooses between
 * editing and creating, where only creating reads and remembers a colour. Saving and deleting send
 * their outcome to event streams instead of returning it, so the caller's promise says only that
 * the work is over. `dispose()` ends the streams.
 */
import { wellFormedText } from '../../../../core/well-formed-text';
import { debounceTime, distinctUntilChanged, map, type Observable } from 'rxjs';
import { defaultCategoryColor } from '../../../../core/category-colors';
import { logger } from '../../../../core/logger';
import { Category } from '../../../../domain/model';
import type { SettingUseCase } from '../../../../domain/setting/usecase/setting-use-case';
import type { TodoUseCase } from '../../../../domain/usecase/todo-use-case';
import type { Complete, Result } from '../../../../lib/result';
import { EventStream } from '../../../common/event-stream';
import { ObservableValue, type ReadonlyObservableValue } from '../../../common/observable-value';
import { BaseViewModel } from '../../base/base-view-model';
import { createPageContext } from '../../base/page-context';
import { CategoryEditArgumentEdit, type CategoryEditArgument } from '../../../common/category-edit-argument';
import { ItemSelectState } from './model/item-select-state';
import { RequiredToInputItem } from './model/required-to-input-item';

/**
 * Quiet time after a colour change before it is written.
 */
const rememberColorDelayMs = 500;

/** Which part of the list editor is in use. */
class _ItemState {
  readonly itemSelectState = new ObservableValue<ItemSelectState>(ItemSelectState.none);

  updateItemSelectState(state: ItemSelectState): void {
    this.itemSelectState.add(state);
  }

  /**
   * Opens the palette from `none` as well as from `title`; only from `color` does it go back to
   * `none`.
   */
  toggleItemSelectState(): void {
    this.itemSelectState.add(
      this.itemSelectState.value === ItemSelectState.color ? ItemSelectState.none : ItemSelectState.color,
    );
  }

  dispose(): void {
    this.itemSelectState.close();
  }
}

/** State of the list editor: the list being made or edited, saving, deleting, the remembered colour. */
export class CategoryRegisterViewModel extends BaseViewModel {
  static readonly context = createPageContext<CategoryRegisterViewModel>('CategoryRegisterViewModel');
  static of = (): CategoryRegisterViewModel => CategoryRegisterViewModel.context.use();

  /**
   * The starting point of a new list: an empty title, which cannot be saved, and the default
   * colour. Editing replaces it in `setup()`.
   */
  private readonly _category = new ObservableValue<Category>(new Category('', defaultCategoryColor));
  private readonly _deleteButtonVisible = new ObservableValue<boolean>(false);
  private readonly _itemState = new _ItemState();
  private readonly _requiredToInputItemEvent = new EventStream<RequiredToInputItem>();
  private readonly _createCategoryResult = new EventStream<Result<Complete>>();
  private readonly _deleteCategoryResult = new EventStream<Result<Complete>>();

  constructor(
    private readonly _todoUseCase: TodoUseCase,
    private readonly _settingUseCase: SettingUseCase,
  ) {
    super();
  }

  get category(): ReadonlyObservableValue<Category> {
    return this._category;
  }

  /**
   * Field initialisers run in order, so this must stay below `_category`, which it reads.
   */
  readonly categoryColor: ReadonlyObservableValue<number> = this._category.map((c) => c.color);

  get deleteButtonVisible(): ReadonlyObservableValue<boolean> {
    return this._deleteButtonVisible;
  }

  get itemSelectState(): ReadonlyObservableValue<ItemSelectState> {
    return this._itemState.itemSelectState;
  }

  get requiredToInputItemEvent(): Observable<RequiredToInputItem> {
    return this._requiredToInputItemEvent.stream;
  }

  get createCategoryResult(): Observable<Result<Complete>> {
    return this._createCategoryResult.stream;
  }

  get deleteCategoryResult(): Observable<Result<Complete>> {
    return this._deleteCategoryResult.stream;
  }

  setup(argument: CategoryEditArgument): void {
    if (argument instanceof CategoryEditArgumentEdit) {
      this._deleteButtonVisible.add(true);
      this._category.add(argument.category);
    } else {
      this._deleteButtonVisible.add(false);
      // Not awaited: `setup()` returns with the default colour in place, and the remembered one
      // follows when it has been read.
      void this._fetchAndStartAutoSavingColor();
    }
  }

  updateCategory(changes: { title?: string; color?: number }): void {
    // Tests for `undefined`, not emptiness, so clearing the name is applied too. The spread makes
    // a new object and leaves the caller's unchanged.
    if (changes.title !== undefined) changes = { ...changes, title: wellFormedText(changes.title) };
    this._category.add(this._category.value.copyWith(changes));
  }

  async saveCategory(): Promise<void> {
    // Taken once, so the list that passed the check is the one stored, even if the user types
    // during the save.
    const category = this._category.value;
    // No trimming: `' '` has length 1 and is saved, while `''` sends the event and touches no
    // storage.
    if (category.title.length === 0) {
      this._requiredToInputItemEvent.add(RequiredToInputItem.title);
      return;
    }
    this._createCategoryResult.add(await this._todoUseCase.upsertCategories([category]));
  }

  async deleteCategory(): Promise<void> {
    this._deleteCategoryResult.add(await this._todoUseCase.deleteCategories([this._category.value]));
  }

  updateItemSelectState(state: ItemSelectState): void {
    this._itemState.updateItemSelectState(state);
  }

  toggleItemSelectState(): void {
    this._itemState.toggleItemSelectState();
  }

  override dispose(): void {
    // First, while `_category` is still open: `debounceTime` emits its waiting value when its
    // source completes, so closing the source first could trigger a late write.
    super.dispose();
    this._itemState.dispose();
    this._category.close();
    this._deleteButtonVisible.close();
    this._requiredToInputItemEvent.close();
    this._createCategoryResult.close();
    this._deleteCategoryResult.close();
  }

  private async _fetchAndStartAutoSavingColor(): Promise<void> {
    await this._fetchPrevSelectedEventColor();
    // The editor may have been closed during the read. A subscription added now would come after
    // the set was cleared, and nothing would end it.
    if (this._category.isClosed) return;
    this._setupAutoSavingEventColor();
  }

  private async _fetchPrevSelectedEventColor(): Promise<void> {
    const result = await this._settingUseCase.getPrevSelectedColor();
    result.when(
      (color) => {
        // With nothing remembered the default colour stays; a colour of 0 still counts as a value.
        if (color !== undefined && color !== null) this.updateCategory({ color });
      },
      (e) => logger.severe(`failed to read the last list colour: ${String(e)}`, e),
    );
  }

  /**
   * Watches the whole list but writes only its colour. `distinctUntilChanged` stands before the
   * delay so that typing a name, which repeats the same colour, does not restart the timer. For
   * example, picks at 0 and 100 ms give one write at 600 ms, with the second colour.
   */
  private _setupAutoSavingEventColor(): void {
    this.compositeSubscription.add(
      this._category.stream
        .pipe(
          map((c) => c.color),
          distinctUntilChanged(),
          debounceTime(rememberColorDelayMs),
        )
        .subscribe((color) => void this._settingUseCase.setPrevSelectedColor(color)),
    );
  }
}
