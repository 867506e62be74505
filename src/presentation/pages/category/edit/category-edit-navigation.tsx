import { presentPageSheet } from '../../../navigator/page-sheet';
import { currentMessage } from '../../../res/localizations';
import { CategoryEditArgumentEdit, type CategoryEditArgument } from '../../../common/category-edit-argument';
import { CategoryEditPage } from './category-edit-page';
import { CategoryEditReturn } from '../../../common/category-edit-return';
import './view/category-edit.css';

/**
 * Shows the list editor in a sheet. Resolves with what the editor closed with, or nothing when
 * the user dismissed it.
 */
export async function pushCategoryEditPage(argument: CategoryEditArgument): Promise<CategoryEditReturn | undefined> {
  const a11y = currentMessage().accessibilityStrings;
  const result = await presentPageSheet<CategoryEditReturn>(() => <CategoryEditPage argument={argument} />, {
    className: 'category-edit-sheet',
    label: argument instanceof CategoryEditArgumentEdit ? a11y.listEditor : a11y.newListEditor,
  });
  return result instanceof CategoryEditReturn ? result : undefined;
}
