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
  /** Deletes every task of the list and stores `rows`, as one transaction; settles the list's journal entry. */
  replaceAllTodosInCategory(categoryId: string, rows: readonly TodoTable[]): Promise<void>;
  /** Writes the list's coming state to the journal at once, before its save is even queued. */
  journalTodos(categoryId: string, rows: readonly TodoTable[]): void;
  /** Lists whose last save did not finish, with the tasks it was to store. */
  journalEntries(): { readonly categoryId: string; readonly rows: readonly TodoTable[] }[];
  discardJournalEntry(categoryId: string): void;
  clearJournal(): void;
  openDataSource(): Promise<void>;
  closeDataSource(): Promise<void>;
}
