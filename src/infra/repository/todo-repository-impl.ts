/*
 * Joins the row store and the save journal, so that a change interrupted before it is stored can
 * be replayed. A caller journals a change first and gets a number, then passes that number with
 * the matching save; once the store has finished, the journal entry is settled. Saves without a
 * number leave the journal alone. Deletions go to the store first and then drop the journal
 * entries that could bring the rows back.
 */
import type { JournalListChange, TodoRepository } from '../../domain/repository/todo-repository';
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

  async upsertTodos(rows: readonly TodoTable[], journalSeq?: number): Promise<void> {
    // The journal record must be durable before the database moves ahead of it.
    if (journalSeq !== undefined) await this._journal.whenWritten();
    await this._store.upsertTodos(rows);
    // Reached only if the store succeeded; a failed save leaves its entry for the next start.
    // Settling removes a task's entry only when the numbers match: if 8 was recorded while 7 was
    // being saved, settling 7 keeps 8.
    if (journalSeq !== undefined) this._journal.settleTasks(rows, journalSeq);
  }

  async deleteCategories(rows: readonly CategoryTable[]): Promise<void> {
    await this._store.deleteCategories(rows);
    for (const row of rows) this._journal.discardList(row.id);
  }

  async deleteTodos(rows: readonly TodoTable[]): Promise<void> {
    await this._store.deleteTodos(rows);
    for (const row of rows) this._journal.discardTask(row);
  }

  deleteAllTodosInCategory(categoryId: string): Promise<void> {
    return this._store.deleteAllTodosInCategory(categoryId);
  }

  /** A file ahead of its journal would have an older entry replayed over it at the next start. */
  async replaceAllTodosInCategory(categoryId: string, rows: readonly TodoTable[], journalSeq?: number): Promise<void> {
    if (journalSeq !== undefined) await this._journal.whenWritten();
    await this._store.replaceAllTodosInCategory(categoryId, rows);
    if (journalSeq !== undefined) this._journal.settleList(categoryId, journalSeq);
  }

  /**
   * Synchronous, so the record is made before any save begins. A number comes back even when the
   * storage refuses the write, as the journal logs that failure and carries on.
   */
  journalTodos(categoryId: string, change: JournalListChange): number {
    return this._journal.recordChange(categoryId, change);
  }

  journalTodo(row: TodoTable, pending: boolean): number {
    return this._journal.recordTask(row, pending);
  }

  journalEntries(): TodoJournalEntry[] {
    return this._journal.entries();
  }

  discardJournalEntry(entry: TodoJournalEntry): void {
    // Whole-list and change entries both take the second branch, which also removes the list's
    // changed rows, bases and stored marks.
    if (entry.kind === 'task') this._journal.discardTask(entry.row);
    else this._journal.discardList(entry.categoryId);
  }

  reportUnreadableContent(e: Error): void {
    DatabaseClient.instance.reportUnreadableContent(e.message);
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
