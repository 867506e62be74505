/**
 * Places items one after the other, each into the column whose bottom is highest up (the
 * leftmost among equals). Returns the items of each column, as indexes, in order.
 */
export function masonryColumns(heights: readonly number[], columnCount: number, gap: number): number[][] {
  const columns: number[][] = Array.from({ length: columnCount }, () => []);
  const bottoms = new Array<number>(columnCount).fill(0);
  heights.forEach((height, index) => {
    let target = 0;
    for (let c = 1; c < columnCount; c++) if (bottoms[c] < bottoms[target]) target = c;
    bottoms[target] += (columns[target].length > 0 ? gap : 0) + height;
    columns[target].push(index);
  });
  return columns;
}
