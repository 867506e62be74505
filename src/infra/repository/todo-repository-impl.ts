import type { TodoRepository } from '../../domain/repository/todo-repository';
import { DatabaseClient } from '../db/database-client';
import type { CategoryTable } from '../db/table/category-table';
import type { TodoTable } from '../db/table/todo-table';
import type { TodoStore } from '../store/todo-store';

/** Forwards row operations to the store; closes and reopens the database around a backup. */
export class TodoRepositoryImpl implements TodoRepository {
  constructor(private readonly _store: TodoStore) {}

  fetchCategories(): Promise<CategoryTable[]> {
    return this._store.fetchCategories();
  }

  fetchTodos(): Promise<TodoTable[]> {
    return this._store.fetchTodos();
  }

  upsertCategories(rows: readonly CategoryTable[]): Promise<void> {
    return this._store.upsertCategories(rows);
  }

  upsertTodos(rows: readonly TodoTable[]): Promise<void> {
    return this._store.upsertTodos(rows);
  }

  deleteCategories(rows: readonly CategoryTable[]): Promise<void> {
    return this._store.deleteCategories(rows);
  }

  deleteTodos(rows: readonly TodoTable[]): Promise<void> {
    return this._store.deleteTodos(rows);
  }

  deleteAllTodosInCategory(categoryId: string): Promise<void> {
    return this._store.deleteAllTodosInCategory(categoryId);
  }

  replaceAllTodosInCategory(categoryId: string, rows: readonly TodoTable[]): Promise<void> {
    return this._store.replaceAllTodosInCategory(categoryId, rows);
  }

  /** Reopens without seeding. */
  openDataSource(): Promise<void> {
    return DatabaseClient.instance.openDataBase();
  }

  closeDataSource(): Promise<void> {
    return DatabaseClient.instance.closeDatabase();
  }
}
