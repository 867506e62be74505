import type { Todo } from '../../../../domain/model/todo';
import { TodoState } from '../../../../domain/model/todo-state';

/** A card previews at most this many tasks. */
const maxPreviewTodoCount = 8;

/** The tasks a card previews: open ones first, then done ones, each by position; at most eight. */
export function extractDisplayTodo(todos: readonly Todo[]): Todo[] {
  const sorted = [...todos].sort((a, b) => a.position - b.position);
  const ordered = [
    ...sorted.filter((t) => t.state === TodoState.inCompleted),
    ...sorted.filter((t) => t.state !== TodoState.inCompleted),
  ];
  return ordered.length <= maxPreviewTodoCount ? ordered : ordered.slice(0, maxPreviewTodoCount);
}

/** How many tasks a card leaves out of its preview (0 when all fit). */
export function remainingTodoCount(todos: readonly Todo[]): number {
  return Math.max(0, todos.length - maxPreviewTodoCount);
}
