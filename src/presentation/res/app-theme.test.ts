/*
 * Checks the strings the theme variables hold, going the whole way from a setting through the
 * colour scheme to the CSS text, with no DOM involved.
 */
import { describe, expect, it } from 'vitest';
import { ThemeSetting } from '../../domain/setting/model/theme-setting';
import { AppColors } from './app-colors';
import { cssColor, themeColorsOf, themeVariables } from './app-theme';

const variablesOf = (setting: ThemeSetting) => themeVariables(themeColorsOf(AppColors.of(setting)));

describe('theme variables', () => {
  it.each([
    [ThemeSetting.light, '#F4F4F4', '#000000', '#717171', '#EEEEEE'],
    [ThemeSetting.dark, '#121212', '#E0E0E0', '#A4A4A4', '#121212'],
  ])('%s: background %s, text %s, cursor %s, bars %s', (setting, background, text, cursor, bar) => {
    const v = variablesOf(setting);
    expect(v['--app-background']).toBe(background);
    expect(v['--ion-background-color']).toBe(background);
    expect(v['--app-text-color']).toBe(text);
    expect(v['--ion-text-color']).toBe(text);
    expect(v['--app-cursor-color']).toBe(cursor);
    // In the dark scheme primary equals the background, so only the light row can tell a bar
    // painted with the wrong role.
    expect(v['--ion-toolbar-background']).toBe(bar);
  });

  it('uses the secondary colour as the toolkit accent', () => {
    // The light primary is #EEEEEE, so this fails if the accent is taken from primary instead.
    expect(variablesOf(ThemeSetting.light)['--ion-color-primary']).toBe('#F6BA33');
    expect(variablesOf(ThemeSetting.dark)['--ion-color-primary']).toBe('#F9A825');
  });

  it('writes translucent colours with their alpha', () => {
    expect(cssColor(0x4d000000)).toBe('rgba(0, 0, 0, 0.302)');
    expect(cssColor(0xffe57373)).toBe('#E57373');
  });
});
