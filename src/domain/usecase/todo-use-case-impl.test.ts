import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CategoryTable } from '../../infra/db/table/category-table';
import { InvalidDataFormat } from '../exception/app-exception';
import { openTestDatabase, type TestDatabase } from '../../test-support';
import { JournalWrittenLater } from '../../test-support/journal-written-later';
import { Category } from '../model/category';
import { PinState } from '../model/pin-state';
import { SubTodo } from '../model/sub-todo';
import { Todo } from '../model/todo';
import { TodoState } from '../model/todo-state';
import { TodoUseCaseImpl } from './todo-use-case-impl';
import type { TodoUseCase } from './todo-use-case';

let test: TestDatabase;
let useCase: TodoUseCase;

// A new database is opened for each test, so no test sees the tasks or journal entries of another.
beforeEach(async () => {
  test = await openTestDatabase();
  useCase = test.todoUseCase;
});

afterEach(() => test.close());

/**
 * Positions follow the arguments: `tasksOf(list, 'a', 'b')` gives a at 0 and b at 1.
 */
function tasksOf(category: Category, ...titles: string[]): Todo[] {
  return titles.map((title, i) => Todo.create(category, title).copyWith({ position: i }));
}

async function titlesOf(categoryId: string): Promise<string[]> {
  const todos = (await useCase.fetchTodosOf(categoryId)).dataOrNull!;
  // A read answers in storage order, so the titles are sorted by position to compare what a page
  // would show. The copy keeps the sort from changing the fetched array.
  return [...todos].sort((a, b) => a.position - b.position).map((t) => t.title);
}

describe('TodoUseCaseImpl reads', () => {
  it('answers empty lists when nothing is stored', async () => {
    expect((await useCase.fetchCategories()).dataOrNull).toEqual([]);
    // An unknown list id is not an error; it reads as a list without tasks.
    expect((await useCase.fetchTodosOf('no-such-list')).dataOrNull).toEqual([]);
  });

  it('assembles each list with its own tasks, in storage order; a task carries its list without tasks', async () => {
    // Work is stored first but has the higher position. Its coming first below shows that the read
    // follows storage order and leaves sorting by position to the caller.
    const work = new Category('Work', 0xff64b5f6, { position: 1, pinState: PinState.pinned() });
    const home = new Category('Home', 0xffe57373, { position: 0 });
    await useCase.upsertCategories([work, home]);
    await useCase.upsertTodos([
      ...tasksOf(home, 'sweep'),
      Todo.create(work, 'report', { note: 'by Friday', subTodos: [SubTodo.create('draft')] }),
    ]);

    const lists = (await useCase.fetchCategories()).dataOrNull!;
    expect(lists.map((c) => [c.title, c.pinState.isPinned, c.todos.map((t) => t.title)])).toEqual([
      ['Work', true, ['report']],
      ['Home', false, ['sweep']],
    ]);
    const [report] = lists[0]!.todos;
    expect(report!.category.equals(new Category('Work', 0xff64b5f6, { id: work.id, position: 1 }))).toBe(true);
    expect(report!.category.todos).toEqual([]);
    expect(report!.note).toBe('by Friday');
    expect(report!.subTodos.map((s) => s.title)).toEqual(['draft']);
  });

  it('reports an unreadable row as a failure, not a throw', async () => {
    // Written through the repository, past the use case, to store a row that cannot be turned into
    // a model category.
    await test.repository.upsertCategories([new CategoryTable('x', 'Bad', 0, 2, 0)]);
    const result = await useCase.fetchCategories();
    expect(result.isFailure).toBe(true);
    result.when(
      () => undefined,
      (e) => expect(e).toBeInstanceOf(InvalidDataFormat),
    );
    // The list has no tasks, yet reading them fails too, because of the unreadable list.
    expect((await useCase.fetchTodosOf('x')).isFailure).toBe(true);
  });
});

describe('TodoUseCaseImpl writes', () => {
  it('replaces a list’s tasks, an empty replacement leaving it without tasks', async () => {
    const list = new Category('List', 0xffe57373, { position: 0 });
    await useCase.upsertCategories([list]);
    expect((await useCase.replaceAllTodos(list.id, tasksOf(list, 'a', 'b', 'c'))).isSuccess).toBe(true);
    // b is not in the second set and has to go, and c now comes before a.
    await useCase.replaceAllTodos(list.id, tasksOf(list, 'c', 'a'));
    expect(await titlesOf(list.id)).toEqual(['c', 'a']);
    await useCase.replaceAllTodos(list.id, []);
    expect(await titlesOf(list.id)).toEqual([]);
  });

  it('ends with the last of several saves issued without waiting', async () => {
    const list = new Category('List', 0xffe57373, { position: 0 });
    await useCase.upsertCategories([list]);
    const [a, b, c] = tasksOf(list, 'a', 'b', 'c');
    // The three saves start without waiting for one another. Had the second finished last, a would
    // still be there; the result has to be the third save's single task.
    const results = await Promise.all([
      useCase.replaceAllTodos(list.id, [a!, b!, c!]),
      useCase.replaceAllTodos(list.id, [a!, c!.copyWith({ position: 1 })]),
      useCase.replaceAllTodos(list.id, [c!.copyWith({ position: 0 })]),
    ]);
    expect(results.every((r) => r.isSuccess)).toBe(true);
    expect(await titlesOf(list.id)).toEqual(['c']);
  });

  it('deletes a list with its tasks and tasks one by one', async () => {
    const keep = new Category('Keep', 0xffe57373, { position: 0 });
    const drop = new Category('Drop', 0xffe57373, { position: 1 });
    await useCase.upsertCategories([keep, drop]);
    const kept = tasksOf(keep, 'x', 'y');
    await useCase.upsertTodos([...kept, ...tasksOf(drop, 'z')]);
    // Deletes x alone; its neighbour y in the same list must survive.
    await useCase.deleteTodos([kept[0]!]);
    await useCase.deleteCategories([drop]);
    expect((await useCase.fetchCategories()).dataOrNull!.map((c) => c.title)).toEqual(['Keep']);
    expect(await titlesOf(keep.id)).toEqual(['y']);
    // The tasks of Drop were not deleted by name; they go with their list.
    expect(await titlesOf(drop.id)).toEqual([]);
  });

  it('reports a failed write as a failure', async () => {
    // This list is never stored, so its task has nothing to belong to and the write is refused.
    const unknownList = new Category('Not stored', 0xffe57373);
    const result = await useCase.upsertTodos(tasksOf(unknownList, 'orphan'));
    expect(result.isFailure).toBe(true);
  });

  it('works again after the data source is closed and reopened, without seeding', async () => {
    const list = new Category('List', 0xffe57373, { position: 0 });
    await useCase.upsertCategories([list]);
    await useCase.upsertTodos(tasksOf(list, 'a'));
    await test.repository.closeDataSource();
    // A read does not reopen a closed data source by itself; it fails until `openDataSource` is
    // called.
    expect((await useCase.fetchCategories()).isFailure).toBe(true);
    await test.repository.openDataSource();
    expect((await useCase.fetchCategories()).dataOrNull!.map((c) => [c.title, c.todos.length])).toEqual([['List', 1]]);
  });

  it('reads the file that is in place when reopened, as after a restore', async () => {
    const list = new Category('Before', 0xffe57373, { position: 0 });
    await useCase.upsertCategories([list]);
    await test.repository.closeDataSource();
    // The bytes are taken while the data source is closed and hold the title 'Before'. The rename
    // that follows makes the live file differ from them, so the last read shows which file is in
    // use.
    const snapshot = await test.driver.exportBytes(test.path);
    await test.repository.openDataSource();
    await useCase.upsertCategories([list.copyWith({ title: 'After' })]);

    await test.repository.closeDataSource();
    await test.driver.replaceBytes(test.path, snapshot);
    await test.repository.openDataSource();
    expect((await useCase.fetchCategories()).dataOrNull!.map((c) => c.title)).toEqual(['Before']);
  });
});

/** The entries still waiting, without the stored-write marks and the orders later changes are written against. */
function waiting(): string[] {
  // What remains are the entries of lists and single tasks, sorted so that comparisons do not
  // depend on the order of the keys.
  return test.journal
    .keys()
    .filter((k) => !['stored:', 'replaced:', 'base:'].some((mark) => k.startsWith(mark)))
    .sort();
}

describe('TodoUseCaseImpl save journal', () => {
  const home = new Category('Home', 0xffe57373, { id: 'home', position: 0 });
  const work = new Category('Work', 0xff64b5f6, { id: 'work', position: 1 });

  beforeEach(async () => {
    // Both lists are stored first, because tasks of a list that is not stored cannot be written.
    await useCase.upsertCategories([home, work]);
  });

  it('replays a journalled save that never ran, and keeps nothing once it is stored', async () => {
    useCase.journalTodos(home.id, tasksOf(home, 'a', 'b'));
    // Journalling alone does not touch the database; the tasks arrive with the replay.
    expect(await titlesOf(home.id)).toEqual([]);
    expect((await useCase.replayJournal()).dataOrNull).toBe(1);
    expect(await titlesOf(home.id)).toEqual(['a', 'b']);
    expect(waiting()).toEqual([]);
    // A second replay finds nothing to do, so replaying twice does not write twice.
    expect((await useCase.replayJournal()).dataOrNull).toBe(0);
  });

  it('a committed save clears its entry, but not a newer one of the same list', async () => {
    const older = tasksOf(home, 'a');
    const newer = tasksOf(home, 'b', 'a');
    const olderSeq = useCase.journalTodos(home.id, older);
    useCase.journalTodos(home.id, newer);
    // The older save passes its own number, so it clears what that number covers. The order and
    // both rows of the newer save stay and are replayed next.
    await useCase.replaceAllTodos(home.id, older, olderSeq);
    expect(waiting()).toEqual(['order:home', ...newer.map((t) => `row:home/${t.id}`)].sort());
    await useCase.replayJournal();
    expect(await titlesOf(home.id)).toEqual(['b', 'a']);
    expect(waiting()).toEqual([]);
  });

  it('replays lists and single tasks in the order they were shown, so the newer one wins', async () => {
    const [milk] = tasksOf(home, 'milk');
    // The list, then an edit of one of its tasks.
    useCase.journalTodos(home.id, [milk!]);
    useCase.journalTodo(milk!.copyWith({ title: 'oat milk' }), false);
    // A task edited, then its list saved again with a later change of it.
    const [mail] = tasksOf(work, 'mail');
    useCase.journalTodo(mail!.copyWith({ title: 'draft mail' }), false);
    useCase.journalTodos(work.id, [mail!.copyWith({ title: 'send mail' })]);

    // Four entries count: two lists and two single tasks. In Home the edit came after the list and
    // wins; in Work the list came after the edit and wins.
    expect((await useCase.replayJournal()).dataOrNull).toBe(4);
    expect(await titlesOf(home.id)).toEqual(['oat milk']);
    expect(await titlesOf(work.id)).toEqual(['send mail']);
    expect(waiting()).toEqual([]);
  });

  it('an editor change not yet sent goes after a list save sent while it waited', async () => {
    const [call] = tasksOf(home, 'call');
    // `true` marks a change the editor has not sent yet. With `false`, as in the test above, a
    // list journalled later would win and bring back the old title.
    useCase.journalTodo(call!.copyWith({ title: 'call mum' }), true);
    // The list behind the editor still held the old title when it saved.
    useCase.journalTodos(home.id, [call!, ...tasksOf(home, 'new').map((t) => t.copyWith({ position: 1 }))]);
    await useCase.replayJournal();
    expect(await titlesOf(home.id)).toEqual(['call mum', 'new']);
  });

  it('drops an entry older than what its list has stored since', async () => {
    const [milk] = tasksOf(home, 'milk');
    // An editor save that never committed, then a save of its list that did.
    useCase.journalTodo(milk!.copyWith({ title: 'stale' }), false);
    const seq = useCase.journalTodos(home.id, [milk!]);
    await useCase.replaceAllTodos(home.id, [milk!], seq);
    // Storing the list clears the list's own entry but not the single task's, which was journalled
    // under another number.
    expect(waiting()).toEqual([`todo:${milk!.id}`]);

    // The stale entry is dropped because the list has stored a newer state since; writing it would
    // turn milk back into 'stale'.
    expect((await useCase.replayJournal()).dataOrNull).toBe(0);
    expect(await titlesOf(home.id)).toEqual(['milk']);
    expect(waiting()).toEqual([]);
  });

  it('a stored or deleted task leaves no entry; clearing forgets everything', async () => {
    const [a, b] = tasksOf(home, 'a', 'b');
    const seqA = useCase.journalTodo(a!, false);
    await useCase.upsertTodos([a!], seqA);
    useCase.journalTodo(b!, true);
    // A delete needs no number: whatever was waiting for the task has no use any more, an unsent
    // editor change included.
    await useCase.deleteTodos([b!]);
    expect(waiting()).toEqual([]);

    useCase.journalTodos(home.id, [a!]);
    test.repository.clearJournal();
    // All keys are compared here, not just the waiting ones: clearing removes the marks of stored
    // writes as well.
    expect(test.journal.keys()).toEqual([]);
  });

  it('drops entries of deleted lists and unreadable entries; a full storage does not stop the save', async () => {
    useCase.journalTodos(work.id, tasksOf(work, 'gone'));
    useCase.journalTodo(tasksOf(work, 'gone too')[0]!, true);
    await useCase.deleteCategories([work]);
    // Each entry is unreadable in its own way: a row without the needed fields, text that is not
    // JSON, an entry without a number, ids that are not strings, and a row whose id 'y' does not
    // match the 'x' in its key. All must go, and none may stop the replay.
    test.journal.write('todos:home', '{"seq":90,"rows":[{"id":1}]}');
    test.journal.write('todos:other', 'not json');
    test.journal.write('todo:x', '{"rows":[]}');
    test.journal.write('order:home', '{"seq":91,"ids":[1]}');
    test.journal.write('row:home/x', '{"seq":92,"row":{"id":"y","categoryId":"home"}}');
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect((await useCase.replayJournal()).dataOrNull).toBe(0);
    expect(waiting()).toEqual([]);

    // From here on the journal fails. `journalTodos` must still return, and the save has to store
    // the task without its help.
    test.journal.failure = new Error('QuotaExceededError');
    const seq = useCase.journalTodos(home.id, tasksOf(home, 'kept'));
    await useCase.replaceAllTodos(home.id, tasksOf(home, 'kept'), seq);
    expect(await titlesOf(home.id)).toEqual(['kept']);
    logged.mockRestore();
  });
});

describe('TodoUseCaseImpl save journal, a list written as its change', () => {
  const home = new Category('Home', 0xffe57373, { id: 'home', position: 0 });

  beforeEach(async () => {
    await useCase.upsertCategories([home]);
  });

  /** The use case of the next run over the same database and journal, the list read as it starts. */
  async function restarted(): Promise<TodoUseCase> {
    const next = new TodoUseCaseImpl(test.nextRun());
    // This read gives the new run the stored list to measure later changes against, so that the
    // journal can hold the difference.
    await next.fetchCategories();
    return next;
  }

  const changedRows = () => test.journal.keys().filter((k) => k.startsWith('row:'));
  // Gives the tasks the positions of their places in the array, as after an insert or a move.
  const numbered = (todos: readonly Todo[]) => todos.map((t, i) => t.copyWith({ position: i }));

  /** Saves the list as a page does: journalled, then stored. */
  async function saved(todos: readonly Todo[], on = useCase): Promise<void> {
    // The inner call is evaluated first, so the entry is in the journal before the save begins,
    // and its number goes along with the save.
    await on.replaceAllTodos(home.id, todos, on.journalTodos(home.id, todos));
  }

  async function replayedTitles(): Promise<string[]> {
    // The replay happens in a new run, while the titles are read through the first use case; both
    // share the database.
    expect((await (await restarted()).replayJournal()).isSuccess).toBe(true);
    return titlesOf(home.id);
  }

  it('holds only the tasks that changed since the list was read, with the order, and comes back whole', async () => {
    const [a, b, c] = tasksOf(home, 'a', 'b', 'c');
    await saved([a!, b!, c!]);
    const next = await restarted();
    const [d] = tasksOf(home, 'd');
    next.journalTodos(home.id, numbered([d!, a!, b!, c!.copyWith({ state: TodoState.completed })]));
    // d is new and c has a new state, so each gets a row. a and b merely moved down by one, and
    // the order entry is enough to give them their places.
    expect(changedRows()).toEqual([`row:home/${d!.id}`, `row:home/${c!.id}`]);
    expect(await replayedTitles()).toEqual(['d', 'a', 'b', 'c']);
    const stored = (await useCase.fetchTodosOf(home.id)).dataOrNull!;
    // Storage order is unchanged with d added at the end, while the positions 1, 2, 3, 0 put d
    // first on the page.
    expect(stored.map((t) => [t.title, t.position, t.state])).toEqual([
      ['a', 1, TodoState.inCompleted],
      ['b', 2, TodoState.inCompleted],
      ['c', 3, TodoState.completed],
      ['d', 0, TodoState.inCompleted],
    ]);
  });

  // Each case starts from a and b stored and journalled, runs its steps, then replays in a new
  // run. No entry may be left waiting afterwards.
  it.each([
    {
      name: 'a change whose write never ran stays until a whole write of the list is stored, an editor save between',
      // A is journalled but not stored, and B is stored on its own. The last list save is not
      // stored either, so the replay has to bring c and A without losing B.
      steps: async ([a, b]: Todo[]) => {
        useCase.journalTodos(home.id, [a!.copyWith({ title: 'A' }), b!]);
        const edited = b!.copyWith({ title: 'B' });
        await useCase.upsertTodos([edited], useCase.journalTodo(edited, false));
        useCase.journalTodos(home.id, numbered([...tasksOf(home, 'c'), a!.copyWith({ title: 'A' }), edited]));
      },
      titles: ['c', 'A', 'B'],
    },
    {
      name: 'a change taken back is taken back',
      // The second save equals what is stored. If no change were simply skipped, the row with X
      // would stay and be replayed.
      steps: async ([a, b]: Todo[]) => {
        useCase.journalTodos(home.id, [a!.copyWith({ title: 'X' }), b!]);
        useCase.journalTodos(home.id, [a!, b!]);
      },
      titles: ['a', 'b'],
    },
    {
      name: 'a task deleted since stays deleted',
      // The journalled order still names b when b is deleted; the replay must not bring it back.
      steps: async ([a, b]: Todo[]) => {
        useCase.journalTodos(home.id, numbered([...tasksOf(home, 'c'), a!, b!]));
        await useCase.deleteTodos([b!]);
      },
      titles: ['c', 'a'],
    },
    {
      name: 'a stored write leaves the newer change, which alone is replayed',
      steps: async ([a, b]: Todo[]) => {
        // Swaps and renames: b1 at 0 and a1 at 1.
        const first = [b!, a!].map((t, i) => t.copyWith({ position: i, title: t.title + '1' }));
        const seq = useCase.journalTodos(home.id, first);
        useCase.journalTodos(home.id, [first[0]!, first[1]!.copyWith({ title: 'a2' })]);
        // Stores b1 and a1 under the first number. The later a2 has a number of its own, so it
        // stays waiting and wins.
        await useCase.replaceAllTodos(home.id, first, seq);
      },
      titles: ['b1', 'a2'],
    },
  ])('$name', async ({ steps, titles }) => {
    const tasks = tasksOf(home, 'a', 'b');
    await saved(tasks);
    await steps(tasks);
    expect(await replayedTitles()).toEqual(titles);
    expect(waiting()).toEqual([]);
  });

  describe('an order written against a base', () => {
    const baseKeys = () => test.journal.keys().filter((k) => k.startsWith('base:'));
    // The length of the entry as text, or 0 when there is none.
    const orderLength = () => test.journal.read('order:home')?.length ?? 0;
    // With this many tasks a whole order is far longer than a small change to it, which makes the
    // length limits below meaningful.
    const tasks = tasksOf(home, ...Array.from({ length: 120 }, (_, i) => `t${i}`));
    const [x, y] = tasksOf(home, 'x', 'y');
    const titles = (todos: readonly Todo[]) => todos.map((t) => t.title);

    it('is whole once a run, then only the ids that differ, through its own write being stored; it comes back whole', async () => {
      await saved(tasks);
      const run = await restarted();
      const added = numbered([x!, ...tasks]);
      const seq = run.journalTodos(home.id, added);
      // The first order of the run is kept whole under its own number, for later orders to refer
      // to.
      expect(baseKeys()).toEqual([`base:home/${seq}`]);
      await run.replaceAllTodos(home.id, added, seq);
      const whole = test.journal.read(`base:home/${seq}`)!.length;

      const ticked = added.map((t) => (t.title === 't5' ? t.copyWith({ state: TodoState.completed }) : t));
      run.journalTodos(home.id, ticked);
      // Ticking t5 moves nothing, so the order entry has hardly anything to say beyond the base it
      // refers to.
      expect(orderLength()).toBeLessThan(whole / 20);
      const last = numbered([y!, ...ticked.filter((t) => t.title !== 't9')]);
      run.journalTodos(home.id, last);
      // Here y comes in front and t9 goes. As one stretch against the base of 121 ids, that
      // replaces the first 11 (x and t0 to t9) with 11 others (y, x and t0 to t8), about a tenth
      // of the whole.
      expect(orderLength()).toBeLessThan(whole / 5);
      expect(baseKeys()).toEqual([`base:home/${seq}`]);

      expect(await replayedTitles()).toEqual(titles(last));
      const stored = (await useCase.fetchTodosOf(home.id)).dataOrNull!;
      expect(stored.find((t) => t.title === 't5')!.state).toBe(TodoState.completed);
      expect(waiting()).toEqual([]);
      // The next run's start lets go of it.
      await restarted().then((next) => next.replayJournal());
      expect(baseKeys()).toEqual([]);
    });

    it('is written whole again when the change is large, and the new base replaces the old one', async () => {
      await saved(tasks);
      const run = await restarted();
      run.journalTodos(home.id, numbered([x!, ...tasks]));
      // Turned around, the order shares neither its start nor its end with the base, so a stretch
      // would cover all 121 ids and save nothing.
      const reversed = numbered([x!, ...tasks].reverse());
      const seq = run.journalTodos(home.id, reversed);
      // One base remains, under the number of the later save; the earlier one is not left behind.
      expect(baseKeys()).toEqual([`base:home/${seq}`]);
      expect(await replayedTitles()).toEqual(titles(reversed));
    });

    // The first order names base 7, which is not there. In the second, base 7 has two ids, but
    // removing two from place 1 would need a third.
    it.each([
      { name: 'a base that is gone', order: '{"seq":95,"base":7,"at":0,"remove":0,"insert":[]}' },
      { name: 'a stretch beyond its base', order: '{"seq":95,"base":7,"at":1,"remove":2,"insert":[]}', base: '{"seq":7,"ids":["a","b"]}' },
    ])('is dropped when it names $name, and a base nothing names goes', async ({ order, base }) => {
      await saved(tasks.slice(0, 2));
      test.journal.write('order:home', order);
      if (base) test.journal.write('base:home/7', base);
      test.journal.write('base:home/3', '{"seq":3,"ids":[]}');
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // A broken order is dropped whole, so the stored list stays as it was.
      expect(await replayedTitles()).toEqual(['t0', 't1']);
      expect(logged).toHaveBeenCalled();
      logged.mockRestore();
      // Bases are counted here, though `waiting` leaves them out: the named base 7 and the unnamed
      // base 3 must both be gone.
      expect(test.journal.keys().filter((k) => !k.startsWith('stored:') && !k.startsWith('replaced:'))).toEqual([]);
    });
  });

  it('keeps positions that are not the order’s own numbers', async () => {
    const [a, b] = tasksOf(home, 'a', 'b');
    // Places 0 and 1 in the order would give other positions, so 4 and 9 have to be carried by the
    // entries themselves.
    useCase.journalTodos(home.id, [a!.copyWith({ position: 4 }), b!.copyWith({ position: 9 })]);
    await replayedTitles();
    const stored = (await useCase.fetchTodosOf(home.id)).dataOrNull!;
    expect(stored.map((t) => [t.title, t.position])).toEqual([
      ['a', 4],
      ['b', 9],
    ]);
  });
});

describe('TodoUseCaseImpl save journal written a moment after each change', () => {
  const home = new Category('Home', 0xffe57373, { id: 'home', position: 0 });
  const shown = (todos: readonly Todo[]) => todos.map((t) => `${t.title}${t.state === TodoState.completed ? ' ✓' : ''}`);

  it('a save waits until the journal holds it, so a crash never leaves the file ahead of its journal', async () => {
    await useCase.upsertCategories([home]);
    const [a, b, x] = tasksOf(home, 'a', 'b', 'x');
    const done = x!.copyWith({ state: TodoState.completed });
    await useCase.replaceAllTodos(home.id, [a!, b!, done]);
    // Holds new entries back until `writeOut` is called; `kept` is what a run after a crash would
    // find.
    const journal = new JournalWrittenLater();
    const run = test.useCaseOn(journal);
    await run.fetchCategories();

    // x deleted: journalled, written out, stored.
    const deleted = [a!, b!];
    const deleteSeq = run.journalTodos(home.id, deleted);
    // Without this the save below would wait for its entry to be written out.
    journal.writeOut();
    await run.replaceAllTodos(home.id, deleted, deleteSeq);
    // Undone, then b ticked; the journal has not written these out when the tick's save comes up.
    run.journalTodos(home.id, [a!, b!, done]);
    const ticked = [a!, b!.copyWith({ state: TodoState.completed }), done];
    const save = run.replaceAllTodos(home.id, ticked, run.journalTodos(home.id, ticked));
    // A save that waits makes the journal report through `asked`, and the race ends with the file
    // untouched. A save that does not wait finishes first, and the file has then moved ahead of
    // the journal.
    await Promise.race([save, journal.asked]);

    // Killed now: the next start has the file as it is and the journal as written out.
    const next = test.useCaseOn(journal.kept);
    expect((await next.replayJournal()).isSuccess).toBe(true);
    const stored = [...(await next.fetchTodosOf(home.id)).dataOrNull!].sort((p, q) => p.position - q.position);
    // The last state both sides agree on is the one after the deletion: a and b without ticks and
    // no x. The undo and the tick are lost together, with no mixture of old and new.
    expect(shown(stored)).toEqual(shown(deleted));
  });
});
