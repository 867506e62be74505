/*
 * Carries one `category` row between the raw column map of a query and typed fields, leaving the
 * values as stored codes. Reading goes through the column readers, so a missing or mistyped column
 * throws instead of yielding a partial row; writing gives back a plain map under the same column
 * names.
 */
import { requireInt, requireText } from './column-readers';

/** A row of `category`. */
export class CategoryTable {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly color: number,
    readonly pinState: number,
    readonly position: number,
  ) {}

  static readonly tableName = 'category';

  /**
   * `requireInt` also accepts a bigint from the driver and turns it into a number.
   */
  static fromMap(map: Record<string, unknown>): CategoryTable {
    return new CategoryTable(
      requireText(map, 'id'),
      requireText(map, 'title'),
      requireInt(map, 'color'),
      requireInt(map, 'pinState'),
      requireInt(map, 'position'),
    );
  }

  toMap(): { id: string; title: string; color: number; pinState: number; position: number } {
    return { id: this.id, title: this.title, color: this.color, pinState: this.pinState, position: this.position };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CategoryTable &&
      other.id === this.id &&
      other.title === this.title &&
      other.color === this.color &&
      other.pinState === this.pinState &&
      other.position === this.position
    );
  }
}
