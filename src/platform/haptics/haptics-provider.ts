import { CapacitorHaptics } from './capacitor-haptics';
import type { HapticFeedback } from './haptics';

const instance: HapticFeedback = new CapacitorHaptics();

/** A light haptic impact through the current implementation. */
export function lightImpact(): Promise<void> {
  return instance.lightImpact();
}
