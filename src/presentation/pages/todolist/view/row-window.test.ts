/*
 * Checks the row window arithmetic on small lists: which rows a band meets, the space left above
 * and below, and that shifting existing tops equals working them out afresh.
 */
import { describe, expect, it } from 'vitest';
import { rowTops, rowWindow, shiftedTops } from './row-window';

describe('rowWindow', () => {
  // Rows of 10, 20, 0 (folded), 10 and 40: tops 0, 10, 30, 30, 40, total 80.
  const tops = rowTops([10, 20, 0, 10, 40]);

  // For the band 12 to 35, row 1 is the first to end below 12 and row 3 the first below 35, so
  // rows 1 to 4 (exclusive) leave 10 above and 80 - 40 = 40 below. A band past the end gives an
  // empty window with all 80 above.
  it.each([
    { band: [0, 5], keep: undefined, rows: [0, 1], before: 0, after: 70 },
    { band: [12, 35], keep: undefined, rows: [1, 4], before: 10, after: 40 },
    { band: [30, 30], keep: undefined, rows: [3, 4], before: 30, after: 40 },
    { band: [75, 200], keep: undefined, rows: [4, 5], before: 40, after: 0 },
    { band: [500, 900], keep: undefined, rows: [5, 5], before: 80, after: 0 },
    { band: [-50, 0], keep: undefined, rows: [0, 1], before: 0, after: 70 },
    // A dragged row far from the band is kept, with every row between.
    { band: [0, 5], keep: 4, rows: [0, 5], before: 0, after: 0 },
    { band: [75, 200], keep: 0, rows: [0, 5], before: 0, after: 0 },
  ])('band $band, keeping $keep: rows $rows', ({ band, keep, rows, before, after }) => {
    expect(rowWindow(tops, band[0]!, band[1]!, keep)).toEqual({ start: rows[0], end: rows[1], before, after });
  });

  it('an empty list has no rows and no space', () => {
    expect(rowWindow(rowTops([]), 0, 100)).toEqual({ start: 0, end: 0, before: 0, after: 0 });
  });
});

describe('shiftedTops', () => {
  const heights = [44, 64, 44, 41, 44];
  it.each([
    ['one row grown', [{ index: 1, by: 20 }]],
    ['the first row shrunk', [{ index: 0, by: -13 }]],
    ['the last row and another', [{ index: 4, by: 3 }, { index: 2, by: -44 }]],
    ['one row changed twice', [{ index: 3, by: 5 }, { index: 3, by: -2 }]],
  ])('%s: the same tops as worked out from the new heights', (_name, changes) => {
    // The copy keeps `heights` intact for the other cases; repeated changes add up, so row 3 goes
    // from 41 to 44.
    const changed = [...heights];
    for (const { index, by } of changes) changed[index]! += by;
    expect(shiftedTops(rowTops(heights), changes)).toEqual(rowTops(changed));
  });
});
