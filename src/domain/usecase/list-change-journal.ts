import { TodoTable } from '../../infra/db/table/todo-table';
import type { Todo } from '../model/todo';
import type { JournalListChange } from '../repository/todo-repository';

/** Whether the two hold the same task apart from its place, which the list's order gives. */
function sameContent(a: Todo, b: Todo): boolean {
  return (
    a.title === b.title &&
    a.note === b.note &&
    a.state === b.state &&
    a.category.id === b.category.id &&
    (a.subTodos === b.subTodos ||
      (a.subTodos.length === b.subTodos.length && a.subTodos.every((s, i) => s.equals(b.subTodos[i]))))
  );
}

/**
 * What each list was at its last journal write (or as read, before its first), so the next
 * write holds only the tasks that changed since, with the list's order. A task left out is
 * as the database holds it, or as an earlier entry of the list not yet stored holds it.
 */
export class JournaledLists {
  private readonly _lists = new Map<string, Map<string, Todo>>();
  /** The tasks each list's last write was made from: one still in its place there is unchanged. */
  private readonly _lastWritten = new Map<string, readonly Todo[]>();

  /** The list as read from the database, unless it has been journalled since this run began. */
  noteRead(categoryId: string, todos: readonly Todo[]): void {
    if (!this._lists.has(categoryId)) this._lists.set(categoryId, new Map(todos.map((t) => [t.id, t])));
  }

  /** The change from the list's last write to `todos`, which becomes its last write. */
  change(categoryId: string, todos: readonly Todo[], toTable: (todo: Todo) => TodoTable): JournalListChange {
    let last = this._lists.get(categoryId);
    if (last === undefined) {
      last = new Map();
      this._lists.set(categoryId, last);
    }
    const written = this._lastWritten.get(categoryId);
    const rows: TodoTable[] = [];
    const ids = new Array<string>(todos.length);
    let ordered = true;
    for (let i = 0; i < todos.length; i++) {
      const todo = todos[i];
      ids[i] = todo.id;
      if (todo.position !== i) ordered = false;
      if (written?.[i] === todo) continue;
      const before = last.get(todo.id);
      if (before === todo) continue;
      if (before === undefined || !sameContent(before, todo)) {
        rows.push(toTable(todo));
        last.set(todo.id, todo);
      }
    }
    // Tasks gone from the list: it is rebuilt from what is shown.
    if (last.size !== todos.length) this._lists.set(categoryId, new Map(todos.map((t) => [t.id, t])));
    this._lastWritten.set(categoryId, todos);
    return ordered ? { ids, rows } : { ids, positions: todos.map((t) => t.position), rows };
  }
}

/** The list `change` describes: its tasks in its order, the changed ones as the change holds them, the others as `stored` holds them. */
export function applyListChange(stored: readonly TodoTable[], change: JournalListChange): TodoTable[] {
  const byId = new Map(stored.map((row) => [row.id, row]));
  for (const row of change.rows) byId.set(row.id, row);
  const rows: TodoTable[] = [];
  change.ids.forEach((id, i) => {
    const row = byId.get(id);
    // Deleted since (the editor deletes a task at once): it stays deleted.
    if (row === undefined) return;
    const position = change.positions?.[i] ?? i;
    rows.push(
      row.position === position
        ? row
        : new TodoTable(row.id, row.categoryId, row.title, row.note, row.subTodos, row.state, position),
    );
  });
  return rows;
}
