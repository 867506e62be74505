/*
 * Checks the 1-based places that ListPlace gives a row at rest and after a move. placeIn turns a
 * string into rows, one id per character, where '|' takes up an index but no place.
 */
import { describe, expect, it } from 'vitest';
import { ListPlace } from './list-place';

// Rows as the sortable holds them; '|' is the header of the completed tasks.
const placeIn = (rows: string) => new ListPlace([...rows], (id) => id !== '|');

describe('ListPlace', () => {
  it('counts the tasks, not the header', () => {
    expect(placeIn('ab|cd').count).toBe(4);
    expect(placeIn('ab').count).toBe(2);
  });

  it('counts every row of a list without headers', () => {
    const place = new ListPlace(['a', 'b', 'c']);
    expect([place.count, place.of('c'), place.afterMove('c', 'a'), place.afterMove('a', 'c')]).toEqual([3, 3, 1, 3]);
  });

  it.each([
    ['a task above the header', 'ab|cd', 'b', 2],
    ['a task below the header', 'ab|cd', 'c', 3],
    ['the last task', 'ab|cd', 'd', 4],
  ])('picks up %s at its place among the tasks', (_name, rows, id, place) => {
    expect(placeIn(rows).of(id)).toBe(place);
  });

  // Moving 'b' onto '|' in 'ab|cd' gives 'a|bcd': 'b' now has index 2, but only 'a' counts before
  // it, so its place stays 2.
  it.each([
    ['down onto the header', 'ab|cd', 'b', '|', 2],
    ['down past the header', 'ab|cd', 'a', 'c', 3],
    ['up onto the header', 'ab|cd', 'c', '|', 3],
    ['up past the header', 'ab|cd', 'd', 'a', 1],
    ['onto itself', 'ab|cd', 'c', 'c', 3],
    ['down within the open tasks', 'abc|d', 'a', 'c', 3],
  ])('moves %s to its new place among the tasks', (_name, rows, id, over, place) => {
    expect(placeIn(rows).afterMove(id, over)).toBe(place);
  });
});
