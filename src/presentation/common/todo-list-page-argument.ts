import type { Observable } from 'rxjs';
import type { TodoListOperation } from './todo-list-operation';

/** What the home page hands the task list: the stream of menu commands. */
export class TodoListPageArgument {
  constructor(readonly eventOfTodoListOperation: Observable<TodoListOperation>) {}
}
