import type { CategoryTable } from '../../infra/db/table/category-table';
import type { TodoTable } from '../../infra/db/table/todo-table';

/** Row-level access to lists and tasks, plus closing and reopening the data source. */
export interface TodoRepository {
  fetchCategories(): Promise<CategoryTable[]>;
  fetchTodos(): Promise<TodoTable[]>;
  upsertCategories(rows: readonly CategoryTable[]): Promise<void>;
  upsertTodos(rows: readonly TodoTable[]): Promise<void>;
  deleteCategories(rows: readonly CategoryTable[]): Promise<void>;
  deleteTodos(rows: readonly TodoTable[]): Promise<void>;
  deleteAllTodosInCategory(categoryId: string): Promise<void>;
  /** Deletes every task of the list and stores `rows`, as one transaction. */
  replaceAllTodosInCategory(categoryId: string, rows: readonly TodoTable[]): Promise<void>;
  openDataSource(): Promise<void>;
  closeDataSource(): Promise<void>;
}
