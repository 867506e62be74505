/** The app's theme; the device's own light/dark mode is not consulted. */
export const ThemeSetting = {
  light: 'light',
  dark: 'dark',
} as const;
export type ThemeSetting = (typeof ThemeSetting)[keyof typeof ThemeSetting];

/** In declaration order; a value's index is its stored form. */
export const themeSettingValues: readonly ThemeSetting[] = [ThemeSetting.light, ThemeSetting.dark];
