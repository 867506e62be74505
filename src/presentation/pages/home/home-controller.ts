import { distinctUntilChanged } from 'rxjs';
import type { Category } from '../../../domain/model/category';
import type { ListOpening } from '../../../domain/model/list-opening';
import type { OverviewCopyAtStart } from '../../common/data-ready';
import { EventStream } from '../../common/event-stream';
import { SubscriptionSet } from '../../common/subscription-set';
import { createPageContext } from '../base/page-context';
import { CategoryEditArgument } from '../../common/category-edit-argument';
import type { CategoryEditReturn } from '../../common/category-edit-return';
import { TodoListOperation } from '../../common/todo-list-operation';
import { TodoListPageArgument } from '../../common/todo-list-page-argument';
import { todoSaveQueue } from '../../common/todo-save-queue';
import { HomePageState } from '../../common/home-page-state';
import type { HomeViewModel } from './home-view-model';

/** The texts the controller shows. */
export interface HomeTexts {
  failedToGetList: string;
  failedToChangePin: string;
}

/** The screen facilities the controller drives; the page supplies them. */
export interface HomeControllerEnvironment {
  lightImpact(): Promise<void>;
  showToast(text: string): void;
  texts(): HomeTexts;
  pushCategoryEditPage(argument: CategoryEditArgument): Promise<CategoryEditReturn | undefined>;
  /** Opens the settings page and completes when it closes; absent while there is none. */
  pushSettingPage?: () => Promise<void>;
  /** The review request; `onReviewed` runs when the user chooses to support the app. */
  requestReview(onReviewed: () => void): Promise<void>;
  /** Settles once the lists can be read; without it they can be read at once. */
  dataReady?: () => Promise<void>;
  /** The copy of the overview's last cards, to draw until then; none on a first start. */
  overviewCopy?: () => OverviewCopyAtStart | undefined;
  /** The first screen of the list the last run had in front, read before the lists can be; none to draw. */
  listOpening?: () => Promise<ListOpening | undefined>;
}

/** What the controller needs of the drawer on screen. */
export interface DrawerHandle {
  close(): void;
}

/** Binds the home page's views to its view model, the drawer and the embedded task list. */
export class HomeController {
  static readonly context = createPageContext<HomeController>('HomeController');
  static of = (): HomeController => HomeController.context.use();

  private readonly _subscriptions = new SubscriptionSet();
  private readonly _commands = new EventStream<TodoListOperation>();
  private readonly _drawerStream = new EventStream<boolean>();
  private _drawer: DrawerHandle | undefined;
  private _disposed = false;
  /** The list editor or the settings page is open. */
  private _opening = false;

  /** Handed to the embedded task list page. */
  readonly todoListPageArgument = new TodoListPageArgument(this._commands.stream);

  constructor(
    readonly viewModel: HomeViewModel,
    private readonly _env: HomeControllerEnvironment,
  ) {
    this._start();
  }

  get hasSettingPage(): boolean {
    return this._env.pushSettingPage !== undefined;
  }

  /** The first loads, then the bindings, once the data can be read. */
  private _start(): void {
    const begin = () => {
      if (this._disposed) return;
      void this.viewModel.fetchCategories();
      void this.viewModel.checkShouldShowReviewDialog();
      this._bindPageState();
      this._bindViewModelEvents();
      this._bindDrawerStream();
    };
    const copy = this._env.overviewCopy?.();
    if (copy) this.viewModel.paintOverviewCopy(copy.cards, copy.rememberedPageId);
    void this._env.listOpening?.().then((opening) => {
      if (opening && !this._disposed && this.viewModel.paintListOpening(opening.category)) {
        this._commands.add(TodoListOperation.showListOpening(opening));
      }
    });
    const ready = this._env.dataReady?.();
    // A start that failed shows its own view; nothing is read then.
    if (ready) ready.then(begin, () => undefined);
    else begin();
  }

  attachDrawer(drawer: DrawerHandle | undefined): void {
    this._drawer = drawer;
  }

  dispose(): void {
    this._disposed = true;
    this.viewModel.dispose();
    this._drawerStream.close();
    this._subscriptions.dispose();
    this._commands.close();
  }

  /** A menu item was chosen: close the menu, then send its command to the task list. */
  onMenuSelected(operation: TodoListOperation): void {
    this.viewModel.changeMenuVisible(false);
    this._commands.add(operation);
  }

  /** The search button of the app bar: the search comes over the page in front. */
  onSearchButtonTap(): void {
    void this._env.lightImpact();
    this.viewModel.changeFindVisible(true);
  }

  /** The search closes: the page that was in front is back. */
  onFindClose(): void {
    this.viewModel.changeFindVisible(false);
  }

  /**
   * A task found was changed in the editor. The task list reads its list again (it keeps one,
   * in front or not, and would save its copy over the change), and the overview its cards.
   */
  onFoundTaskEdited(): void {
    this._commands.add(TodoListOperation.reloadTodos());
    if (this.viewModel.homePageState.value.kind === 'all') void this._fetchAfterSaves();
  }

  onMenuOpen(): void {
    this.viewModel.changeMenuVisible(true);
  }

  onMenuClose(): void {
    this.viewModel.changeMenuVisible(false);
  }

  async onDrawerAllItemTap(): Promise<void> {
    await this._env.lightImpact();
    this.viewModel.changeHomePageState(HomePageState.all());
    this._drawer?.close();
  }

  async onDrawerCategoryItemTap(category: Category): Promise<void> {
    await this._env.lightImpact();
    this.viewModel.changeHomePageState(HomePageState.category(category));
    this._drawer?.close();
  }

  /** A card was tapped: its list comes to the front, once the lists are read (the card may be the copy's). */
  async onCategoryTap(listId: string): Promise<void> {
    await this._env.lightImpact();
    const category = await this.viewModel.listWhenRead(listId);
    if (category && !this._disposed) this.viewModel.changeHomePageState(HomePageState.category(category));
  }

  async onTogglePinButtonTap(category: Category): Promise<void> {
    await this._env.lightImpact();
    await this.viewModel.toggleCategoryPinState(category);
  }

  onPinnedListReorderStarted(): void {
    void this._env.lightImpact();
  }

  onUnpinnedListReorderStarted(): void {
    void this._env.lightImpact();
  }

  async onPinnedListReorderFinished(categories: readonly Category[]): Promise<void> {
    await this._env.lightImpact();
    await this.viewModel.reorderPinnedCategories(categories);
  }

  async onUnpinnedListReorderFinished(categories: readonly Category[]): Promise<void> {
    await this._env.lightImpact();
    await this.viewModel.reorderUnPinnedCategories(categories);
  }

  onScrollStartNotification(): void {
    this.viewModel.updatePageVerticalScrollState(true);
  }

  onScrollEndNotification(): void {
    this.viewModel.updatePageVerticalScrollState(false);
  }

  /** Opens the list editor for a new list and puts a saved one last. */
  async onFloatingActionButtonTap(): Promise<void> {
    // A second tap while the editor is up would open a second one.
    if (this._opening) return;
    this._opening = true;
    let result: CategoryEditReturn | undefined;
    try {
      // Over the copy of the cards: a new list goes after the lists read.
      if (this.viewModel.isShowingCopy.value && (!(await this.viewModel.whenListsRead()) || this._disposed)) return;
      result = await this._env.pushCategoryEditPage(CategoryEditArgument.newItem());
    } finally {
      this._opening = false;
    }
    if (result?.isUpserted) await this.viewModel.moveNewCategoryToLast(result.category);
  }

  /** Opens the settings page; afterwards everything is loaded afresh (a backup may have been restored). */
  async onSettingButtonTap(): Promise<void> {
    if (!this._env.pushSettingPage || this._opening) return;
    this._opening = true;
    try {
      await this._env.pushSettingPage();
    } finally {
      this._opening = false;
    }
    await this.viewModel.resetState();
  }

  onDrawerChanged(open: boolean): void {
    this._drawerStream.add(open);
  }

  private _bindPageState(): void {
    let previous = this.viewModel.homePageState.value.kind;
    this._subscriptions.add(
      this.viewModel.homePageState.subscribe((state) => {
        // From no page at all the overview comes with the lists just read: no second read.
        const justRead = previous === 'none';
        previous = state.kind;
        if (state.kind === 'category') this._commands.add(TodoListOperation.updateCategory(state.category));
        else if (state.kind === 'all' && !justRead) void this._fetchAfterSaves();
      }),
    );
  }

  // The cards preview the lists' tasks: read them once the task list's queued saves are stored.
  private async _fetchAfterSaves(): Promise<void> {
    await todoSaveQueue.idle();
    if (!this._disposed) await this.viewModel.fetchCategories();
  }

  private _bindViewModelEvents(): void {
    this._subscriptions.add(
      this.viewModel.eventOfShowReviewDialog.subscribe(() => {
        this.viewModel.recordReviewDialogDisplayed();
        void this._env.requestReview(() => this.viewModel.recordUserReviewedApp()).catch(() => undefined);
      }),
    );
    this._subscriptions.add(
      this.viewModel.eventOfFetchCategory.subscribe((result) => {
        if (result.isFailure) this._env.showToast(this._env.texts().failedToGetList);
      }),
    );
    this._subscriptions.add(
      this.viewModel.eventOfTogglePinFailure.subscribe(() => this._env.showToast(this._env.texts().failedToChangePin)),
    );
  }

  private _bindDrawerStream(): void {
    this._subscriptions.add(
      this._drawerStream.stream.pipe(distinctUntilChanged()).subscribe((open) => {
        if (open) void this.viewModel.fetchCategories();
      }),
    );
  }
}
