/*
 * Checks the view model against a real test database and an in-memory preference store. Timers and
 * the date are faked so that the 500 ms colour delay can be stepped through, while `settle()` lets
 * pending asynchronous work finish between steps. The first group covers saving and deleting, the
 * second the colour remembered for new lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { categoryColors, defaultCategoryColor } from '../../../../core/category-colors';
import { Category, Todo } from '../../../../domain/model';
import type { SettingUseCase } from '../../../../domain/setting/usecase/setting-use-case';
import type { MemoryKeyValueStore } from '../../../../test-support/platform/memory-key-value-store';
import { openTestDatabase, type TestDatabase } from '../../../../test-support';
import { createTestSettingUseCase } from '../../../../test-support/test-setting-use-case';
import { CategoryEditArgument } from '../../../common/category-edit-argument';
import { CategoryRegisterViewModel } from './category-register-view-model';
import { RequiredToInputItem } from './model/required-to-input-item';

let db: TestDatabase;
let settingUseCase: SettingUseCase;
/**
 * The store behind `settingUseCase`, kept so that tests can peek at the written colour directly.
 */
let preferences: MemoryKeyValueStore;

beforeEach(async () => {
  // `setImmediate` is left out of the list on purpose: `settle()` waits on the real one and would
  // hang if it were faked.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  db = await openTestDatabase();
  ({ settingUseCase, store: preferences } = createTestSettingUseCase());
});

afterEach(async () => {
  vi.useRealTimers();
  await db.close();
});

/**
 * Moves the fake clock by `ms`, then gives real asynchronous work five event loop turns to
 * complete. With the default 0 it only lets pending work through, such as reading the remembered
 * colour.
 */
async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
}

function open(argument: CategoryEditArgument): CategoryRegisterViewModel {
  const viewModel = new CategoryRegisterViewModel(db.todoUseCase, settingUseCase);
  viewModel.setup(argument);
  return viewModel;
}

async function storedCategories(): Promise<Category[]> {
  return (await db.todoUseCase.fetchCategories()).dataOrNull ?? [];
}

describe('saving', () => {
  it('refuses an empty name and stores nothing', async () => {
    const viewModel = open(CategoryEditArgument.newItem());
    const required: RequiredToInputItem[] = [];
    const results: unknown[] = [];
    viewModel.requiredToInputItemEvent.subscribe((r) => required.push(r));
    viewModel.createCategoryResult.subscribe((r) => results.push(r));
    await viewModel.saveCategory();
    expect(required).toEqual([RequiredToInputItem.title]);
    // A refused save sends no result at all, neither success nor failure, so a listener does not
    // close the editor.
    expect(results).toEqual([]);
    expect(await storedCategories()).toEqual([]);
    viewModel.dispose();
  });

  it('saves a name of one space as a new list at position -1', async () => {
    const viewModel = open(CategoryEditArgument.newItem());
    const results: boolean[] = [];
    viewModel.createCategoryResult.subscribe((r) => results.push(r.isSuccess));
    // Only a length of 0 is refused; one space has length 1 and is stored untrimmed.
    viewModel.updateCategory({ title: ' ' });
    await viewModel.saveCategory();
    expect(results).toEqual([true]);
    const [saved] = await storedCategories();
    expect(saved?.title).toBe(' ');
    // The list was made without a position, and -1 is what ends up stored.
    expect(saved?.position).toBe(-1);
    viewModel.dispose();
  });

  it('edits an existing list in place and shows the delete button', async () => {
    const list = new Category('Home', categoryColors[2]!, { position: 4 });
    await db.todoUseCase.upsertCategories([list]);
    const viewModel = open(CategoryEditArgument.edit(list));
    expect(viewModel.deleteButtonVisible.value).toBe(true);
    expect(viewModel.category.value.title).toBe('Home');
    viewModel.updateCategory({ title: 'House', color: categoryColors[7]! });
    await viewModel.saveCategory();
    const [saved] = await storedCategories();
    // The id and position 4 must survive the edit, as only the title and colour were changed.
    expect([saved?.id, saved?.title, saved?.color, saved?.position]).toEqual([list.id, 'House', categoryColors[7], 4]);
    viewModel.dispose();
  });

  it('deletes the list with its tasks', async () => {
    const list = new Category('Home', defaultCategoryColor, { position: 0 });
    await db.todoUseCase.upsertCategories([list]);
    // Gives the list a task, so the check below shows that deleting the list removes it as well.
    await db.todoUseCase.upsertTodos([Todo.create(list, 'Task')]);
    const viewModel = open(CategoryEditArgument.edit(list));
    const results: boolean[] = [];
    viewModel.deleteCategoryResult.subscribe((r) => results.push(r.isSuccess));
    await viewModel.deleteCategory();
    expect(results).toEqual([true]);
    expect(await storedCategories()).toEqual([]);
    expect((await db.todoUseCase.fetchTodosOf(list.id)).dataOrNull).toEqual([]);
    viewModel.dispose();
  });
});

describe('the remembered colour of new lists', () => {
  it('starts with the first colour, remembers the last pick after 500 ms and offers it next time', async () => {
    const first = open(CategoryEditArgument.newItem());
    // The stored colour is read asynchronously, and watching for changes starts only after that;
    // picks made before this point could go unrecorded.
    await settle();
    expect(first.categoryColor.value).toBe(defaultCategoryColor);
    first.updateCategory({ color: categoryColors[3]! });
    first.updateCategory({ color: categoryColors[4]! });
    // 400 ms after the last pick is short of the 500 ms delay, so nothing is written yet.
    await settle(400);
    expect(preferences.peek('prevSelectedColor')).toBeUndefined();
    // Now 550 ms have passed in total; one write has happened, with the second pick, index 4, and
    // not index 3.
    await settle(150);
    expect(preferences.peek('prevSelectedColor')).toBe(categoryColors[4]);
    first.dispose();

    const second = open(CategoryEditArgument.newItem());
    expect(second.deleteButtonVisible.value).toBe(false);
    // The new editor starts with the default colour until this read completes, then takes index 4.
    await settle();
    expect(second.categoryColor.value).toBe(categoryColors[4]);
    second.dispose();
  });

  it('is neither read nor written when an existing list is edited', async () => {
    // Stores a colour different from both the list's own and the later pick, so that a read or a
    // write would each show up.
    await settingUseCase.setPrevSelectedColor(categoryColors[5]!);
    const list = new Category('Home', categoryColors[9]!);
    const viewModel = open(CategoryEditArgument.edit(list));
    await settle();
    expect(viewModel.categoryColor.value).toBe(categoryColors[9]);
    viewModel.updateCategory({ color: categoryColors[1]! });
    // 600 ms is past the 500 ms delay, so a write would have happened by now if one were pending.
    await settle(600);
    expect(preferences.peek('prevSelectedColor')).toBe(categoryColors[5]);
    viewModel.dispose();
  });
});
