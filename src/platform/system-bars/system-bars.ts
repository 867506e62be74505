/** The device's status and navigation bars. */
export interface SystemBars {
  /** The bars' icons follow the app's own theme (light icons on the dark theme), not the device's dark mode. */
  followTheme(isDark: boolean): void;
}
