const topAreaHeight = 72;
const rowHeight = 40;
const rowsTopSpace = 8;
const bottomSpace = 12;

/** The tallest the picker gets at the default text size; only there do its rows need to scroll. */
export const categoryPickerMaxHeight = 460;

/** Height of the picker for `count` lists: 72 + 40 per row + 8 + 12, at most 460. */
export function categoryPickerHeight(count: number): number {
  return Math.min(topAreaHeight + rowHeight * count + rowsTopSpace + bottomSpace, categoryPickerMaxHeight);
}
