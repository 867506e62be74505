import { Category } from '../../../domain/model/category';
import type { SqlRow } from '../../../platform/sqlite/sqlite-driver';
import { CategoryTable } from './category-table';
import { ADDED_IN_2 } from './schema-columns';
import { TodoConverter } from './todo-converter';
import { TodoTable } from './todo-table';

/** Rows the app could not read as lists or tasks: how many, and what was wrong with the first few. */
export interface UnreadableRows {
  readonly count: number;
  readonly first: readonly string[];
}

const SHOWN = 3;

/**
 * Reads every row the way the app reads it (the row records, then lists and tasks with their
 * pin, state and sub-tasks). Rows of a version-1 file read with what its upgrade adds.
 */
export function unreadableRows(categories: readonly SqlRow[], todos: readonly SqlRow[], version: number): UnreadableRows {
  const first: string[] = [];
  let count = 0;
  const check = (what: string, row: SqlRow, read: () => void) => {
    try {
      read();
    } catch (e) {
      count++;
      if (first.length < SHOWN) first.push(`${what} ${String(row['id'])}: ${e instanceof Error ? e.message : String(e)}`);
    }
  };
  const early = version < 2;
  const someList = new Category('', 0);
  for (const row of categories) {
    check('list', row, () => Category.fromTable(CategoryTable.fromMap(early ? { ...ADDED_IN_2.category, ...row } : row)));
  }
  for (const row of todos) {
    check('task', row, () => TodoConverter.fromTable(TodoTable.fromMap(early ? { ...ADDED_IN_2.todo, ...row } : row), someList));
  }
  return { count, first };
}
