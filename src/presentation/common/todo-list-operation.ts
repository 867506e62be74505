/*
 * Builds and types the commands as a union told apart by `kind`. The type and the factory object
 * can share one name because TypeScript keeps types and values apart, so a single import serves
 * both senders and receivers. Only `updateCategory` carries data; the others are complete with
 * their `kind`.
 */
import type { Category } from '../../domain/model/category';

/** The home menu's commands to the task list. */
export type TodoListOperation =
  | { readonly kind: 'editCategory' }
  | { readonly kind: 'deleteCategory' }
  | { readonly kind: 'updateCategory'; readonly category: Category }
  | { readonly kind: 'changeAllTaskToInComplete' }
  | { readonly kind: 'changeAllTaskToComplete' }
  | { readonly kind: 'deleteCompletedTasks' };

export const TodoListOperation = {
  editCategory: (): TodoListOperation => ({ kind: 'editCategory' }),
  deleteCategory: (): TodoListOperation => ({ kind: 'deleteCategory' }),
  updateCategory: (category: Category): TodoListOperation => ({ kind: 'updateCategory', category }),
  changeAllTaskToInComplete: (): TodoListOperation => ({ kind: 'changeAllTaskToInComplete' }),
  changeAllTaskToComplete: (): TodoListOperation => ({ kind: 'changeAllTaskToComplete' }),
  deleteCompletedTasks: (): TodoListOperation => ({ kind: 'deleteCompletedTasks' }),
};
