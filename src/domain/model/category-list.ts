/*
 * Wraps an array of lists as an immutable value: operations return a new `CategoryList`, and views
 * are computed from `value` on first read and then cached. The cache is never cleared, so the
 * array passed in must not be changed afterwards. Array order and the `position` field are
 * independent until `updatedPosition` aligns them.
 */
import type { Category } from './category';

/** The ordered collection of all lists, with derived views computed once on first use. */
export class CategoryList {
  private readonly _cache = new Map<string, unknown>();

  constructor(readonly value: readonly Category[]) {}

  static empty(): CategoryList {
    return new CategoryList([]);
  }

  private _memo<T>(key: string, compute: () => T): T {
    // Tests for the key rather than the value, so a stored result is not computed twice whatever
    // it is.
    if (!this._cache.has(key)) this._cache.set(key, compute());
    return this._cache.get(key) as T;
  }

  get isEmpty(): boolean {
    return this.value.length === 0;
  }

  get isNotEmpty(): boolean {
    return this.value.length > 0;
  }

  get length(): number {
    return this.value.length;
  }

  get idToCategory(): ReadonlyMap<string, Category> {
    // If two lists share an id, the later one wins.
    return this._memo('idToCategory', () => new Map(this.value.map((c) => [c.id, c])));
  }

  /** Ordered by position; equal positions keep their order (the sort is stable). */
  get sortedPosition(): CategoryList {
    return this._memo('sortedPosition', () => new CategoryList([...this.value].sort((a, b) => a.position - b.position)));
  }

  get pinnedCategories(): CategoryList {
    return this._memo('pinned', () => new CategoryList(this.value.filter((c) => c.pinState.isPinned)));
  }

  get unPinnedCategories(): CategoryList {
    return this._memo('unPinned', () => new CategoryList(this.value.filter((c) => !c.pinState.isPinned)));
  }

  /** Every position set to its index; the only operation that renumbers. */
  get updatedPosition(): CategoryList {
    return this._memo('updatedPosition', () => new CategoryList(this.value.map((c, i) => c.copyWith({ position: i }))));
  }

  addCategory(category: Category): CategoryList {
    return new CategoryList([...this.value, category]);
  }

  putCategory(category: Category): CategoryList {
    // Matches by id only, and replaces the first match.
    const index = this.value.findIndex((c) => c.id === category.id);
    if (index < 0) return this.addCategory(category);
    const next = [...this.value];
    next[index] = category;
    return new CategoryList(next);
  }

  reorderPinnedCategories(pinned: readonly Category[]): CategoryList {
    // The argument has to hold all the pinned lists, since one left out disappears from the
    // result. Positions are left as they were, so read `updatedPosition` before relying on them or
    // sorting again.
    return new CategoryList([...pinned, ...this.unPinnedCategories.sortedPosition.value]);
  }

  reorderUnPinnedCategories(unPinned: readonly Category[]): CategoryList {
    return new CategoryList([...this.pinnedCategories.sortedPosition.value, ...unPinned]);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CategoryList &&
      other.value.length === this.value.length &&
      other.value.every((c, i) => c.equals(this.value[i]))
    );
  }

  toString(): string {
    return `CategoryList(${this.value.map(String).join(', ')})`;
  }
}
