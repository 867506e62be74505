import { SystemBars as CapacitorBars, SystemBarsStyle } from '@capacitor/core';
import type { SystemBars } from './system-bars';

/** The bars of the Android and iOS apps through Capacitor. */
export class CapacitorSystemBars implements SystemBars {
  followTheme(isDark: boolean): void {
    CapacitorBars.setStyle({ style: isDark ? SystemBarsStyle.Dark : SystemBarsStyle.Light }).catch(() => undefined);
  }
}
