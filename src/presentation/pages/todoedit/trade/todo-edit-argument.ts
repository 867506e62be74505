import type { Todo } from '../../../../domain/model';

/** What the task editor is opened with: the task as the task list holds it. */
export class TodoEditArgument {
  constructor(readonly todo: Todo) {}
}
