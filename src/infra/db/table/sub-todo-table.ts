import { requireInt, requireText } from './column-readers';

/** One sub-task as stored in the JSON array of `todo.subTodos`. */
export class SubTodoTable {
  constructor(
    readonly id: string,
    readonly state: number,
    readonly title: string,
  ) {}

  static fromJson(json: Record<string, unknown>): SubTodoTable {
    return new SubTodoTable(requireText(json, 'id'), requireInt(json, 'state'), requireText(json, 'title'));
  }

  /** Keys in this order: id, state, title. */
  toJson(): { id: string; state: number; title: string } {
    return { id: this.id, state: this.state, title: this.title };
  }

  equals(other: unknown): boolean {
    return other instanceof SubTodoTable && other.id === this.id && other.state === this.state && other.title === this.title;
  }
}
