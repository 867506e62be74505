/*
 * Models a task as an immutable value that carries its list, its sub-tasks and its position.
 * create supplies a new id and the defaults, copyWith derives changed copies, and equals compares
 * every field, so a changed copy can be told from its original.
 */
import type { Category } from './category';
import { newId } from './new-id';
import type { SubTodo } from './sub-todo';
import { TodoState } from './todo-state';

/**
 * There is no id here, so a copy always stands for the same task.
 */
export interface TodoChanges {
  category?: Category;
  title?: string;
  note?: string;
  subTodos?: readonly SubTodo[];
  state?: TodoState;
  position?: number;
}

/** A task. */
export class Todo {
  constructor(
    readonly id: string,
    readonly category: Category,
    readonly title: string,
    readonly note: string,
    readonly subTodos: readonly SubTodo[],
    readonly state: TodoState,
    readonly position: number,
  ) {}

  static create(
    category: Category,
    title: string,
    options: { note?: string; state?: TodoState; subTodos?: readonly SubTodo[] } = {},
  ): Todo {
    // Position starts at 0 whatever the list already holds.
    return new Todo(
      newId(),
      category,
      title,
      options.note ?? '',
      options.subTodos ?? [],
      options.state ?? TodoState.inCompleted,
      0,
    );
  }

  get hasSubInfo(): boolean {
    return this.note.length > 0 || this.subTodos.length > 0;
  }

  get isCompleted(): boolean {
    return this.state === TodoState.completed;
  }

  copyWith(changes: TodoChanges): Todo {
    return new Todo(
      this.id,
      changes.category ?? this.category,
      changes.title ?? this.title,
      changes.note ?? this.note,
      changes.subTodos ?? this.subTodos,
      changes.state ?? this.state,
      changes.position ?? this.position,
    );
  }

  equals(other: unknown): boolean {
    // Sub-tasks are compared in order, so [a, b] and [b, a] differ. The length check is needed
    // because every() passes on an empty array, which would make a task without sub-tasks equal to
    // one that has some.
    return (
      other instanceof Todo &&
      other.id === this.id &&
      other.category.equals(this.category) &&
      other.title === this.title &&
      other.note === this.note &&
      other.subTodos.length === this.subTodos.length &&
      other.subTodos.every((s, i) => s.equals(this.subTodos[i])) &&
      other.state === this.state &&
      other.position === this.position
    );
  }

  toString(): string {
    return `Todo(id: ${this.id}, title: ${this.title}, state: ${this.state}, position: ${this.position})`;
  }
}
