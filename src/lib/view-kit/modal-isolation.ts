import { useEffect, useMemo, useRef, useState } from 'react';
import { rememberFocus } from './focus-return';

/** Elements that stay reachable while a dialog is open: the live region that speaks for the app. */
const keepReachable = '[data-live-region]';

/**
 * Makes everything outside `element` inert (out of the accessibility tree and of the keyboard's
 * reach) until the returned function is called. Dialogs opened over one another each isolate
 * themselves and release in reverse order.
 */
export function isolate(element: Element): () => void {
  const made: Element[] = [];
  let node: Element | null = element;
  while (node && node !== node.ownerDocument.body && node.parentElement) {
    for (const sibling of node.parentElement.children) {
      if (sibling === node || sibling.hasAttribute('inert') || sibling.matches(keepReachable)) continue;
      if (sibling instanceof HTMLScriptElement || sibling instanceof HTMLStyleElement) continue;
      sibling.setAttribute('inert', '');
      made.push(sibling);
    }
    node = node.parentElement;
  }
  let released = false;
  return () => {
    if (released) return;
    released = true;
    for (const sibling of made) sibling.removeAttribute('inert');
  };
}

/**
 * Puts the focus on `overlay`'s dialog (the toolkit's focusable wrapper, else the overlay
 * itself) unless it is already inside.
 */
function focusInto(overlay: Element): void {
  if (!(overlay instanceof HTMLElement) || overlay.contains(overlay.ownerDocument.activeElement)) return;
  const wrapper = overlay.shadowRoot?.querySelector<HTMLElement>('[role="dialog"][tabindex]');
  (wrapper ?? overlay).focus({ preventScroll: true });
}

/**
 * For a toolkit modal, called as it starts to appear: `onPresent` isolates the given modal
 * element and (unless `takeFocus` is false) takes the focus into it, so keys pressed while it
 * slides in reach it; `onDismiss` (and the
 * unmount) gives the page back, and `onDismissed` gives the focus back to the control that had
 * it when the modal was made (or, when that is gone, to the page's heading).
 */
export function useIsolation(takeFocus = true): {
  onPresent: (element: Element | null | undefined) => void;
  onDismiss: () => void;
  onDismissed: () => void;
} {
  const release = useRef<(() => void) | undefined>(undefined);
  const presented = useRef<Element | null | undefined>(undefined);
  const [restoreFocus] = useState(() => rememberFocus());
  useEffect(() => () => release.current?.(), []);
  return useMemo(
    () => ({
      onPresent: (element) => {
        presented.current = element;
        release.current?.();
        release.current = element ? isolate(element) : undefined;
        // The toolkit shows the overlay right after telling that it will.
        if (element && takeFocus) queueMicrotask(() => focusInto(element));
      },
      onDismiss: () => {
        release.current?.();
        release.current = undefined;
      },
      onDismissed: () => {
        restoreFocus([], presented.current);
      },
    }),
    [restoreFocus, takeFocus],
  );
}
