import type { Todo } from '../../../domain/model';
import { presentOverlay } from '../../common/overlay-host';
import { TodoEditModalSheet } from './todo-edit-modal-sheet';

/**
 * Opens the task editor for `todo`. Resolves once the sheet has closed and the saves it issued
 * have finished, so that a reload reads the edited task: true when the editor saved or deleted
 * the task, false when nothing was written.
 */
export async function showTodoEditModalSheet(todo: Todo): Promise<boolean> {
  const wrote = await presentOverlay<boolean>((close) => (
    <TodoEditModalSheet todo={todo} onClosed={(written) => close(written)} />
  ));
  return wrote === true;
}
