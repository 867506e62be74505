/*
 * Runs the home view model against a test database and in-memory preferences, and checks both what
 * it publishes and what ends up stored. Every test starts with five saved lists and a view model
 * that has loaded nothing, so those that need lists await `fetchCategories` first. Failures are
 * provoked by closing the database or making a preference read reject. The group about the
 * overview's copy adds a record store shared by several view models, so that one can play an
 * earlier run of the app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Category } from '../../../domain/model/category';
import { PinState } from '../../../domain/model/pin-state';
import type { MemoryKeyValueStore } from '../../../test-support/platform/memory-key-value-store';
import { installMemoryPreferences } from '../../../test-support/memory-preferences';
import { openTestDatabase, type TestDatabase } from '../../../test-support/open-test-database';
import { newPageUseCase } from '../../../test-support/page-use-case';
import { MemoryRecordStore } from '../../../platform/records/memory-record-store';
import { HomePageState } from '../../common/home-page-state';
import { HomeViewModel } from './home-view-model';

const pinned = (title: string, position: number) => new Category(title, 0xfff44336, { position, pinState: PinState.pinned() });
const plain = (title: string, position: number) => new Category(title, 0xff2196f3, { position });

describe('HomeViewModel', () => {
  let db: TestDatabase;
  let prefs: MemoryKeyValueStore;
  let vm: HomeViewModel;

  // Works on the same database as `vm`, so a second view model reads back what the first one
  // saved.
  const newViewModel = () => new HomeViewModel(db.todoUseCase, newPageUseCase(db.repository));
  // Reads through the use case rather than the view model, so it proves what was saved. Each list
  // becomes title and position, such as `B:2`.
  const stored = async () => {
    const lists = (await db.todoUseCase.fetchCategories()).dataOrNull ?? [];
    return [...lists].sort((a, b) => a.position - b.position).map((c) => `${c.title}:${c.position}`);
  };
  const shown = () => vm.categoryList.value.value.map((c) => c.title);

  // The lists are saved out of position order (P1 at 1 comes before A at 0), so a test that
  // expects A first proves sorting, not insertion order.
  beforeEach(async () => {
    db = await openTestDatabase();
    prefs = installMemoryPreferences();
    await db.todoUseCase.upsertCategories([pinned('P1', 1), plain('A', 0), plain('B', 2), pinned('P2', 3), plain('C', 4)]);
    vm = newViewModel();
  });
  afterEach(async () => {
    vm.dispose();
    // Tests that force failures have closed the database already, so `close` has to bear a second
    // call.
    await db.close();
  });

  describe('page in front after the first load', () => {
    it.each([
      { remembered: undefined, expected: 'all', why: 'nothing remembered' },
      { remembered: 'all', expected: 'all', why: 'the overview was remembered' },
      { remembered: 'B', expected: 'B', why: 'a list was remembered' },
      { remembered: 'deleted-list-id', expected: 'all', why: 'the remembered list no longer exists' },
    ])('$why → $expected', async ({ remembered, expected }) => {
      const lists = (await db.todoUseCase.fetchCategories()).dataOrNull ?? [];
      // Ids are known only once the lists are stored, so the row for B is translated here; the
      // other values are remembered just as they stand.
      const idOf = (title: string) => lists.find((c) => c.title === title)?.id ?? title;
      if (remembered) await prefs.setString('prevDisplayedPageId', remembered === 'B' ? idOf('B') : remembered);
      expect(vm.homePageState.value.kind).toBe('none');
      await vm.fetchCategories();
      const state = vm.homePageState.value;
      // A list is compared by title and any other page by its kind, so one `expected` column
      // serves both.
      expect(state.kind === 'category' ? state.category.title : state.kind).toBe(expected);
    });

    it('does not remember a page it settled on by itself, only chosen ones', async () => {
      await vm.fetchCategories();
      // Settling after a load publishes the page directly; saving its id happens only in
      // `changeHomePageState`.
      expect(prefs.peek('prevDisplayedPageId')).toBeUndefined();
      const b = vm.categoryList.value.value.find((c) => c.title === 'B')!;
      vm.changeHomePageState(HomePageState.category(b));
      // `changeHomePageState` does not hand back the promise of its write, so the test gives it a
      // timer turn to finish.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(prefs.peek('prevDisplayedPageId')).toBe(b.id);
    });

    it('keeps nothing in front when the remembered page cannot be read, and shows the lists', async () => {
      // The lists are published before the remembered page is read, and the rejection is caught
      // there, so the load still resolves with the lists in place.
      vi.spyOn(prefs, 'getString').mockRejectedValue(new Error('preference store gone'));
      await expect(vm.fetchCategories()).resolves.toBeUndefined();
      expect(vm.homePageState.value.kind).toBe('none');
      expect(shown()).toEqual(['A', 'P1', 'B', 'P2', 'C']);
    });

    it('reports a failed load and keeps nothing in front', async () => {
      const events: boolean[] = [];
      vm.eventOfFetchCategory.subscribe((r) => events.push(r.isSuccess));
      // With the database closed the fetch yields a failed result instead of throwing. The view
      // model reports it and returns before touching lists or page.
      await db.close();
      await vm.fetchCategories();
      expect(events).toEqual([false]);
      expect(vm.homePageState.value.kind).toBe('none');
      expect(vm.categoryList.value.isEmpty).toBe(true);
    });
  });

  it('shows the lists in position order', async () => {
    await vm.fetchCategories();
    expect(shown()).toEqual(['A', 'P1', 'B', 'P2', 'C']);
  });

  it('pins the list in front in place: the pin button follows, the position stays', async () => {
    await vm.fetchCategories();
    const b = vm.categoryList.value.value.find((c) => c.title === 'B')!;
    vm.changeHomePageState(HomePageState.category(b));
    // The save comes first, then the list is replaced in `categoryList`, then in the page in front
    // because the ids match.
    await vm.toggleCategoryPinState(b);
    const state = vm.homePageState.value;
    expect(state.kind === 'category' && state.category.pinState.isPinned).toBe(true);
    // B keeps position 2, so it lands between P1 at 1 and P2 at 3.
    expect(vm.categoryList.value.pinnedCategories.value.map((c) => c.title)).toEqual(['P1', 'B', 'P2']);
    expect(await stored()).toContain('B:2');
    // A second view model has only the stored data to go by, so this shows that the pin was saved
    // and not just held in memory.
    const reloaded = newViewModel();
    await reloaded.fetchCategories();
    expect(reloaded.categoryList.value.value.find((c) => c.title === 'B')!.pinState.isPinned).toBe(true);
    reloaded.dispose();
  });

  it('reports a failed pin change and changes nothing', async () => {
    await vm.fetchCategories();
    const failures: unknown[] = [];
    vm.eventOfTogglePinFailure.subscribe((f) => failures.push(f));
    const a = vm.categoryList.value.value[0];
    // Closed after the load: the lists stay in memory while the save fails.
    await db.close();
    await vm.toggleCategoryPinState(a);
    expect(failures).toHaveLength(1);
    expect(vm.categoryList.value.value[0].pinState.isPinned).toBe(false);
  });

  it.each([
    {
      how: 'unpinned lists reordered',
      // Rows take the view model as a parameter because the table is built before `beforeEach`
      // assigns `vm`. Numbering restarts at 0 with the pinned lists: P1 goes from 1 to 0, P2 from
      // 3 to 1, then C, A and B get 2, 3 and 4.
      run: (v: HomeViewModel) => v.reorderUnPinnedCategories(byTitle(v, ['C', 'A', 'B'])),
      expected: ['P1:0', 'P2:1', 'C:2', 'A:3', 'B:4'],
    },
    {
      how: 'pinned lists reordered',
      run: (v: HomeViewModel) => v.reorderPinnedCategories(byTitle(v, ['P2', 'P1'])),
      expected: ['P2:0', 'P1:1', 'A:2', 'B:3', 'C:4'],
    },
  ])('$how: pinned first, renumbered, shown and saved', async ({ run, expected }) => {
    await vm.fetchCategories();
    await run(vm);
    expect(vm.categoryList.value.value.map((c) => `${c.title}:${c.position}`)).toEqual(expected);
    expect(await stored()).toEqual(expected);
  });

  it('puts a new list after all others, pinned or not', async () => {
    await vm.fetchCategories();
    // Position 0 collides with A on purpose: the move must replace it with 5, the next after 0 to
    // 4.
    const created = plain('New', 0);
    await db.todoUseCase.upsertCategories([created]);
    await vm.moveNewCategoryToLast(created);
    expect(await stored()).toEqual(['A:0', 'P1:1', 'B:2', 'P2:3', 'C:4', 'New:5']);
  });

  it('starts over on reset: nothing in front, then the remembered page with fresh lists', async () => {
    await vm.fetchCategories();
    const c = vm.categoryList.value.value.find((x) => x.title === 'C')!;
    vm.changeHomePageState(HomePageState.category(c));
    // Renamed in the database only, so the new title can show up only through a fresh load.
    await db.todoUseCase.upsertCategories([c.copyWith({ title: 'C renamed' })]);
    const kinds: string[] = [];
    vm.homePageState.subscribe((s) => kinds.push(s.kind));
    const before = vm.startOverCount.value;
    // Not awaited yet: the checks below look at the part that runs synchronously, before the load
    // answers.
    const reset = vm.resetState();
    expect(vm.startOverCount.value).toBe(before + 1);
    expect(vm.homePageState.value.kind).toBe('none');
    expect(vm.categoryList.value.isEmpty).toBe(true);
    await reset;
    const state = vm.homePageState.value;
    expect(state.kind === 'category' && state.category.title).toBe('C renamed');
    // The first entry is the current value, delivered on subscribing; the other two come from the
    // reset.
    expect(kinds).toEqual(['category', 'none', 'category']);
  });

  it('asks for the review once when due, not otherwise', async () => {
    // Each call subscribes anew with its own counter at 0 and returns a function that reads it.
    const asks = () => {
      let count = 0;
      vm.eventOfShowReviewDialog.subscribe(() => count++);
      return () => count;
    };
    let count = asks();
    await vm.checkShouldShowReviewDialog();
    expect(count()).toBe(0);
    await db.todoUseCase.upsertCategories([plain('F', 5)]);
    count = asks();
    await vm.checkShouldShowReviewDialog();
    expect(count()).toBe(1);
  });

  it('blocks the drawer swipe while a task is dragged', () => {
    const seen: boolean[] = [];
    vm.enableDrawerOpenByDrag.subscribe((v) => seen.push(v));
    vm.updateDraggingListItemState(true);
    vm.updateDraggingListItemState(true);
    vm.updateDraggingListItemState(false);
    // The first `true` is the value at subscription. The repeated drag start adds nothing, since
    // equal values in a row are dropped.
    expect(seen).toEqual([true, false, true]);
  });
  describe('the copy of the overview at start', () => {
    let records: MemoryRecordStore;
    // A new use case each time over the shared `records`, so a copy outlives the view model that
    // wrote it.
    const pages = () => newPageUseCase(db.repository, undefined, records);
    const copyOf = () => pages().overviewCopy();
    const withCopy = () => new HomeViewModel(db.todoUseCase, pages());
    const titles = (model: HomeViewModel) => model.overviewCards.value.map((card) => card.title);
    const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));
    const storedList = async (title: string) => (await db.todoUseCase.fetchCategories()).dataOrNull!.find((list) => list.title === title)!;

    /** A run that read the lists, leaving its copy behind. */
    async function earlierRun(): Promise<void> {
      const earlier = withCopy();
      await earlier.fetchCategories();
      // The copy is written in a zero timeout that `dispose` cancels, so disposing before this
      // turn would leave no copy.
      await nextTurn();
      earlier.dispose();
    }

    beforeEach(() => {
      records = new MemoryRecordStore();
    });

    it('is written from the lists read, drawn at the next start until they are read, then replaced by them', async () => {
      await earlierRun();
      expect(copyOf()?.map((card) => card.title)).toEqual(['A', 'P1', 'B', 'P2', 'C']);
      // Added after the copy was written, so the copy has five cards and the lists six, which
      // tells the two sources apart.
      await db.todoUseCase.upsertCategories([plain('D', 5)]);

      vm = withCopy();
      vm.paintOverviewCopy(copyOf()!, null);
      expect(vm.isShowingCopy.value).toBe(true);
      expect(titles(vm)).toEqual(['A', 'P1', 'B', 'P2', 'C']);
      // The copy is only drawn: the lists themselves are not there yet.
      expect(vm.categoryList.value.isEmpty).toBe(true);
      expect(vm.homePageState.value.kind).toBe('none');

      await vm.fetchCategories();
      expect(vm.isShowingCopy.value).toBe(false);
      expect(vm.homePageState.value.kind).toBe('all');
      expect(titles(vm)).toEqual(['A', 'P1', 'B', 'P2', 'C', 'D']);
      await nextTurn();
      expect(copyOf()?.map((card) => card.title)).toEqual(['A', 'P1', 'B', 'P2', 'C', 'D']);
    });

    it.each([
      { remembered: 'B', drawn: false, why: 'the start opens on one of its lists' },
      { remembered: 'all', drawn: true, why: 'the start opens on the overview' },
      { remembered: null, drawn: true, why: 'no page is remembered' },
      { remembered: 'deleted-list-id', drawn: true, why: 'the remembered list is not among its cards' },
    ])('drawn: $drawn when $why', async ({ remembered, drawn }) => {
      await earlierRun();
      // Only an id found among the copy's cards keeps it from being drawn; `null` and an unknown
      // id do not.
      const id = remembered === 'B' ? (await storedList('B')).id : remembered;
      vm = withCopy();
      vm.paintOverviewCopy(copyOf()!, id);
      expect(vm.isShowingCopy.value).toBe(drawn);
      expect(titles(vm)).toEqual(drawn ? ['A', 'P1', 'B', 'P2', 'C'] : []);
    });

    it('is dropped when the lists read are none', async () => {
      await earlierRun();
      // The copy still holds five cards at this point; reading zero lists has to clear both the
      // cards and the stored record.
      await db.todoUseCase.deleteCategories((await db.todoUseCase.fetchCategories()).dataOrNull!);
      vm = withCopy();
      vm.paintOverviewCopy(copyOf()!, null);
      await vm.fetchCategories();
      await nextTurn();
      expect(vm.overviewCards.value).toEqual([]);
      expect(records.read('orbelOverviewCopy')).toBeUndefined();
    });

    it('makes a tap on a card wait for the lists: the list read, or none when it was deleted', async () => {
      await earlierRun();
      // Fetched before the deletion to keep its id; the copy still has a card for it.
      const c = await storedList('C');
      await db.todoUseCase.deleteCategories([c]);
      vm = withCopy();
      vm.paintOverviewCopy(copyOf()!, null);
      const tapped = vm.listWhenRead((await storedList('B')).id);
      const gone = vm.listWhenRead(c.id);
      // A flag is needed because awaiting `tapped` here would hang: it settles only when the copy
      // is withdrawn, which the fetch below does.
      let answered = false;
      void tapped.then(() => (answered = true));
      await nextTurn();
      expect(answered).toBe(false);
      await vm.fetchCategories();
      expect((await tapped)?.title).toBe('B');
      expect(await gone).toBeUndefined();
    });

    it('gives way when the lists cannot be read: nothing is drawn from it and a waiting tap does nothing', async () => {
      await earlierRun();
      vm = withCopy();
      vm.paintOverviewCopy(copyOf()!, null);
      const tapped = vm.listWhenRead(copyOf()![0]!.id);
      // Closed while the tap is waiting. The failed fetch withdraws the copy, which wakes the tap,
      // but the lists never count as loaded, so it gets `undefined`.
      await db.close();
      await vm.fetchCategories();
      expect(vm.isShowingCopy.value).toBe(false);
      expect(await tapped).toBeUndefined();
      expect(await vm.whenListsRead()).toBe(false);
    });
  });
});

/**
 * Picks the view model's current lists in the order of `titles`. Each title must exist: the `!`
 * only quiets the type checker, and a missing one would put `undefined` in the array.
 */
function byTitle(vm: HomeViewModel, titles: string[]): Category[] {
  return titles.map((t) => vm.categoryList.value.value.find((c) => c.title === t)!);
}
