/** The rows to mount: indices `start` to `end` (exclusive), and the space of the rows left out above and below. */
export interface RowWindow {
  readonly start: number;
  readonly end: number;
  readonly before: number;
  readonly after: number;
}

/** Offsets of each row's top from the first row's top; one more entry, the total height, at the end. */
export function rowTops(heights: readonly number[]): number[] {
  const tops = new Array<number>(heights.length + 1);
  tops[0] = 0;
  for (let i = 0; i < heights.length; i++) tops[i + 1] = tops[i]! + heights[i]!;
  return tops;
}

/** The row at `index` is `by` higher than before. */
export interface HeightChange {
  readonly index: number;
  readonly by: number;
}

/** `tops` (as `rowTops` gives them) after the heights of some rows changed. */
export function shiftedTops(tops: readonly number[], changes: readonly HeightChange[]): number[] {
  const shifted = tops.slice();
  for (const { index, by } of changes) for (let i = index + 1; i < shifted.length; i++) shifted[i]! += by;
  return shifted;
}

/** The first index whose row ends below `y`. */
function firstEndingBelow(tops: readonly number[], y: number): number {
  let lo = 0;
  let hi = tops.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (tops[mid + 1]! > y) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/**
 * The rows that meet the band from `top` to `bottom` (in the same coordinates as `tops`),
 * widened to hold the row at `keep` (one being dragged) and the rows between it and the band.
 */
export function rowWindow(tops: readonly number[], top: number, bottom: number, keep?: number): RowWindow {
  const count = tops.length - 1;
  let start = Math.min(firstEndingBelow(tops, top), count);
  let end = Math.max(start, Math.min(firstEndingBelow(tops, bottom) + 1, count));
  if (keep !== undefined && keep >= 0 && keep < count) {
    start = Math.min(start, keep);
    end = Math.max(end, keep + 1);
  }
  return { start, end, before: tops[start]!, after: tops[count]! - tops[end]! };
}
