import type { TodoRepository } from '../../domain/repository/todo-repository';
import { DatabaseClient } from '../db/database-client';
import type { CategoryTable } from '../db/table/category-table';
import type { TodoTable } from '../db/table/todo-table';
import type { TodoJournalEntry, TodoJournalStore } from '../store/todo-journal-store';
import type { TodoStore } from '../store/todo-store';

/** Forwards row operations to the store; closes and reopens the database around a backup. */
export class TodoRepositoryImpl implements TodoRepository {
  constructor(
    private readonly _store: TodoStore,
    private readonly _journal: TodoJournalStore,
  ) {}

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

  async replaceAllTodosInCategory(categoryId: string, rows: readonly TodoTable[]): Promise<void> {
    await this._store.replaceAllTodosInCategory(categoryId, rows);
    this._journal.settle(categoryId, rows);
  }

  journalTodos(categoryId: string, rows: readonly TodoTable[]): void {
    this._journal.record(categoryId, rows);
  }

  journalEntries(): TodoJournalEntry[] {
    return this._journal.entries();
  }

  discardJournalEntry(categoryId: string): void {
    this._journal.discard(categoryId);
  }

  clearJournal(): void {
    this._journal.clear();
  }

  /** Reopens without seeding. */
  openDataSource(): Promise<void> {
    return DatabaseClient.instance.openDataBase();
  }

  closeDataSource(): Promise<void> {
    return DatabaseClient.instance.closeDatabase();
  }
}
