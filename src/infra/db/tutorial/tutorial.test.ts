/*
 * Checks which texts a locale selects and what a newly created database contains. The seeding
 * tests open a database with the tutorial and read it back through the use case, so the stored
 * rows are tested rather than the models. The open database and the locale are shared state,
 * cleaned up after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TodoState } from '../../../domain/model/todo-state';
import { PlatformEx } from '../../../platform/locale/platform-ex';
import { openTestDatabase, type TestDatabase } from '../../../test-support';
import { TutorialString, TutorialStringEn, TutorialStringJa } from './tutorial-string';

/**
 * Stays undefined while the locale tests run, since they open no database; hence the `?.` in the
 * cleanup.
 */
let test: TestDatabase | undefined;

afterEach(async () => {
  await test?.close();
  PlatformEx.setLocaleName('');
});

describe('TutorialString.create', () => {
  it.each([
    ['ja_JP', TutorialStringJa],
    ['ja', TutorialStringJa],
    ['en_US', TutorialStringEn],
    ['jab_XX', TutorialStringEn],
    ['', TutorialStringEn],
  ])('locale %j chooses its texts', (locale, expected) => {
    PlatformEx.setLocaleName(locale);
    // Compares by identity: `create` must return the constant itself, not a copy.
    expect(TutorialString.create()).toBe(expected);
  });
});

describe('first-run seeding', () => {
  it.each([
    ['Japanese', TutorialStringJa],
    ['English', TutorialStringEn],
  ])('writes the %s tutorial: nine tasks, only the first open, the fifth with note and sub-task', async (_, t) => {
    test = await openTestDatabase({ seed: true, tutorial: t });
    const lists = (await test.todoUseCase.fetchCategories()).dataOrNull!;
    expect(lists).toHaveLength(1);
    const [list] = lists;
    // The literal pins the default color, so changing that constant fails here.
    expect(list).toMatchObject({ title: t.title, color: 0xffe57373, position: 0 });
    expect(list!.pinState.isPinned).toBe(false);

    // Sorts a copy, because `sort` reorders its array in place.
    const todos = [...list!.todos].sort((a, b) => a.position - b.position);
    expect(todos.map((todo) => todo.position)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(todos.map((todo) => todo.title)).toEqual([
      t.tapToCheck,
      t.tapToUncheck,
      t.tapToDelete,
      t.tapToAdd,
      t.tapToEdit,
      t.longTapToDrag,
      t.tapToEditDeleteList,
      t.otherFunctions,
      t.lastMessage,
    ]);
    expect(todos.map((todo) => todo.state === TodoState.inCompleted)).toEqual([true, false, false, false, false, false, false, false, false]);
    expect(todos.filter((todo) => todo.hasSubInfo).map((todo) => todo.position)).toEqual([4]);
    expect(todos[4]!.note).toBe(t.tapToEditNote);
    expect(todos[4]!.subTodos.map((s) => [s.title, s.state])).toEqual([[t.tapToEditSubTodo, TodoState.inCompleted]]);
  });

  it('seeds only at creation: deleting the list and reopening leaves it gone', async () => {
    test = await openTestDatabase({ seed: true });
    const [list] = (await test.todoUseCase.fetchCategories()).dataOrNull!;
    await test.todoUseCase.deleteCategories([list!]);
    // Closing and opening again meets an existing file, so the seeding hook must not run a second
    // time, even with no lists left.
    await test.repository.closeDataSource();
    await test.repository.openDataSource();
    expect((await test.todoUseCase.fetchCategories()).dataOrNull).toEqual([]);
  });
});
