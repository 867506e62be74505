import type { Category } from '../../domain/model/category';
import type { ListOpening } from '../../domain/model/list-opening';

/** The home menu's commands to the task list. */
export type TodoListOperation =
  | { readonly kind: 'editCategory' }
  | { readonly kind: 'deleteCategory' }
  | { readonly kind: 'shareList' }
  | { readonly kind: 'reloadTodos' }
  | { readonly kind: 'updateCategory'; readonly category: Category }
  | { readonly kind: 'showListOpening'; readonly opening: ListOpening }
  | { readonly kind: 'changeAllTaskToInComplete' }
  | { readonly kind: 'changeAllTaskToComplete' }
  | { readonly kind: 'deleteCompletedTasks' };

export const TodoListOperation = {
  editCategory: (): TodoListOperation => ({ kind: 'editCategory' }),
  deleteCategory: (): TodoListOperation => ({ kind: 'deleteCategory' }),
  shareList: (): TodoListOperation => ({ kind: 'shareList' }),
  /** The list's tasks were changed elsewhere (from the search): read them again. */
  reloadTodos: (): TodoListOperation => ({ kind: 'reloadTodos' }),
  updateCategory: (category: Category): TodoListOperation => ({ kind: 'updateCategory', category }),
  /** At start: the list comes in front with its first tasks, until it is read whole. */
  showListOpening: (opening: ListOpening): TodoListOperation => ({ kind: 'showListOpening', opening }),
  changeAllTaskToInComplete: (): TodoListOperation => ({ kind: 'changeAllTaskToInComplete' }),
  changeAllTaskToComplete: (): TodoListOperation => ({ kind: 'changeAllTaskToComplete' }),
  deleteCompletedTasks: (): TodoListOperation => ({ kind: 'deleteCompletedTasks' }),
};
