import { SystemBars, SystemBarsStyle } from '@capacitor/core';
import { isNativePlatform } from '../native-platform';

/**
 * Inside the apps: the status and navigation bars' icons follow the app's own theme (light
 * icons on the dark theme), not the device's dark mode. A browser draws its own bars.
 */
export function followThemeInSystemBars(isDark: boolean): void {
  if (!isNativePlatform()) return;
  SystemBars.setStyle({ style: isDark ? SystemBarsStyle.Dark : SystemBarsStyle.Light }).catch(() => undefined);
}
