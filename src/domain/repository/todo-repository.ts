import type { CategoryTable } from '../../infra/db/table/category-table';
import type { TodoTable } from '../../infra/db/table/todo-table';

/**
 * A list's coming state for the journal: its tasks' ids in order, their positions where they
 * are not 0, 1, 2, …, and the tasks whose stored copy may differ from what is shown.
 */
export interface JournalListChange {
  readonly ids: readonly string[];
  readonly positions?: readonly number[];
  readonly rows: readonly TodoTable[];
}

/** A save the journal holds: a whole list's tasks (as an earlier version wrote them), a list's change, or one task from the editor. */
export type JournalEntry =
  | { readonly kind: 'list'; readonly seq: number; readonly categoryId: string; readonly rows: readonly TodoTable[] }
  | ({ readonly kind: 'change'; readonly seq: number; readonly categoryId: string } & JournalListChange)
  | { readonly kind: 'task'; readonly seq: number; readonly pending: boolean; readonly row: TodoTable };

/** Row-level access to lists and tasks, plus closing and reopening the data source. */
export interface TodoRepository {
  fetchCategories(): Promise<CategoryTable[]>;
  fetchTodos(): Promise<TodoTable[]>;
  upsertCategories(rows: readonly CategoryTable[]): Promise<void>;
  /**
   * Stores the rows; with `journalSeq`, only once the journal holds that write where it outlives
   * a crash, and then settles the journal entries it carried.
   */
  upsertTodos(rows: readonly TodoTable[], journalSeq?: number): Promise<void>;
  /** Deletes the lists with their tasks and forgets their journal entries. */
  deleteCategories(rows: readonly CategoryTable[]): Promise<void>;
  /** Deletes the tasks and forgets their journal entries. */
  deleteTodos(rows: readonly TodoTable[]): Promise<void>;
  deleteAllTodosInCategory(categoryId: string): Promise<void>;
  /**
   * Deletes every task of the list and stores `rows`, as one transaction; with `journalSeq`, only
   * once the journal holds that entry where it outlives a crash, and then settles it.
   */
  replaceAllTodosInCategory(categoryId: string, rows: readonly TodoTable[], journalSeq?: number): Promise<void>;
  /** Writes the list's coming state to the journal at once, before its save is even queued; the write's number. */
  journalTodos(categoryId: string, change: JournalListChange): number;
  /** Writes one task's state to the journal at once; `pending` while its save is not yet sent. The write's number. */
  journalTodo(row: TodoTable, pending: boolean): number;
  /** The saves that did not finish, in the order to store them again. */
  journalEntries(): JournalEntry[];
  discardJournalEntry(entry: JournalEntry): void;
  /** Rows were found that cannot be read as lists or tasks: the stored data is to be treated as damaged. */
  reportUnreadableContent(e: Error): void;
  /** Forgets every entry, as when the database file has been replaced. */
  clearJournal(): void;
  openDataSource(): Promise<void>;
  closeDataSource(): Promise<void>;
}
