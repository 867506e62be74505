import { Haptics, ImpactStyle } from '@capacitor/haptics';
import type { HapticFeedback } from './haptics';

/** Haptics through the Capacitor plugin (on the web it falls back to `navigator.vibrate`). */
export class CapacitorHaptics implements HapticFeedback {
  async lightImpact(): Promise<void> {
    try {
      await Haptics.impact({ style: ImpactStyle.Light });
    } catch {
      // No vibration motor, or the browser refused: feedback is optional.
    }
  }
}
