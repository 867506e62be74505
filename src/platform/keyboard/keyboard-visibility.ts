import type { Observable } from 'rxjs';

/** Whether the on-screen keyboard is up, and its changes. */
export interface KeyboardVisibility {
  readonly visible: boolean;
  /** The current value first, then every change (repeats left out). */
  readonly changes: Observable<boolean>;
  dispose(): void;
}

/**
 * Marks a control that belongs to the field being edited (its delete button, say): the focus
 * moving from the field to it keeps the keyboard counted as up.
 */
export const keepsKeyboardAttribute = 'data-keeps-keyboard';
