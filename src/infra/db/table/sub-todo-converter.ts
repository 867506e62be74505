/*
 * Turns the sub-tasks of a task into the JSON text kept in one column, and back. Both directions
 * pass each item through `SubTodoTable`, which fixes the key order and checks field types, and
 * through the state converter, so one bad item makes the whole read fail.
 */
import { InvalidDataFormat } from '../../../domain/exception/app-exception';
import { SubTodo } from '../../../domain/model/sub-todo';
import { SubTodoTable } from './sub-todo-table';
import { TodoStateConverter } from './todo-state-converter';

export const SubTodoConverter = {
  toTable(subTodo: SubTodo): SubTodoTable {
    return new SubTodoTable(subTodo.id, TodoStateConverter.toTable(subTodo.state), subTodo.title);
  },

  fromTable(table: SubTodoTable): SubTodo {
    return new SubTodo(table.id, TodoStateConverter.fromTable(table.state), table.title);
  },

  /** The JSON array text, without whitespace; "[]" for none. */
  toTables(subTodos: readonly SubTodo[]): string {
    if (subTodos.length === 0) return '[]';
    return JSON.stringify(subTodos.map((s) => SubTodoConverter.toTable(s).toJson()));
  },

  /** "" (rows from before sub-tasks existed) reads as none. */
  fromTables(text: string): SubTodo[] {
    if (text === '') return [];
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new InvalidDataFormat(`subTodos must be a JSON array. actual data is ${text}`);
    }
    // Valid JSON may still be an object, number or null, none of which can be mapped over as a
    // list.
    if (!Array.isArray(parsed)) throw new InvalidDataFormat(`subTodos must be a JSON array. actual data is ${text}`);
    return parsed.map((item: unknown) => {
      // `typeof` gives 'object' for null and arrays too, so both are ruled out by name.
      if (typeof item !== 'object' || item === null || Array.isArray(item)) {
        throw new InvalidDataFormat(`a sub-task must be a JSON object. actual data is ${JSON.stringify(item)}`);
      }
      return SubTodoConverter.fromTable(SubTodoTable.fromJson(item as Record<string, unknown>));
    });
  },
};
