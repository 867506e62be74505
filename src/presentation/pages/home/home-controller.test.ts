/*
 * Tests the home controller with a real view model on a test database and in-memory preferences,
 * while a fake environment records haptics, toasts, editor openings and review requests. `start`
 * builds the controller, whose loading begins in the background, so most tests wait with `settle`
 * before they look at state. Reloads are counted by a wrapper around `fetchCategories`, and the
 * operations sent to the task list are collected in `commands`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Category } from '../../../domain/model/category';
import { Complete, Result } from '../../../lib/result';
import { installMemoryPreferences } from '../../../test-support/memory-preferences';
import { openTestDatabase, type TestDatabase } from '../../../test-support/open-test-database';
import { newPageUseCase } from '../../../test-support/page-use-case';
import { CategoryEditArgument } from '../../common/category-edit-argument';
import { CategoryEditReturn } from '../../common/category-edit-return';
import type { TodoListOperation } from '../../common/todo-list-operation';
import { todoSaveQueue } from '../../common/todo-save-queue';
import { HomeController, type HomeControllerEnvironment } from './home-controller';
import { HomePageState } from '../../common/home-page-state';
import { HomeViewModel } from './home-view-model';

/**
 * A real 20 ms timer, as the work started by the constructor gives the tests no promise to wait
 * for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('HomeController', () => {
  let db: TestDatabase;
  let calls: string[];
  let toasts: string[];
  let commands: TodoListOperation[];
  let editorResult: CategoryEditReturn | undefined;
  let controller: HomeController | undefined;
  let viewModel: HomeViewModel;
  let fetches: number;
  let prefs: ReturnType<typeof installMemoryPreferences>;

  // `editorResult` is read when the editor is pushed, so a test may set it after `start` but must
  // do so before the tap.
  const env = (): HomeControllerEnvironment => ({
    lightImpact: async () => void calls.push('haptic'),
    showToast: (text) => void toasts.push(text),
    texts: () => ({ failedToGetList: 'Failed to get list', failedToChangePin: 'pin failed' }),
    pushCategoryEditPage: async (argument) => {
      // An argument equal to `newItem()` means a list is being added; anything else is logged as
      // an edit.
      calls.push(argument.equals(CategoryEditArgument.newItem()) ? 'editor:new' : 'editor:edit');
      return editorResult;
    },
    requestReview: async (onReviewed) => {
      calls.push('review');
      // Called at once, as though the user had answered the request straight away.
      onReviewed();
    },
  });

  /** Creates the controller, which starts its loads and bindings at once. */
  function start(environment: HomeControllerEnvironment = env()): HomeController {
    // Built only when a test asks for it, so the test can first fill or close the database that
    // the controller reads at start.
    const started = new HomeController(viewModel, environment);
    started.todoListPageArgument.eventOfTodoListOperation.subscribe((op) => commands.push(op));
    controller = started;
    return started;
  }

  beforeEach(async () => {
    db = await openTestDatabase();
    prefs = installMemoryPreferences();
    calls = [];
    toasts = [];
    commands = [];
    editorResult = undefined;
    viewModel = new HomeViewModel(db.todoUseCase, newPageUseCase(db.repository));
    // The original is bound before it is replaced below; a wrapper that looked the method up on
    // the view model would call itself without end.
    const fetch = viewModel.fetchCategories.bind(viewModel);
    fetches = 0;
    viewModel.fetchCategories = () => {
      fetches++;
      return fetch();
    };
    controller = undefined;
  });
  afterEach(async () => {
    // The controller is disposed before its database closes, and is undefined if a test stopped
    // before `start`.
    controller?.dispose();
    await db.close();
  });

  it('reads the lists once at start, the remembered page being the overview', async () => {
    const controller = start();
    await settle();
    expect(controller.viewModel.homePageState.value.kind).toBe('all');
    expect(fetches).toBe(1);
    expect(controller.viewModel.isCategoryListLoaded.value).toBe(true);
  });

  it('forwards every list put in front to the task list, the same list again included', async () => {
    await db.todoUseCase.upsertCategories([new Category('Work', 0xff2196f3, { position: 0 })]);
    const controller = start();
    await settle();
    const work = controller.viewModel.categoryList.value.value[0];
    await controller.onDrawerCategoryItemTap(work);
    await controller.onDrawerCategoryItemTap(work);
    // One command and one haptic for each tap show that choosing the list already in front is not
    // dropped as unchanged.
    expect(commands.map((c) => (c.kind === 'updateCategory' ? c.category.title : c.kind))).toEqual(['Work', 'Work']);
    expect(calls).toEqual(['haptic', 'haptic']);
  });

  it('puts the list read ahead at start in front before the lists can be read, without remembering it again', async () => {
    const work = new Category('Work', 0xff2196f3, { position: 0 });
    await db.todoUseCase.upsertCategories([work]);
    let ready!: () => void;
    // The promise runs its function at once, so `ready` is assigned before it is used; until it is
    // called, the controller sees data that can't be read yet.
    const dataReady = new Promise<void>((resolve) => (ready = resolve));
    const controller = start({ ...env(), dataReady: () => dataReady, listOpening: async () => ({ category: work, todos: [] }) });
    await settle();
    expect(controller.viewModel.homePageState.value).toEqual(HomePageState.category(work));
    expect(commands.map((c) => c.kind)).toEqual(['showListOpening']);
    expect(fetches).toBe(0);
    // Still null, so showing the list that was read ahead stored no page id.
    expect(await newPageUseCase(db.repository).getPrevDisplayedPageId()).toBeNull();

    ready();
    await settle();
    expect(fetches).toBe(1);
    expect(controller.viewModel.homePageState.value).toEqual(HomePageState.category(work));
    // The first command, `showListOpening`, was checked above and is skipped. Among those that
    // follow, the list must be sent as an ordinary update.
    expect(commands.slice(1).map((c) => (c.kind === 'updateCategory' ? c.category.id : c.kind))).toContain(work.id);
  });

  it('reloads when the drawer opens, not on repeated flags', async () => {
    const controller = start();
    await settle();
    const before = fetches;
    // The flag turns from closed to open twice, at the first and the fifth value, hence two
    // reloads; the repeated true and the two false values add none.
    for (const open of [true, true, false, false, true]) controller.onDrawerChanged(open);
    expect(fetches - before).toBe(2);
  });

  it('records the review as shown before requesting it, and the support choice after', async () => {
    // Six lists are enough here for the review to be requested right after the start.
    await db.todoUseCase.upsertCategories(Array.from({ length: 6 }, (_, i) => new Category(`L${i}`, 0xff2196f3, { position: i })));
    start();
    await settle();
    expect(calls).toEqual(['review']);
    expect(prefs.peek('lastTimeOfShowedReviewDialog')).toBeGreaterThan(0);
    expect(prefs.peek('userAppReviewStatus')).toBe(1);
    // Once the request has been recorded, the use case no longer wants the dialog.
    expect((await newPageUseCase(db.repository).needToDisplayReviewDialog()).dataOrNull).toBe(false);
  });

  it('shows a toast when the lists cannot be loaded', async () => {
    // Closed before the controller starts, so its very first load fails and no page is put in
    // front.
    await db.close();
    const controller = start();
    await settle();
    expect(toasts).toEqual(['Failed to get list']);
    expect(controller.viewModel.homePageState.value.kind).toBe('none');
  });

  it.each([
    { result: () => CategoryEditReturn.upserted(new Category('New', 0xff2196f3)), added: true },
    { result: () => undefined, added: false },
  ])('the add button puts a saved list last (saved: $added)', async ({ result, added }) => {
    await db.todoUseCase.upsertCategories([new Category('Old', 0xff2196f3, { position: 0 })]);
    const controller = start();
    await settle();
    const returned = result();
    // The fake editor only returns a value, so the test stores the list itself before the tap.
    // "New" is created without a position and must end up at 1, behind "Old" at 0.
    if (returned) await db.todoUseCase.upsertCategories([returned.category]);
    editorResult = returned;
    await controller.onFloatingActionButtonTap();
    expect(calls).toContain('editor:new');
    const titles = controller.viewModel.categoryList.value.value.map((c) => `${c.title}:${c.position}`);
    expect(titles).toEqual(added ? ['Old:0', 'New:1'] : ['Old:0']);
  });

  it('opens one list editor or settings page however often its button is tapped meanwhile', async () => {
    // Holds the function that closes whichever page was opened last; both fakes below replace it.
    let close = () => {};
    const opened: string[] = [];
    const controller = start({
      ...env(),
      pushCategoryEditPage: () => {
        opened.push('editor');
        return new Promise<undefined>((resolve) => (close = () => resolve(undefined)));
      },
      pushSettingPage: () => {
        opened.push('setting');
        return new Promise<void>((resolve) => (close = resolve));
      },
    });
    // Not awaited yet, as this tap stays pending until `close` is called.
    const first = controller.onFloatingActionButtonTap();
    // Both taps must settle while the editor is still open. Had either opened a page, its promise
    // would stay pending and the test would hang here.
    await Promise.all([controller.onFloatingActionButtonTap(), controller.onSettingButtonTap()]);
    close();
    await first;
    const settings = controller.onSettingButtonTap();
    await controller.onSettingButtonTap();
    close();
    await settings;
    // A third opening shows that the block ends when a page closes. This editor is never closed,
    // so its promise is left alone.
    void controller.onFloatingActionButtonTap();
    expect(opened).toEqual(['editor', 'setting', 'editor']);
  });

  it('a menu choice closes the menu, then sends its command', () => {
    const controller = start();
    controller.onMenuOpen();
    const seen: string[] = [];
    // The menu is already open, so the first entry, `menu:true`, is the current value received on
    // subscribing; the choice itself adds the two entries after it.
    controller.viewModel.menuVisible.subscribe((v) => seen.push(`menu:${v}`));
    controller.todoListPageArgument.eventOfTodoListOperation.subscribe((op) => seen.push(op.kind));
    controller.onMenuSelected({ kind: 'deleteCategory' });
    expect(seen).toEqual(['menu:true', 'menu:false', 'deleteCategory']);
  });

  it('back to the overview reloads the lists once the task saves still queued are stored', async () => {
    const controller = start();
    await settle();
    // Leaves the overview first, so that going back to it below is a real change of page.
    controller.viewModel.changeHomePageState(HomePageState.category(new Category('x', 0xff2196f3)));
    let store = () => {};
    // The save stays unfinished until `store` is called, and `store` gets its real function only
    // once the queue runs this job.
    const saved = todoSaveQueue.save('x', () => new Promise((resolve) => (store = () => resolve(Result.success(new Complete())))));
    const before = fetches;
    controller.viewModel.changeHomePageState(HomePageState.all());
    await settle();
    // The wait above gave a reload time to start, so zero means it is being held back by the
    // queued save.
    expect(fetches - before).toBe(0);
    store();
    await saved;
    await settle();
    expect(fetches - before).toBe(1);
  });

  it('after the settings page everything is loaded afresh and the remembered page comes back', async () => {
    await db.todoUseCase.upsertCategories([new Category('Work', 0xff2196f3, { position: 0 })]);
    let closeSettings = () => {};
    const controller = start({
      ...env(),
      pushSettingPage: () => new Promise<void>((resolve) => (closeSettings = resolve)),
    });
    await settle();
    const work = controller.viewModel.categoryList.value.value[0];
    controller.viewModel.changeHomePageState(HomePageState.category(work));
    // Gives the change of page time to be remembered before the settings page opens, as that page
    // has to come back afterwards.
    await settle();
    // A restored backup renamed the list while the settings page was open.
    const returned = controller.onSettingButtonTap();
    // Written while the settings page is still open, so the controller's own copy keeps the old
    // title until it loads again.
    await db.todoUseCase.upsertCategories([work.copyWith({ title: 'Work (restored)' })]);
    closeSettings();
    // Two microtask turns let the controller go on after the page closes but end before its reload
    // does. Waiting with `settle` would miss the moment when no page is in front.
    await Promise.resolve();
    await Promise.resolve();
    expect(controller.viewModel.homePageState.value.kind).toBe('none');
    await returned;
    const state = controller.viewModel.homePageState.value;
    // If the page is not a list, the expression is false and the comparison fails, so this checks
    // the kind as well as the title.
    expect(state.kind === 'category' && state.category.title).toBe('Work (restored)');
  });
});
