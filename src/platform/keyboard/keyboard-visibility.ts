import type { Observable } from 'rxjs';

/** Whether the on-screen keyboard is up, and its changes. */
export interface KeyboardVisibility {
  readonly visible: boolean;
  /** The current value first, then every change (repeats left out). */
  readonly changes: Observable<boolean>;
  dispose(): void;
}
