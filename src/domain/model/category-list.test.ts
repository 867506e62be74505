/*
 * Covers the derived views of `CategoryList` and then its operations. The lists are built in an
 * order that differs from their positions, so a view that sorts can be told from one that keeps
 * the given order.
 */
import { describe, expect, it } from 'vitest';
import { Category } from './category';
import { CategoryList } from './category-list';
import { PinState } from './pin-state';

function lists(...rows: [title: string, position: number, pinned?: boolean][]): Category[] {
  return rows.map(
    ([title, position, pinned]) =>
      new Category(title, 0xffe57373, { id: title, position, pinState: pinned ? PinState.pinned() : PinState.none() }),
  );
}

const titles = (list: CategoryList) => list.value.map((c) => c.title);
const positions = (list: CategoryList) => list.value.map((c) => c.position);

describe('CategoryList views', () => {
  it('is empty throughout when empty', () => {
    const empty = CategoryList.empty();
    expect([empty.isEmpty, empty.isNotEmpty, empty.length]).toEqual([true, false, 0]);
    for (const derived of [empty.sortedPosition, empty.pinnedCategories, empty.unPinnedCategories, empty.updatedPosition]) {
      expect(derived.isEmpty).toBe(true);
    }
    expect(empty.idToCategory.size).toBe(0);
  });

  it('sorts by position, keeping the order of equal positions', () => {
    expect(titles(new CategoryList(lists(['c', 2], ['a', -1], ['b', 0])).sortedPosition)).toEqual(['a', 'b', 'c']);
    // `x` and `z` share position 1 and stay in their given order behind `y` at 0.
    expect(titles(new CategoryList(lists(['x', 1], ['y', 0], ['z', 1])).sortedPosition)).toEqual(['y', 'x', 'z']);
  });

  it('renumbers positions by index without reordering', () => {
    // Sorting first would have given b, c, a; the result a, b, c shows that only the numbers
    // change.
    const renumbered = new CategoryList(lists(['a', 7], ['b', 3], ['c', 3])).updatedPosition;
    expect(titles(renumbered)).toEqual(['a', 'b', 'c']);
    expect(positions(renumbered)).toEqual([0, 1, 2]);
  });

  it('splits pinned from unpinned in the order of the value, and maps ids in that order', () => {
    // `a` at position 3 comes before `c` at 1 in the pinned view, so filtering does not sort.
    const list = new CategoryList(lists(['a', 3, true], ['b', 0], ['c', 1, true]));
    expect(titles(list.pinnedCategories)).toEqual(['a', 'c']);
    expect(titles(list.unPinnedCategories)).toEqual(['b']);
    expect([...list.idToCategory.keys()]).toEqual(['a', 'b', 'c']);
  });

  it('keeps derived values and leaves the receiver unchanged by operations', () => {
    const list = new CategoryList(lists(['a', 1], ['b', 0]));
    // Identity, not equality: the second read has to return the cached object.
    expect(list.sortedPosition).toBe(list.sortedPosition);
    list.addCategory(lists(['c', 5])[0]!);
    void list.updatedPosition;
    expect(titles(list)).toEqual(['a', 'b']);
    expect(positions(list)).toEqual([1, 0]);
  });
});

describe('CategoryList operations', () => {
  it('appends a new list, and replaces a present one in its place', () => {
    const list = new CategoryList(lists(['a', 0], ['b', 1]));
    // The id `n` matches neither list, so the new one goes to the end.
    expect(titles(list.putCategory(new Category('new', 1, { id: 'n' })))).toEqual(['a', 'b', 'new']);
    // The id `a` matches index 0, and position 9 does not move the list, since placement follows
    // the id alone.
    const replaced = list.putCategory(new Category('A!', 1, { id: 'a', position: 9 }));
    expect(titles(replaced)).toEqual(['A!', 'b']);
    expect(replaced.length).toBe(2);
  });

  it('reorders the pinned or the unpinned lists, the others following or leading by position', () => {
    const list = new CategoryList(lists(['p1', 1, true], ['u1', 4], ['p2', 0, true], ['u2', 2]));
    const [p1, , p2] = list.value;
    // The unpinned rest is sorted by position, `u2` at 2 before `u1` at 4, while the pinned ones
    // stay as passed.
    expect(titles(list.reorderPinnedCategories([p1!, p2!]))).toEqual(['p1', 'p2', 'u2', 'u1']);
    // Here the pinned lists lead by position, `p2` at 0 before `p1` at 1, followed by the argument
    // in its own order.
    expect(titles(list.reorderUnPinnedCategories([list.value[1]!, list.value[3]!]))).toEqual(['p2', 'p1', 'u1', 'u2']);
    // Lists left out of the argument are dropped, not added back.
    expect(titles(list.reorderUnPinnedCategories([]))).toEqual(['p2', 'p1']);
  });

  it('compares element by element with list equality', () => {
    const [a, b] = lists(['a', 0], ['b', 1]);
    // Toggling the pin keeps the lists equal because `Category.equals` ignores it, and both copies
    // carry the same empty task collection.
    expect(new CategoryList([a!, b!]).equals(new CategoryList([a!.togglePinState(), b!]))).toBe(true);
    expect(new CategoryList([a!, b!]).equals(new CategoryList([b!, a!]))).toBe(false);
  });
});
