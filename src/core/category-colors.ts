/** The sixteen list colours (Material shade 300), ARGB, in the order the list editor offers them. */
export const categoryColors: readonly number[] = Object.freeze([
  0xffe57373, // red
  0xfff06292, // pink
  0xffba68c8, // purple
  0xff9575cd, // deep purple
  0xff7986cb, // indigo
  0xff64b5f6, // blue
  0xff4fc3f7, // light blue
  0xff4dd0e1, // cyan
  0xff4db6ac, // teal
  0xff81c784, // green
  0xffaed581, // light green
  0xffdce775, // lime
  0xfffff176, // yellow
  0xffffb74d, // orange
  0xffff8a65, // deep orange
  0xffe0e0e0, // grey
]);

/** The colour of new lists until the user picks another, and of the first-run list. */
export const defaultCategoryColor = categoryColors[0]!;
