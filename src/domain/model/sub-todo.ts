/*
 * Holds a sub-task as an immutable value. create gives it a new id and the open state, and
 * copyWith derives changed copies that keep the id.
 */
import { newId } from './new-id';
import { TodoState } from './todo-state';

/** A sub-task of a task. */
export class SubTodo {
  constructor(
    readonly id: string,
    readonly state: TodoState,
    readonly title: string,
  ) {}

  static create(title: string): SubTodo {
    return new SubTodo(newId(), TodoState.inCompleted, title);
  }

  copyWith(changes: { state?: TodoState; title?: string }): SubTodo {
    // An empty title replaces the old one, because ?? falls back only on null or undefined.
    return new SubTodo(this.id, changes.state ?? this.state, changes.title ?? this.title);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SubTodo && other.id === this.id && other.state === this.state && other.title === this.title
    );
  }

  toString(): string {
    return `SubTodo(id: ${this.id}, state: ${this.state}, title: ${this.title})`;
  }
}
