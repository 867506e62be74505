import { isNativePlatform } from '../native-platform';
import { CapacitorKeyboardVisibility } from './capacitor-keyboard-visibility';
import type { KeyboardVisibility } from './keyboard-visibility';
import { WebKeyboardVisibility } from './web-keyboard-visibility';

let instance: KeyboardVisibility | undefined;

/** The one keyboard-visibility source of the process, made on first use. */
export function keyboardVisibility(): KeyboardVisibility {
  instance ??= isNativePlatform() ? new CapacitorKeyboardVisibility() : new WebKeyboardVisibility();
  return instance;
}
