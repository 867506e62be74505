import type { Category } from './category';
import type { Todo } from './todo';

/** The tasks found in one list, in the order shown. */
export interface FoundList {
  readonly category: Category;
  readonly todos: readonly Todo[];
}

/** What a search found: the first tasks, grouped by list, and how many tasks hold its words in all. */
export class FoundTasks {
  static readonly none = new FoundTasks([], [], 0);

  constructor(
    /** The search's words, folded. */
    readonly words: readonly string[],
    readonly lists: readonly FoundList[],
    readonly total: number,
  ) {}

  get shown(): number {
    return this.lists.reduce((sum, list) => sum + list.todos.length, 0);
  }
}
