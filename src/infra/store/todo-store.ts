import type { CategoryTable } from '../db/table/category-table';
import type { TodoTable } from '../db/table/todo-table';
import type { TodoGateway } from '../db/todo-gateway';

/** Row operations on lists and tasks. */
export interface TodoStore {
  fetchCategories(): Promise<CategoryTable[]>;
  fetchTodos(): Promise<TodoTable[]>;
  upsertCategories(rows: readonly CategoryTable[]): Promise<void>;
  upsertTodos(rows: readonly TodoTable[]): Promise<void>;
  deleteCategories(rows: readonly CategoryTable[]): Promise<void>;
  deleteTodos(rows: readonly TodoTable[]): Promise<void>;
  /**
   * Takes only the category's id, so the caller needs no task rows at hand, unlike `deleteTodos`.
   */
  deleteAllTodosInCategory(categoryId: string): Promise<void>;
  replaceAllTodosInCategory(categoryId: string, rows: readonly TodoTable[]): Promise<void>;
}

/** Forwards every call to the gateway unchanged. */
export class TodoStoreImpl implements TodoStore {
  /**
   * The gateway is the only state, so how writes are ordered or grouped is decided there.
   */
  constructor(private readonly _gateway: TodoGateway) {}

  fetchCategories(): Promise<CategoryTable[]> {
    // Returned without a catch, so a failed read rejects for the caller instead of looking like an
    // empty list.
    return this._gateway.fetchCategories();
  }

  fetchTodos(): Promise<TodoTable[]> {
    return this._gateway.fetchTodos();
  }

  upsertCategories(rows: readonly CategoryTable[]): Promise<void> {
    return this._gateway.upsertCategories(rows);
  }

  upsertTodos(rows: readonly TodoTable[]): Promise<void> {
    return this._gateway.upsertTodos(rows);
  }

  deleteCategories(rows: readonly CategoryTable[]): Promise<void> {
    return this._gateway.deleteCategories(rows);
  }

  deleteTodos(rows: readonly TodoTable[]): Promise<void> {
    return this._gateway.deleteTodos(rows);
  }

  deleteAllTodosInCategory(categoryId: string): Promise<void> {
    return this._gateway.deleteAllTodosInCategory(categoryId);
  }

  replaceAllTodosInCategory(categoryId: string, rows: readonly TodoTable[]): Promise<void> {
    return this._gateway.replaceAllTodosInCategory(categoryId, rows);
  }
}
