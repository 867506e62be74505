/*
 * Reduces a full category to the plain values its card draws, leaving the choice of previewed
 * tasks to the extraction helpers.
 */
import type { Category } from '../../../../domain/model/category';
import type { OverviewCard } from '../../../../domain/model/overview-card';
import { TodoState } from '../../../../domain/model/todo-state';
import { extractDisplayTodo, remainingTodoCount } from './extract-display-todo';

/** What the card of `category` shows. */
export function overviewCardOf(category: Category): OverviewCard {
  // `openCount` runs over all tasks, not just the previews: eleven open ones give 8 previews, 3
  // remaining and an `openCount` of 11.
  return {
    id: category.id,
    title: category.title,
    color: category.color,
    pinned: category.pinState.isPinned,
    previews: extractDisplayTodo(category.todos).map((todo) => ({
      id: todo.id,
      title: todo.title,
      done: todo.state === TodoState.completed,
    })),
    remaining: remainingTodoCount(category.todos),
    openCount: category.todos.filter((todo) => todo.state === TodoState.inCompleted).length,
  };
}
