/*
 * Checks the height on both sides of the cap: nine lists need 452, ten would need 492 and get 460.
 */
import { expect, it } from 'vitest';
import { categoryPickerHeight, categoryPickerMaxHeight } from './category-picker-height';

it.each([
  [1, 132],
  [3, 212],
  [9, 452],
  [10, 460],
  [12, 460],
])('%i lists make the picker %i high', (count, height) => {
  expect(categoryPickerHeight(count)).toBe(height);
  expect(categoryPickerHeight(count) >= categoryPickerMaxHeight).toBe(count >= 10);
});
