import { combineLatest, filter, firstValueFrom, map, type Observable } from 'rxjs';
import { logger } from '../../../core/logger';
import type { Category } from '../../../domain/model/category';
import { CategoryList } from '../../../domain/model/category-list';
import type { OverviewCard } from '../../../domain/model/overview-card';
import type { PageUseCase } from '../../../domain/usecase/page-use-case';
import type { TodoUseCase } from '../../../domain/usecase/todo-use-case';
import { Complete, type Result, type ResultFailure } from '../../../lib/result';
import { EventStream } from '../../common/event-stream';
import { ObservableValue, type ReadonlyObservableValue } from '../../common/observable-value';
import { BaseViewModel } from '../base/base-view-model';
import { createPageContext } from '../base/page-context';
import type { StoreLifeCycle } from '../base/store-life-cycle';
import { HomePageState } from '../../common/home-page-state';
import { overviewCardOf } from '../category/list/overview-card-of';

/** Page in front, popup menu, the search, whether a task is being dragged, and how often the page started over. */
class _ViewStore implements StoreLifeCycle {
  readonly homePageState = new ObservableValue<HomePageState>(HomePageState.none());
  readonly menuVisible = new ObservableValue(false);
  readonly findVisible = new ObservableValue(false);
  readonly isDraggingListItem = new ObservableValue(false);
  readonly startOverCount = new ObservableValue(0);

  constructor(private readonly _next: StoreLifeCycle) {}

  dispose(): void {
    this.homePageState.close();
    this.startOverCount.close();
    this.menuVisible.close();
    this.findVisible.close();
    this.isDraggingListItem.close();
    this._next.dispose();
  }
}

/** The lists, as loaded and as reordered. */
class _CategoryStore implements StoreLifeCycle {
  readonly categoryList = new ObservableValue<CategoryList>(CategoryList.empty());
  /** False until the lists have been read: an empty list before that means nothing. */
  readonly isLoaded = new ObservableValue(false);
  readonly eventOfFetchCategory = new EventStream<Result<Complete>>();
  readonly eventOfTogglePinFailure = new EventStream<ResultFailure<Complete>>();

  constructor(private readonly _next: StoreLifeCycle) {}

  dispose(): void {
    this.categoryList.close();
    this.isLoaded.close();
    this.eventOfFetchCategory.close();
    this.eventOfTogglePinFailure.close();
    this._next.dispose();
  }
}

/**
 * The overview's cards: drawn at start from the copy of what it last showed, until the lists
 * are read and the page in front is settled; from then on from the lists, and kept as the
 * copy for the next start.
 */
class _OverviewStore implements StoreLifeCycle {
  /** The copy's cards while they are drawn in place of the lists. */
  readonly copy = new ObservableValue<readonly OverviewCard[] | undefined>(undefined);
  readonly cards = new ObservableValue<readonly OverviewCard[]>([]);
  private _pendingCopyWrite: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly _next: StoreLifeCycle) {}

  /** Keeps the cards as the copy a moment later, off the frame that draws them. */
  keepCopySoon(keep: () => void): void {
    if (this._pendingCopyWrite !== undefined) return;
    this._pendingCopyWrite = setTimeout(() => {
      this._pendingCopyWrite = undefined;
      keep();
    }, 0);
  }

  dispose(): void {
    clearTimeout(this._pendingCopyWrite);
    this._pendingCopyWrite = undefined;
    this.copy.close();
    this.cards.close();
    this._next.dispose();
  }
}

/** Scrolling of the overview page (hides its add button). */
class _CategoryListPageStore implements StoreLifeCycle {
  readonly isPageScrolling = new ObservableValue(false);

  constructor(private readonly _next: StoreLifeCycle) {}

  dispose(): void {
    this.isPageScrolling.close();
    this._next.dispose();
  }
}

/** The review prompt. */
class _ReviewStore implements StoreLifeCycle {
  readonly eventOfShowReviewDialog = new EventStream<Complete>();

  dispose(): void {
    this.eventOfShowReviewDialog.close();
  }
}

/** What the home page shows and does: page in front, lists, menu, dragging, review prompt. */
export class HomeViewModel extends BaseViewModel implements StoreLifeCycle {
  static readonly context = createPageContext<HomeViewModel>('HomeViewModel');
  static of = (): HomeViewModel => HomeViewModel.context.use();

  private readonly _reviewStore = new _ReviewStore();
  private readonly _pageStore = new _CategoryListPageStore(this._reviewStore);
  private readonly _categoryStore = new _CategoryStore(this._pageStore);
  private readonly _overviewStore = new _OverviewStore(this._categoryStore);
  private readonly _viewStore = new _ViewStore(this._overviewStore);

  readonly needToShowMenuButton: ReadonlyObservableValue<boolean>;
  readonly menuVisible: ReadonlyObservableValue<boolean>;
  /** Whether the search lies over the page in front. */
  readonly findVisible: ReadonlyObservableValue<boolean>;
  readonly enableDrawerOpenByDrag: ReadonlyObservableValue<boolean>;
  readonly categoryList: ReadonlyObservableValue<CategoryList>;
  readonly floatingActionButtonVisible: ReadonlyObservableValue<boolean>;
  /** Whether the overview shows the copy of its last cards: nothing acts on them until the lists are read. */
  readonly isShowingCopy: ReadonlyObservableValue<boolean>;

  constructor(
    private readonly _todoUseCase: TodoUseCase,
    private readonly _pageUseCase: PageUseCase,
  ) {
    super();
    this.needToShowMenuButton = this._viewStore.homePageState.map((state) => state.isCategory);
    this.menuVisible = this._viewStore.menuVisible.distinct();
    this.findVisible = this._viewStore.findVisible.distinct();
    this.enableDrawerOpenByDrag = this._viewStore.isDraggingListItem.map((dragging) => !dragging).distinct();
    this.categoryList = this._categoryStore.categoryList.map((list) => list.sortedPosition);
    this.floatingActionButtonVisible = this._pageStore.isPageScrolling.map((scrolling) => !scrolling);
    this.isShowingCopy = this._overviewStore.copy.map((copy) => copy !== undefined);
    this._followCards();
  }

  /** The cards the overview draws (in position order): the copy's at start, the lists' once read. */
  get overviewCards(): ReadonlyObservableValue<readonly OverviewCard[]> {
    return this._overviewStore.cards;
  }

  private _followCards(): void {
    const { categoryList, isLoaded } = this._categoryStore;
    const { copy, cards } = this._overviewStore;
    this.compositeSubscription.add(
      combineLatest([categoryList.stream, isLoaded.stream, copy.stream])
        .pipe(map(([lists, loaded, copied]) => (!loaded && copied ? copied : lists.sortedPosition.value.map(overviewCardOf))))
        .subscribe((shown) => cards.add(shown)),
    );
    // What the overview shows of the lists read is the next start's copy; with no lists there is none.
    this.compositeSubscription.add(
      combineLatest([categoryList.stream, isLoaded.stream])
        .pipe(filter(([, loaded]) => loaded))
        .subscribe(() =>
          this._overviewStore.keepCopySoon(() => {
            if (isLoaded.value) this._pageUseCase.keepOverviewCopy(cards.value);
          }),
        ),
    );
  }

  /**
   * Draws the overview from the copy of its last cards (in position order) until the lists are
   * read, unless the start opens on one of them (`rememberedPageId`) or they are read already.
   */
  paintOverviewCopy(cards: readonly OverviewCard[], rememberedPageId: string | null): void {
    if (cards.length === 0 || cards.some((card) => card.id === rememberedPageId)) return;
    if (this._categoryStore.isLoaded.value || this.homePageState.value.kind !== 'none') return;
    this._overviewStore.copy.add(cards);
  }

  /**
   * Puts the list the last run had in front in front, before the lists are read, without
   * remembering it again; false when the lists are read or a page is in front already.
   */
  paintListOpening(category: Category): boolean {
    if (this._categoryStore.isLoaded.value || this.homePageState.value.kind !== 'none') return false;
    this._viewStore.homePageState.add(HomePageState.category(category));
    return true;
  }

  /**
   * The list `id` as read, once the lists are read and the copy is no longer drawn; undefined
   * when it does not exist, or the lists could not be read.
   */
  async listWhenRead(id: string): Promise<Category | undefined> {
    if (this.isShowingCopy.value && !(await this.whenListsRead())) return undefined;
    return this.categoryList.value.value.find((c) => c.id === id);
  }

  /** Settles once the copy is no longer drawn: true when the lists are read, false when they could not be. */
  async whenListsRead(): Promise<boolean> {
    try {
      await firstValueFrom(this._overviewStore.copy.stream.pipe(filter((copy) => copy === undefined)));
    } catch {
      // Disposed while waiting.
      return false;
    }
    return this._categoryStore.isLoaded.value;
  }

  get homePageState(): ReadonlyObservableValue<HomePageState> {
    return this._viewStore.homePageState;
  }

  /**
   * Counts the restarts of `resetState`. The task list starts over with each: its shown tasks and
   * undo snapshots may be older than the stored ones (a restored backup) and must not be saved again.
   */
  get startOverCount(): ReadonlyObservableValue<number> {
    return this._viewStore.startOverCount;
  }

  get isDraggingListItem(): ReadonlyObservableValue<boolean> {
    return this._viewStore.isDraggingListItem;
  }

  /** Whether the lists have been read since the start (or the last start over). */
  get isCategoryListLoaded(): ReadonlyObservableValue<boolean> {
    return this._categoryStore.isLoaded;
  }

  get eventOfFetchCategory(): Observable<Result<Complete>> {
    return this._categoryStore.eventOfFetchCategory.stream;
  }

  get eventOfTogglePinFailure(): Observable<ResultFailure<Complete>> {
    return this._categoryStore.eventOfTogglePinFailure.stream;
  }

  get isPageScrolling(): ReadonlyObservableValue<boolean> {
    return this._pageStore.isPageScrolling;
  }

  get eventOfShowReviewDialog(): Observable<Complete> {
    return this._reviewStore.eventOfShowReviewDialog.stream;
  }

  /** The one page change that is remembered for the next start. */
  changeHomePageState(state: HomePageState): void {
    this._viewStore.homePageState.add(state);
    this._pageUseCase
      .setPrevDisplayedPageId(state.id)
      .catch((e: unknown) => logger.severe('failed to remember the page in front', e));
  }

  changeMenuVisible(visible: boolean): void {
    this._viewStore.menuVisible.add(visible);
  }

  changeFindVisible(visible: boolean): void {
    this._viewStore.findVisible.add(visible);
  }

  updateDraggingListItemState(dragging: boolean): void {
    this._viewStore.isDraggingListItem.add(dragging);
  }

  updatePageVerticalScrollState(scrolling: boolean): void {
    this._pageStore.isPageScrolling.add(scrolling);
  }

  async fetchCategories(): Promise<void> {
    const result = await this._todoUseCase.fetchCategories();
    this._categoryStore.eventOfFetchCategory.add(result.toComplete());
    if (result.isFailure) {
      result.ifFailure((failure) => logger.severe('failed to fetch the lists', failure.e));
      // A copy stands for the lists only until they are read.
      this._overviewStore.copy.add(undefined);
      return;
    }
    const categories = result.dataOrNull ?? [];
    this._categoryStore.categoryList.add(new CategoryList(categories));
    this._categoryStore.isLoaded.add(true);
    await this._settlePageInFront(categories);
    this._overviewStore.copy.add(undefined);
  }

  private async _settlePageInFront(categories: readonly Category[]): Promise<void> {
    const state = this.homePageState.value;
    switch (state.kind) {
      case 'category': {
        const fresh = categories.find((c) => c.id === state.category.id);
        this._viewStore.homePageState.add(HomePageState.category(fresh ?? state.category));
        return;
      }
      case 'all':
        return;
      case 'none': {
        const candidates = [HomePageState.all(), ...categories.map((c) => HomePageState.category(c))];
        let remembered: string | null;
        try {
          remembered = await this._pageUseCase.getPrevDisplayedPageId();
        } catch (e) {
          // Nothing goes in front; the drawer still offers every page.
          logger.severe('failed to read the remembered page', e);
          return;
        }
        // Another page may have been chosen while the remembered one was being read.
        if (this.homePageState.value.kind !== 'none') return;
        this._viewStore.homePageState.add(candidates.find((c) => c.id === remembered) ?? HomePageState.all());
        return;
      }
    }
  }

  async toggleCategoryPinState(category: Category): Promise<void> {
    const toggled = category.togglePinState();
    const result = await this._todoUseCase.upsertCategories([toggled]);
    if (result.isFailure) {
      result.ifFailure((failure) => {
        logger.severe('failed to change the pin of a list', failure.e);
        this._categoryStore.eventOfTogglePinFailure.add(failure);
      });
      return;
    }
    this._categoryStore.categoryList.add(this.categoryList.value.putCategory(toggled));
    const state = this.homePageState.value;
    if (state.kind === 'category' && state.category.id === toggled.id) {
      this._viewStore.homePageState.add(HomePageState.category(toggled));
    }
  }

  reorderPinnedCategories(pinned: readonly Category[]): Promise<void> {
    return this._reorderCategories(this.categoryList.value.reorderPinnedCategories(pinned));
  }

  reorderUnPinnedCategories(unPinned: readonly Category[]): Promise<void> {
    return this._reorderCategories(this.categoryList.value.reorderUnPinnedCategories(unPinned));
  }

  moveNewCategoryToLast(category: Category): Promise<void> {
    return this._reorderCategories(this.categoryList.value.addCategory(category));
  }

  private async _reorderCategories(list: CategoryList): Promise<void> {
    const renumbered = list.updatedPosition;
    this._categoryStore.categoryList.add(renumbered);
    const result = await this._todoUseCase.upsertCategories(renumbered.value);
    result.ifFailure((failure) => logger.severe('failed to save the order of the lists', failure.e));
  }

  /** Starts over: nothing in front, no lists, then loads again and picks the remembered page. */
  resetState(): Promise<void> {
    this._viewStore.homePageState.add(HomePageState.none());
    this._viewStore.startOverCount.add(this._viewStore.startOverCount.value + 1);
    this._categoryStore.categoryList.add(CategoryList.empty());
    this._categoryStore.isLoaded.add(false);
    return this.fetchCategories();
  }

  async checkShouldShowReviewDialog(): Promise<void> {
    const result = await this._pageUseCase.needToDisplayReviewDialog();
    if (result.dataOrNull === true) this._reviewStore.eventOfShowReviewDialog.add(new Complete());
  }

  recordReviewDialogDisplayed(): void {
    void this._pageUseCase.recordReviewDialogDisplayed();
  }

  recordUserReviewedApp(): void {
    void this._pageUseCase.recordUserReviewedApp();
  }

  override dispose(): void {
    this._viewStore.dispose();
    super.dispose();
  }
}
