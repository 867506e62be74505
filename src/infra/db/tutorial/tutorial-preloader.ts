/*
 * Builds the list a new database starts with and returns a hook that writes it. The texts come in
 * first; nothing is built until the hook is called with a connection. It then makes the models,
 * turns them into table rows and upserts the list before its tasks.
 */
import { defaultCategoryColor } from '../../../core/category-colors';
import { Category } from '../../../domain/model/category';
import { SubTodo } from '../../../domain/model/sub-todo';
import { Todo } from '../../../domain/model/todo';
import { TodoState } from '../../../domain/model/todo-state';
import type { PreloadDataHook } from '../database-client';
import { TodoConverter } from '../table/todo-converter';
import { TodoGateway } from '../todo-gateway';
import type { TutorialString } from './tutorial-string';

/** The first-run list and its nine tasks, positions 0 to 8. */
function buildTutorial(t: TutorialString): { category: Category; todos: Todo[] } {
  const category = new Category(t.title, defaultCategoryColor, { position: 0 });
  // Shared by the eight tasks after the first. The first gets no state and starts open, so there
  // is a box to check.
  const done = { state: TodoState.completed };
  // Array order decides the positions: `tapToEdit` is fifth and gets 4. A task inserted in between
  // shifts those after it.
  const todos = [
    Todo.create(category, t.tapToCheck),
    Todo.create(category, t.tapToUncheck, done),
    Todo.create(category, t.tapToDelete, done),
    Todo.create(category, t.tapToAdd, done),
    Todo.create(category, t.tapToEdit, {
      ...done,
      note: t.tapToEditNote,
      subTodos: [SubTodo.create(t.tapToEditSubTodo)],
    }),
    Todo.create(category, t.longTapToDrag, done),
    Todo.create(category, t.tapToEditDeleteList, done),
    Todo.create(category, t.otherFunctions, done),
    Todo.create(category, t.lastMessage, done),
  ].map((todo, index) => todo.copyWith({ position: index }));
  return { category, todos };
}

/** The seeding hook for `openDataBase`: writes the tutorial on the connection being created. */
export function tutorialPreloader(t: TutorialString): PreloadDataHook {
  return async (connection) => {
    const { category, todos } = buildTutorial(t);
    const gateway = new TodoGateway(connection);
    // The list row goes in before the task rows that refer to it.
    await gateway.upsertCategories([category.toTable()]);
    await gateway.upsertTodos(todos.map((todo) => TodoConverter.toTable(todo)));
  };
}
