/*
 * Converts tasks and lists to table rows on the way to the repository and back to models on the
 * way out, handing outcomes to callers as `Result` values. Reads load both tables, join them in
 * memory and note each list's tasks in `_journaled`, which `journalTodos` later draws on. Writes
 * pass through `_stored`, which tells the snapshots about success. The number a journal call
 * returns is meant to be passed to the save that follows; saves left without one are stored by
 * `replayJournal`.
 */
import { TodoConverter } from '../../infra/db/table/todo-converter';
import { InvalidDataFormat } from '../exception/app-exception';
import type { CategoryTable } from '../../infra/db/table/category-table';
import type { TodoTable } from '../../infra/db/table/todo-table';
import { toComplete, toResult, type Complete, type Result } from '../../lib/result';
import { Category } from '../model/category';
import type { Todo } from '../model/todo';
import type { JournalListChange, TodoRepository } from '../repository/todo-repository';
import { applyListChange, JournaledLists } from './list-change-journal';
import { noSnapshots, type ChangeSnapshots } from './snapshot/snapshot-use-case';
import type { TodoUseCase } from './todo-use-case';

export class TodoUseCaseImpl implements TodoUseCase {
  /**
   * Shared by reads and journaling: `_withTodos` notes here what was read, and `journalTodos` asks
   * it for the change to record.
   */
  private readonly _journaled = new JournaledLists();
  // A row read again unchanged (the gateway gives the same row) is the same task: not converted twice.
  private readonly _converted = new WeakMap<TodoTable, Todo>();

  constructor(
    private readonly _repository: TodoRepository,
    private readonly _snapshots: ChangeSnapshots = noSnapshots,
  ) {}

  fetchCategories(): Promise<Result<Category[]>> {
    return toResult(() => this._fetchCategoriesWithTodos());
  }

  fetchTodosOf(categoryId: string): Promise<Result<Todo[]>> {
    return toResult(async () => {
      // Loads every list, not just the one asked for, so an unreadable row in another list fails
      // this call too.
      const categories = await this._fetchCategoriesWithTodos();
      return [...(categories.find((c) => c.id === categoryId)?.todos ?? [])];
    });
  }

  upsertTodos(todos: readonly Todo[], journalSeq?: number): Promise<Result<Complete>> {
    const rows = todos.map((t) => TodoConverter.toTable(t));
    return this._stored(this._repository.upsertTodos(rows, journalSeq));
  }

  deleteTodos(todos: readonly Todo[]): Promise<Result<Complete>> {
    const rows = todos.map((t) => TodoConverter.toTable(t));
    return this._stored(this._repository.deleteTodos(rows));
  }

  upsertCategories(categories: readonly Category[]): Promise<Result<Complete>> {
    const rows = categories.map((c) => c.toTable());
    return this._stored(this._repository.upsertCategories(rows));
  }

  /** A snapshot of the database is taken first, holding the lists about to go. */
  deleteCategories(categories: readonly Category[]): Promise<Result<Complete>> {
    const rows = categories.map((c) => c.toTable());
    // The deletion is not issued until the snapshot promise resolves; if that rejects, nothing is
    // deleted.
    return this._stored(this._snapshots.beforeListDeletion().then(() => this._repository.deleteCategories(rows)));
  }

  /**
   * The delete and the store run as one transaction, queued behind earlier writes,
   * so overlapping saves of one list end with the last one issued.
   */
  replaceAllTodos(categoryId: string, todos: readonly Todo[], journalSeq?: number): Promise<Result<Complete>> {
    const rows = todos.map((t) => TodoConverter.toTable(t));
    return this._stored(this._repository.replaceAllTodosInCategory(categoryId, rows, journalSeq));
  }

  /** The outcome of a write; a stored change is told to the snapshots. */
  private async _stored(write: Promise<void>): Promise<Result<Complete>> {
    const result = await toComplete(write);
    if (result.isSuccess) this._snapshots.afterChange();
    return result;
  }

  journalTodos(categoryId: string, todos: readonly Todo[]): number {
    return this._repository.journalTodos(categoryId, this._journaled.change(categoryId, todos, (t) => TodoConverter.toTable(t)));
  }

  journalTodo(todo: Todo, pending: boolean): number {
    return this._repository.journalTodo(TodoConverter.toTable(todo), pending);
  }

  hasUnstoredSaves(): boolean {
    return this._repository.journalEntries().length > 0;
  }

  replayJournal(): Promise<Result<number>> {
    return toResult(async () => {
      const entries = this._repository.journalEntries();
      // With an empty journal the database is not touched at all.
      if (entries.length === 0) return 0;
      const lists = new Set((await this._repository.fetchCategories()).map((c) => c.id));
      let stored = 0;
      // Entries run one at a time, in journal order, because a change entry builds on the rows the
      // entries before it stored. A failing write ends the loop: earlier entries stay stored,
      // later ones are not attempted.
      for (const entry of entries) {
        // A list deleted since keeps no tasks.
        if (!lists.has(entry.kind === 'task' ? entry.row.categoryId : entry.categoryId)) {
          // Dropped entries do not count: three entries, one of them for a deleted list, return 2.
          this._repository.discardJournalEntry(entry);
          continue;
        }
        if (entry.kind === 'list') await this._repository.replaceAllTodosInCategory(entry.categoryId, entry.rows, entry.seq);
        else if (entry.kind === 'change') await this._replayChange(entry.categoryId, entry, entry.seq);
        else await this._repository.upsertTodos([entry.row], entry.seq);
        stored++;
      }
      return stored;
    });
  }

  /**
   * A change entry is applied to the rows stored at this moment, so they are read afresh for each
   * entry rather than once for the whole replay.
   */
  private async _replayChange(categoryId: string, change: JournalListChange, seq: number): Promise<void> {
    const stored = (await this._repository.fetchTodos()).filter((row) => row.categoryId === categoryId);
    await this._repository.replaceAllTodosInCategory(categoryId, applyListChange(stored, change), seq);
  }

  private _todoOf(row: TodoTable, category: Category): Todo {
    const known = this._converted.get(row);
    // A task holds its category, so an unchanged row is not enough: when the list itself has
    // changed, the task is converted again and replaces the cached one.
    if (known?.category.equals(category)) return known;
    const todo = TodoConverter.fromTable(row, category);
    this._converted.set(row, todo);
    return todo;
  }

  /**
   * Every list with its tasks. A row SQLite reads but the app cannot read as a list or task (a
   * value outside its kind) makes the stored data damaged.
   */
  private async _fetchCategoriesWithTodos(): Promise<Category[]> {
    let categoryRows: CategoryTable[];
    let todoRows: TodoTable[];
    try {
      categoryRows = await this._repository.fetchCategories();
      todoRows = await this._repository.fetchTodos();
    } catch (e) {
      // Other read failures are passed on without a damage report, since they need not concern the
      // stored content.
      if (e instanceof InvalidDataFormat) this._repository.reportUnreadableContent(e);
      throw e;
    }
    try {
      return this._withTodos(categoryRows, todoRows);
    } catch (e) {
      // The rows have been read by now, so any failure here comes from turning them into models
      // and is reported, whatever its type.
      this._repository.reportUnreadableContent(e instanceof Error ? e : new InvalidDataFormat(String(e)));
      throw e;
    }
  }

  private _withTodos(categoryRows: readonly CategoryTable[], todoRows: readonly TodoTable[]): Category[] {
    // Grouped in one pass, keeping row order: a1, b1, a2 become a: [a1, a2] and b: [b1]. Rows
    // whose list does not exist are never looked up and so appear nowhere in the result.
    const rowsByList = new Map<string, TodoTable[]>();
    for (const row of todoRows) {
      const rows = rowsByList.get(row.categoryId);
      if (rows) rows.push(row);
      else rowsByList.set(row.categoryId, [row]);
    }
    return categoryRows.map((row) => {
      const category = Category.fromTable(row);
      const todos = (rowsByList.get(category.id) ?? []).map((t) => this._todoOf(t, category));
      this._journaled.noteRead(category.id, todos);
      return category.copyWith({ todos });
    });
  }
}
