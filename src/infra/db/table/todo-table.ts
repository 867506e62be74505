import { requireInt, requireText } from './column-readers';

/** A row of `todo`. `subTodos` is the JSON text of the sub-tasks. */
export class TodoTable {
  constructor(
    readonly id: string,
    readonly categoryId: string,
    readonly title: string,
    readonly note: string,
    readonly subTodos: string,
    readonly state: number,
    readonly position: number,
  ) {}

  static readonly tableName = 'todo';

  static fromMap(map: Record<string, unknown>): TodoTable {
    return new TodoTable(
      requireText(map, 'id'),
      requireText(map, 'categoryId'),
      requireText(map, 'title'),
      requireText(map, 'note'),
      requireText(map, 'subTodos'),
      requireInt(map, 'state'),
      requireInt(map, 'position'),
    );
  }

  toMap(): {
    id: string;
    categoryId: string;
    title: string;
    note: string;
    subTodos: string;
    state: number;
    position: number;
  } {
    return {
      id: this.id,
      categoryId: this.categoryId,
      title: this.title,
      note: this.note,
      subTodos: this.subTodos,
      state: this.state,
      position: this.position,
    };
  }

  /**
   * Sub-tasks are compared as text, not by meaning: `[]` and `[ ]` hold the same sub-tasks but
   * count as different rows, so a whole-list save would write that column again.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof TodoTable &&
      other.id === this.id &&
      other.categoryId === this.categoryId &&
      other.title === this.title &&
      other.note === this.note &&
      other.subTodos === this.subTodos &&
      other.state === this.state &&
      other.position === this.position
    );
  }
}
