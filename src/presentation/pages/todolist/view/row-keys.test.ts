/*
 * Checks that row keys change only for rows that moved among the others. Fixed cases spell out the
 * expected keys, while a seeded random run compares the number of unmoved rows with a slow,
 * independent calculation. The remaining tests cover lookups against earlier renderings, including
 * one that is two steps back, and reordering without new keys.
 */
import { describe, expect, it } from 'vitest';
import { emptyRowKeys, type RowKeys } from './row-keys';

/**
 * Each character of `ids` is one row, so 'abc' from the empty keys gives 'a#0 b#0 c#0'.
 */
const keysOf = (ids: string, previous: RowKeys = emptyRowKeys) => {
  const next = previous.next([...ids]);
  return { next, keys: [...ids].map((id) => next.keyOf(id)).join(' ') };
};

/** The length of the longest run of `after` whose rows stand in the same order in `before` (quadratic, for checking). */
function longestKeptOrder(before: readonly string[], after: readonly string[]): number {
  // Old places in the new order: 'abcd' to 'bcad' gives 1, 2, 0, 3, `best` becomes 1, 2, 1, 3, and
  // the answer is 3.
  const seq = after.filter((id) => before.includes(id)).map((id) => before.indexOf(id));
  const best = seq.map(() => 1);
  for (let i = 0; i < seq.length; i++) for (let j = 0; j < i; j++) if (seq[j]! < seq[i]!) best[i] = Math.max(best[i]!, best[j]! + 1);
  // The 0 covers an empty `best`, for which `Math.max` would give -Infinity.
  return Math.max(0, ...best);
}

/** A fixed pseudo-random sequence, so a failure repeats. */
function random(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    // The state stays below the divisor, so the result is below 1 and `Math.floor(next() * n)` is
    // a valid index for any n above 0.
    return s / 2147483648;
  };
}

describe('RowKeys.next', () => {
  it.each([
    ['unchanged rows keep their keys', 'abc', 'abc', 'a#0 b#0 c#0'],
    ['inserted and removed rows leave the others alone', 'abc', 'xac', 'x#0 a#0 c#0'],
    ['a row added on top', 'abcd', 'xabcd', 'x#0 a#0 b#0 c#0 d#0'],
    ['a row moved down is new at its new place', 'abcd', 'bcad', 'b#0 c#0 a#1 d#0'],
    ['a row moved up is new at its new place', 'abcd', 'dabc', 'd#1 a#0 b#0 c#0'],
    ['a row moved to the end behind a new header', 'abcd', 'bcdHa', 'b#0 c#0 d#0 H#0 a#1'],
    ['a row moved between unchanged ends', 'pabcq', 'pbcaq', 'p#0 b#0 c#0 a#1 q#0'],
    ['every row gone', 'abc', '', ''],
  ])('%s', (_name, before, after, expected) => {
    const first = keysOf(before).next;
    expect(keysOf(after, first).keys).toBe(expected);
  });

  it('counts generations up when a row moves again, and forgets them once the row is gone', () => {
    let keys = emptyRowKeys.next(['a', 'b', 'c']);
    keys = keys.next(['b', 'c', 'a']);
    keys = keys.next(['a', 'b', 'c']);
    expect(['a', 'b', 'c'].map((id) => keys.keyOf(id))).toEqual(['a#2', 'b#0', 'c#0']);
    // Dropping 'a' deletes its generation, so it comes back as a#0 rather than a#2.
    keys = keys.next(['b', 'c']);
    keys = keys.next(['a', 'b', 'c']);
    expect(keys.keyOf('a')).toBe('a#0');
  });

  it('moves as few rows as possible, and the others keep their order', () => {
    const next = random(7);
    for (let round = 0; round < 200; round++) {
      // Short lists, and long ones whose changed stretch is looked up in the index of all rows.
      const before = Array.from({ length: 1 + Math.floor(next() * (round % 2 ? 12 : 150)) }, (_, i) => `r${i}`);
      const after = before.filter(() => next() > 0.2);
      for (let i = 0; i < 3; i++) {
        const from = Math.floor(next() * after.length);
        // An empty `after` yields undefined here. A row taken out goes back in only about half the
        // time, so rounds mix moves with removals.
        const [row] = after.splice(from, 1);
        if (row !== undefined && next() > 0.5) after.splice(Math.floor(next() * (after.length + 1)), 0, row);
      }
      if (next() > 0.5) after.splice(Math.floor(next() * (after.length + 1)), 0, 'new');
      const shown = emptyRowKeys.next(before);
      const keys = shown.next(after);
      // Every key in `shown` ends in #0, so a row still at #0 did not move; 'new' is at #0 too and
      // is left out by the `before` check.
      const kept = after.filter((id) => before.includes(id) && keys.keyOf(id) === `${id}#0`);
      // `keys` follows `shown` directly, so `wasShownIn` answers from its set of entering rows;
      // that must agree with comparing the keys.
      expect(after.filter((id) => keys.wasShownIn(shown, id))).toEqual(after.filter((id) => shown.holds(id, keys.keyOf(id))));
      expect(kept.length, `${before.join()} → ${after.join()}`).toBe(longestKeptOrder(before, after));
      expect(kept).toEqual(before.filter((id) => kept.includes(id)));
    }
  });
});

describe('RowKeys.holds and wasShownIn', () => {
  it('tells whether a row stands under a key', () => {
    const first = emptyRowKeys.next(['a', 'b', 'c']);
    const second = first.next(['b', 'c', 'a']);
    // `keyOf('x')` would give x#0 even for an unknown row, so `holds` must also check that the row
    // is present.
    expect([first.holds('a', 'a#0'), second.holds('a', 'a#0'), second.holds('a', 'a#1'), second.holds('x', 'x#0')]).toEqual([
      true,
      false,
      true,
      false,
    ]);
  });

  it('tells which rows stood in an earlier rendering under the same key', () => {
    const shown = emptyRowKeys.next(['a', 'b', 'c', 'd']);
    const keys = shown.next(['x', 'b', 'c', 'd', 'a']);
    const dropped = shown.reordered(['b', 'a', 'c', 'd']);
    // These keys follow `dropped`, not `shown`, so `wasShownIn` below has to compare keys instead
    // of using the entering rows.
    const afterDrop = dropped.next(['b', 'a', 'c']);
    expect(['x', 'a', 'b'].map((id) => keys.wasShownIn(shown, id))).toEqual([false, false, true]);
    expect(['a', 'b', 'c'].map((id) => afterDrop.wasShownIn(shown, id))).toEqual([true, true, true]);
    expect(keys.wasShownIn(keys, 'x')).toBe(true);
  });

  it('keeps the keys when the rows are put in another order', () => {
    // With two rows swapped, the general rule keeps 'a' and counts 'b' as moved, hence b#1.
    const keys = emptyRowKeys.next(['a', 'b']).next(['b', 'a']).reordered(['a', 'b']);
    expect([keys.keyOf('a'), keys.keyOf('b')]).toEqual(['a#0', 'b#1']);
  });
});
