import type { CategoryTable } from '../../infra/db/table/category-table';
import type { TodoTable } from '../../infra/db/table/todo-table';

/** A task found, with its list. */
export interface FoundRow {
  readonly todo: TodoTable;
  readonly category: CategoryTable;
}

/** The first tasks found, in the order shown, and how many there are in all. */
export interface FoundRows {
  readonly rows: readonly FoundRow[];
  readonly total: number;
}

/** Finds tasks by the words of their texts. */
export interface TodoFindRepository {
  /** Brings the texts searched up to date with the tasks, as the next search would. */
  prepare(): Promise<void>;
  /** Tasks that hold every one of `words` (folded) in their title, note or a sub-task; at most `limit`. */
  findTodos(words: readonly string[], limit: number): Promise<FoundRows>;
}
