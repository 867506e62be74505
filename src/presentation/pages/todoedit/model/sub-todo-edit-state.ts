import type { SubTodo } from '../../../../domain/model';

/** Which sub-task row is being edited, if any. */
export abstract class SubTodoEditState {
  static none(): SubTodoEditState {
    return NONE;
  }

  static selected(subTodo: SubTodo): SubTodoEditState {
    return new SubTodoEditStateSelected(subTodo);
  }

  abstract get isSelectedState(): boolean;

  /** True when a row is selected and it is the row of `subTodo` (compared by id only). */
  isSelected(subTodo: SubTodo): boolean {
    return this instanceof SubTodoEditStateSelected && this.subTodo.id === subTodo.id;
  }

  abstract equals(other: unknown): boolean;
}

class SubTodoEditStateNone extends SubTodoEditState {
  get isSelectedState(): boolean {
    return false;
  }
  equals(other: unknown): boolean {
    return other instanceof SubTodoEditStateNone;
  }
  override toString(): string {
    return 'SubTodoEditState.none()';
  }
}

export class SubTodoEditStateSelected extends SubTodoEditState {
  constructor(readonly subTodo: SubTodo) {
    super();
  }
  get isSelectedState(): boolean {
    return true;
  }
  equals(other: unknown): boolean {
    return other instanceof SubTodoEditStateSelected && other.subTodo.equals(this.subTodo);
  }
  override toString(): string {
    return `SubTodoEditState.selected(subTodo: ${this.subTodo.toString()})`;
  }
}

const NONE = new SubTodoEditStateNone();
