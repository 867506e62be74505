import { useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';
import { platformPort } from '../../platform/platform-ports';

export { keepsKeyboardAttribute } from '../../platform/keyboard/keyboard-visibility';

/** Whether the on-screen keyboard is up: the current value first, then every change. */
export function keyboardVisibleChanges(): Observable<boolean> {
  return platformPort('keyboardVisibility').changes;
}

export function isKeyboardVisible(): boolean {
  return platformPort('keyboardVisibility').visible;
}

function subscribe(onChange: () => void): () => void {
  const subscription = platformPort('keyboardVisibility').changes.subscribe(() => onChange());
  return () => subscription.unsubscribe();
}

/** Re-renders the view whenever the on-screen keyboard comes up or goes down. */
export function useKeyboardVisible(): boolean {
  return useSyncExternalStore(subscribe, isKeyboardVisible, () => false);
}
