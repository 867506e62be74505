/*
 * Drives the real controller and view model against a fresh test database, with only the page
 * around them replaced by a recorder. Toasts, focus clearing and the delete question land in
 * `calls`, the values the editor closes with in `results`. The tests then compare these records
 * with the selected part and with what the database holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { categoryColors } from '../../../../core/category-colors';
import { Category } from '../../../../domain/model';
import type { SettingUseCase } from '../../../../domain/setting/usecase/setting-use-case';
import { openTestDatabase, type TestDatabase } from '../../../../test-support';
import { createTestSettingUseCase } from '../../../../test-support/test-setting-use-case';
import { CategoryEditArgument } from '../../../common/category-edit-argument';
import { CategoryEditController, type CategoryEditControllerEnvironment } from './category-edit-controller';
import type { CategoryEditReturn } from '../../../common/category-edit-return';
import { CategoryRegisterViewModel } from './category-register-view-model';
import { ItemSelectState } from './model/item-select-state';

let db: TestDatabase;
let settingUseCase: SettingUseCase;

beforeEach(async () => {
  db = await openTestDatabase();
  ({ settingUseCase } = createTestSettingUseCase());
});

afterEach(async () => {
  await db.close();
});

/**
 * Opens an editor whose page answers the delete question with `confirm`. Each text differs, so an
 * assertion on `calls` tells exactly which message was shown.
 */
function open(argument: CategoryEditArgument, confirm: boolean = true) {
  const calls: string[] = [];
  const results: CategoryEditReturn[] = [];
  const host: CategoryEditControllerEnvironment = {
    texts: () => ({
      pleaseInputListName: 'name please',
      failedToUpdateList: 'update failed',
      failedToDeleteList: 'delete failed',
      deletedList: 'deleted',
      deleteListConfirmTitle: 'delete?',
      deleteListConfirmMessage: 'tasks too',
    }),
    lightImpact: async () => undefined,
    showToast: (text) => void calls.push(`toast:${text}`),
    clearFocus: () => void calls.push('clearFocus'),
    popWithResult: (result) => void results.push(result),
    confirmDelete: async (title, _message, onDelete) => {
      calls.push(`confirm:${title}`);
      // Awaited so that the deletion and its events are over when `onDeleteButtonTap()` resolves;
      // the assertions follow straight after it.
      if (confirm) await onDelete();
    },
  };
  const viewModel = new CategoryRegisterViewModel(db.todoUseCase, settingUseCase);
  const controller = new CategoryEditController(viewModel, argument, host);
  return { controller, calls, results };
}

describe('list editor controller', () => {
  it('asks for a name, focusing the field, instead of saving an empty one', async () => {
    // A new list starts with an empty title, which is what makes the save refuse.
    const { controller, calls, results } = open(CategoryEditArgument.newItem());
    await controller.onRegisterButtonTap();
    expect(calls).toContain('toast:name please');
    expect(controller.viewModel.itemSelectState.value).toBe(ItemSelectState.title);
    expect(results).toEqual([]);
    controller.dispose();
  });

  it('closes with the saved list, the chosen colour closing the palette', async () => {
    const { controller, results } = open(CategoryEditArgument.newItem());
    controller.onColorItemTap();
    expect(controller.viewModel.itemSelectState.value).toBe(ItemSelectState.color);
    // Picking a colour both changes the list and sets the state from `color` back to `none`.
    controller.onColorSelected(categoryColors[6]!);
    expect(controller.viewModel.itemSelectState.value).toBe(ItemSelectState.none);
    controller.onTitleChanged('Books');
    await controller.onRegisterButtonTap();
    expect(results.map(String)).toEqual([expect.stringContaining('CategoryEditReturn.upserted(')]);
    expect(results[0]!.category.color).toBe(categoryColors[6]);
    expect((await db.todoUseCase.fetchCategories()).dataOrNull?.map((c) => c.title)).toEqual(['Books']);
    controller.dispose();
  });

  it('stays open with a message when saving fails', async () => {
    const { controller, calls, results } = open(CategoryEditArgument.newItem());
    // The failing save is expected here, so `console.error` is kept quiet.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    controller.onTitleChanged('Books');
    // Closing the database under the open editor is what makes the save fail.
    await db.close();
    await controller.onRegisterButtonTap();
    expect(calls).toContain('toast:update failed');
    expect(results).toEqual([]);
    controller.dispose();
    // `afterEach` closes `db`, and this test has already closed the first one, so it leaves a
    // fresh one behind.
    db = await openTestDatabase();
  });

  // With `confirm: false` the list `Home` stays stored and the editor stays open; with `confirm:
  // true` nothing is stored and one `deleted` result is recorded.
  it.each([
    { confirm: false, stored: ['Home'], closed: [] as string[] },
    { confirm: true, stored: [] as string[], closed: ['deleted'] },
  ])('deleting after the question ($confirm) removes the list only when confirmed', async ({ confirm, stored, closed }) => {
    const list = new Category('Home', categoryColors[0]!);
    await db.todoUseCase.upsertCategories([list]);
    const { controller, calls, results } = open(CategoryEditArgument.edit(list), confirm);
    await controller.onDeleteButtonTap();
    expect(calls).toContain('confirm:delete?');
    expect(results.map((r) => (r.isDeleted ? 'deleted' : 'upserted'))).toEqual(closed);
    // The toast must appear exactly when the deletion was confirmed, so cancelling stays silent.
    expect(calls.includes('toast:deleted')).toBe(confirm);
    expect((await db.todoUseCase.fetchCategories()).dataOrNull?.map((c) => c.title)).toEqual(stored);
    controller.dispose();
  });
});
