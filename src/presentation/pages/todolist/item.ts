import type { Todo } from '../../../domain/model/todo';

export enum ItemType {
  todoItem = 'todoItem',
  completeItem = 'completeItem',
}

/** A row of the task list; `identify` names the row across updates. */
export type Item = TodoItem | CompleteItem;

export class TodoItem {
  readonly type = ItemType.todoItem;

  constructor(readonly todo: Todo) {}

  get identify(): string {
    return this.todo.id;
  }

  equals(other: unknown): boolean {
    return other instanceof TodoItem && other.todo.equals(this.todo);
  }
}

/** The header of the done section. */
export class CompleteItem {
  static readonly identify = 'ItemType.completeItem';
  readonly type = ItemType.completeItem;

  get identify(): string {
    return CompleteItem.identify;
  }

  equals(other: unknown): boolean {
    return other instanceof CompleteItem;
  }
}
