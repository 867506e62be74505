import type { Category } from './category';
import type { Todo } from './todo';

/**
 * A list's first tasks by position (open ones and done ones), read at start before the whole
 * list: enough to draw its first screen. Not the whole list: nothing is saved from it.
 */
export interface ListOpening {
  readonly category: Category;
  readonly todos: readonly Todo[];
}
