/*
 * Carries the affected category together with what happened to it, the outcome being encoded as
 * one of two private subclasses. Callers create results through the static factories and read them
 * through `when` or the two getters, which test the subclass.
 */
import type { Category } from '../../domain/model';

/** What the list editor hands back when it closes itself. */
export abstract class CategoryEditReturn {
  static upserted(category: Category): CategoryEditReturn {
    return new CategoryEditReturnUpserted(category);
  }

  static deleted(category: Category): CategoryEditReturn {
    return new CategoryEditReturnDeleted(category);
  }

  constructor(readonly category: Category) {}

  get isUpserted(): boolean {
    return this instanceof CategoryEditReturnUpserted;
  }

  get isDeleted(): boolean {
    return this instanceof CategoryEditReturnDeleted;
  }

  /** Calls the handler of the variant. */
  when<R>(handlers: { upserted: (category: Category) => R; deleted: (category: Category) => R }): R {
    // Whatever is not upserted goes to `deleted`, so a third variant would need its own branch
    // here.
    return this.isUpserted ? handlers.upserted(this.category) : handlers.deleted(this.category);
  }

  equals(other: unknown): boolean {
    // Comparing constructors keeps an upserted and a deleted result for the same category unequal.
    return other instanceof CategoryEditReturn && other.constructor === this.constructor && other.category.equals(this.category);
  }
}

class CategoryEditReturnUpserted extends CategoryEditReturn {
  override toString(): string {
    return `CategoryEditReturn.upserted(category: ${this.category.toString()})`;
  }
}

class CategoryEditReturnDeleted extends CategoryEditReturn {
  override toString(): string {
    return `CategoryEditReturn.deleted(category: ${this.category.toString()})`;
  }
}
