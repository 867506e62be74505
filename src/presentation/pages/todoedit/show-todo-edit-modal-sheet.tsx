import type { Todo } from '../../../domain/model';
import { presentOverlay } from '../../common/overlay-host';
import { TodoEditModalSheet } from './todo-edit-modal-sheet';

/**
 * Opens the task editor for `todo`. Resolves, with nothing, once the sheet has closed and the
 * saves it issued have finished, so that a reload reads the edited task.
 */
export async function showTodoEditModalSheet(todo: Todo): Promise<void> {
  await presentOverlay<void>((close) => <TodoEditModalSheet todo={todo} onClosed={() => close()} />);
}
