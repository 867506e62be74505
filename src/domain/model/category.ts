/*
 * Holds one list as an immutable value and converts it to and from its database row. Changes go
 * through `copyWith`, which keeps the id, so a changed copy still stands for the same list. The
 * row has no tasks; a list read by `fromTable` starts empty and gets them through `copyWith`.
 */
import { CategoryTable } from '../../infra/db/table/category-table';
import { PinStateConvert } from '../../infra/db/table/pin-state-convert';
import { newId } from './new-id';
import { PinState } from './pin-state';
import type { Todo } from './todo';

/** A list of tasks. `color` is a 32-bit ARGB value. */
export class Category {
  readonly id: string;
  readonly pinState: PinState;
  readonly position: number;
  readonly todos: readonly Todo[];

  constructor(
    readonly title: string,
    readonly color: number,
    options: { id?: string; pinState?: PinState; position?: number; todos?: readonly Todo[] } = {},
  ) {
    this.id = options.id ?? newId();
    this.pinState = options.pinState ?? PinState.none();
    // A list without a position sorts ahead of those numbered from 0.
    this.position = options.position ?? -1;
    // `equals` compares this collection by identity, so a fresh array here would make two equal
    // task-less lists differ.
    this.todos = options.todos ?? EMPTY_TODOS;
  }

  static fromTable(table: CategoryTable): Category {
    // The shift turns a signed 32-bit colour into its unsigned form: -1739917 becomes 4293227379,
    // which is 0xFFE57373.
    return new Category(table.title, table.color >>> 0, {
      id: table.id,
      pinState: PinStateConvert.fromTable(table.pinState),
      position: table.position,
    });
  }

  toTable(): CategoryTable {
    return new CategoryTable(this.id, this.title, this.color >>> 0, PinStateConvert.toTable(this.pinState), this.position);
  }

  copyWith(changes: {
    title?: string;
    color?: number;
    pinState?: PinState;
    position?: number;
    todos?: readonly Todo[];
  }): Category {
    // `??` falls back only on null or undefined, so an empty title, colour 0 or position 0 is
    // taken as a real change.
    return new Category(changes.title ?? this.title, changes.color ?? this.color, {
      id: this.id,
      pinState: changes.pinState ?? this.pinState,
      position: changes.position ?? this.position,
      todos: changes.todos ?? this.todos,
    });
  }

  togglePinState(): Category {
    return this.copyWith({ pinState: this.pinState.isPinned ? PinState.none() : PinState.pinned() });
  }

  /** Equal ids, titles, colours and positions, and the very same task collection; the pin state takes no part. */
  equals(other: unknown): boolean {
    return (
      other instanceof Category &&
      other.id === this.id &&
      other.title === this.title &&
      other.color === this.color &&
      other.position === this.position &&
      other.todos === this.todos
    );
  }

  toString(): string {
    return `Category(id: ${this.id}, title: ${this.title}, position: ${this.position}, todos: ${this.todos.length})`;
  }
}

// Shared so that lists built without tasks carry the same (empty) collection.
const EMPTY_TODOS: readonly Todo[] = Object.freeze([]);
