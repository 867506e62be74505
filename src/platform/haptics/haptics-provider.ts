import { CapacitorHaptics } from './capacitor-haptics';
import type { HapticFeedback } from './haptics';

let instance: HapticFeedback = new CapacitorHaptics();

export function hapticFeedback(): HapticFeedback {
  return instance;
}

/** Replaces the implementation (tests). */
export function setHapticFeedback(next: HapticFeedback): void {
  instance = next;
}

/** A light haptic impact through the current implementation. */
export function lightImpact(): Promise<void> {
  return instance.lightImpact();
}
