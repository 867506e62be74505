/*
 * Models the two ways to open the editor as subclasses behind static factories, equal by variant
 * and, for an edit, by category. Only the edit subclass is exported, so callers can narrow to it
 * and read its `category`.
 */
import type { Category } from '../../domain/model';

/** What the list editor is opened for: a new list, or editing an existing one. */
export abstract class CategoryEditArgument {
  static newItem(): CategoryEditArgument {
    return NEW_ITEM;
  }

  static edit(category: Category): CategoryEditArgument {
    return new CategoryEditArgumentEdit(category);
  }

  abstract equals(other: unknown): boolean;
}

class CategoryEditArgumentNewItem extends CategoryEditArgument {
  equals(other: unknown): boolean {
    return other instanceof CategoryEditArgumentNewItem;
  }
  override toString(): string {
    return 'CategoryEditArgument.newItem()';
  }
}

export class CategoryEditArgumentEdit extends CategoryEditArgument {
  constructor(readonly category: Category) {
    super();
  }
  equals(other: unknown): boolean {
    return other instanceof CategoryEditArgumentEdit && other.category.equals(this.category);
  }
  override toString(): string {
    return `CategoryEditArgument.edit(category: ${this.category.toString()})`;
  }
}

/**
 * Must stay below the classes, which have to be evaluated before `new`; `newItem` reads it only
 * when called.
 */
const NEW_ITEM = new CategoryEditArgumentNewItem();
