import type { Complete, Result } from '../../lib/result';
import type { Category } from '../model/category';
import type { Todo } from '../model/todo';

/** The one entry through which view models read and write lists and tasks. */
export interface TodoUseCase {
  /** Every list with its tasks, in storage order. */
  fetchCategories(): Promise<Result<Category[]>>;
  /** The tasks of one list; an empty list when it does not exist. */
  fetchTodosOf(categoryId: string): Promise<Result<Todo[]>>;
  /** Stores the tasks; `journalSeq` is the number `journalTodo` gave their shown state. */
  upsertTodos(todos: readonly Todo[], journalSeq?: number): Promise<Result<Complete>>;
  deleteTodos(todos: readonly Todo[]): Promise<Result<Complete>>;
  upsertCategories(categories: readonly Category[]): Promise<Result<Complete>>;
  deleteCategories(categories: readonly Category[]): Promise<Result<Complete>>;
  /** Makes the stored tasks of the list exactly `todos`; `journalSeq` is the number `journalTodos` gave them. */
  replaceAllTodos(categoryId: string, todos: readonly Todo[], journalSeq?: number): Promise<Result<Complete>>;
  /**
   * Notes synchronously that the list is about to be saved as `todos`, so the change outlives a
   * crash before `replaceAllTodos` with the same tasks has committed. Returns the note's number.
   */
  journalTodos(categoryId: string, todos: readonly Todo[]): number;
  /**
   * Notes synchronously one task as the editor shows it; `pending` while its save waits to be
   * sent. Returns the note's number, for `upsertTodos`.
   */
  journalTodo(todo: Todo, pending: boolean): number;
  /** Whether the journal holds saves of a run that ended before they committed. */
  hasUnstoredSaves(): boolean;
  /** Stores the saves the journal holds from a run that ended before they committed; the number of saves stored. */
  replayJournal(): Promise<Result<number>>;
}
