import { createPageContext } from '../base/page-context';
import type { InputTextEditingController } from './input-text-editing-controller';
import type { TodoListController } from './todo-list-controller';
import type { TodoListViewModel } from './todo-list-view-model';

/** The task list page offers its controller, view model and input controller to its views. */
export const TodoListControllerContext = createPageContext<TodoListController>('TodoListController');
export const TodoListViewModelContext = createPageContext<TodoListViewModel>('TodoListViewModel');
export const InputTextEditingControllerContext = createPageContext<InputTextEditingController>('InputTextEditingController');
