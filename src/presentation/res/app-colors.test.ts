/*
 * Checks the colour arithmetic against exact ARGB results, then the two schemes built on it, then
 * the CSS text. Several blended scheme values also appear in the blend table, so a change in
 * rounding fails in both places. Nothing is mocked, and the cases share no state.
 */
import { describe, expect, it } from 'vitest';
import { categoryColors } from '../../core/category-colors';
import { ThemeSetting } from '../../domain/setting/model/theme-setting';
import { AppColors } from './app-colors';
import { blendOver, compose, toCssColor, withOpacity } from './argb-color';

describe('blend rule', () => {
  // Alpha rounds to nearest but channels round down: 0.06 gives alpha 15, and (15 × 255 + 240 ×
  // 18) / 255 = 31.9 becomes 31, or 0x1f. In the last row the front's own alpha is 0, yet the
  // result equals that of the second row.
  it.each([
    ['white 0.06 over the dark background', 0xffffffff, 0.06, 0xff121212, 0xff1f1f1f],
    ['white 0.4 over the light error', 0xffffffff, 0.4, 0xffb00020, 0xffcf6679],
    ['light background 0.38 over its on-background', 0xfff4f4f4, 0.38, 0xff212121, 0xff717171],
    ['dark background 0.38 over white', 0xff121212, 0.38, 0xffffffff, 0xffa4a4a4],
    ['opacity 1 keeps the front', 0xffe57373, 1, 0xff000000, 0xffe57373],
    ['opacity 0 keeps the back', 0xffe57373, 0, 0xff123456, 0xff123456],
    ['the front alpha is replaced, not multiplied', 0x00ffffff, 0.4, 0xffb00020, 0xffcf6679],
  ])('%s', (_name, front, opacity, back, expected) => {
    expect(blendOver(front, opacity, back)).toBe(expected);
  });

  it('composes a colour by its own alpha', () => {
    expect(compose(withOpacity(0xffffffff, 0.06), 0xff121212)).toBe(0xff1f1f1f);
  });
});

describe('AppColors', () => {
  it('holds the dark scheme blended from its rule and the cursor colours', () => {
    const dark = AppColors.dark();
    expect([dark.surface, dark.error, dark.cursorColor]).toEqual([0xff1f1f1f, 0xffcf6679, 0xffa4a4a4]);
    expect(AppColors.light().cursorColor).toBe(0xff717171);
  });

  it.each([
    [ThemeSetting.light, 0xfff4f4f4, 0xff000000, 'light'],
    [ThemeSetting.dark, 0xff121212, 0xffe0e0e0, 'dark'],
  ])('%s: background and text colour', (setting, background, text, brightness) => {
    const colors = AppColors.of(setting);
    expect([colors.background, colors.textColor, colors.brightness]).toEqual([background, text, brightness]);
  });

  it('offers the shared palette of sixteen colours, red first', () => {
    // Compares identity, so a copy with equal entries would fail.
    expect(AppColors.categoryColors).toBe(categoryColors);
    expect(AppColors.categoryColors).toHaveLength(16);
    // The decimal form of 0xffe57373.
    expect(AppColors.categoryColors[0]).toBe(4293227379);
    // A Set drops duplicates, so 16 means no colour occurs twice.
    expect(new Set(AppColors.categoryColors).size).toBe(16);
  });
});

describe('CSS colours', () => {
  // Zero alpha is written as 0, not 0.000.
  it.each([
    [0xffe57373, '#E57373'],
    [0xff000000, '#000000'],
    [0x4d000000, 'rgba(0, 0, 0, 0.302)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('%s → %s', (argb, css) => {
    expect(toCssColor(argb)).toBe(css);
  });
});
