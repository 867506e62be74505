/*
 * Builds the stored row of a task and rebuilds the task from it, handing sub-tasks and state to
 * their own converters, whose exceptions pass through. A row holds only the id of its list, so
 * reading needs the list object from the caller.
 */
import type { Category } from '../../../domain/model/category';
import { Todo } from '../../../domain/model/todo';
import { SubTodoConverter } from './sub-todo-converter';
import { TodoStateConverter } from './todo-state-converter';
import { TodoTable } from './todo-table';

export const TodoConverter = {
  toTable(todo: Todo): TodoTable {
    return new TodoTable(
      todo.id,
      todo.category.id,
      todo.title,
      todo.note,
      SubTodoConverter.toTables(todo.subTodos),
      TodoStateConverter.toTable(todo.state),
      todo.position,
    );
  },

  /** `category` becomes the task's list as it is. */
  fromTable(table: TodoTable, category: Category): Todo {
    // `table.categoryId` is not compared with `category.id`; the caller must pair them.
    return new Todo(
      table.id,
      category,
      table.title,
      table.note,
      SubTodoConverter.fromTables(table.subTodos),
      TodoStateConverter.fromTable(table.state),
      table.position,
    );
  },
};
