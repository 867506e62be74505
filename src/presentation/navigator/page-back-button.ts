import { overlayBackButtonPriority } from '../../lib/view-kit/back-button';
import type { NavigationStack } from './navigation-stack';

/**
 * Above the home page's own handlers (its drawer, its list in front) and below dialogs and
 * sheets: a page pushed over the home page closes before anything hidden behind it reacts.
 */
export const pageBackButtonPriority = overlayBackButtonPriority - 0.5;

interface BackButtonEventDetail {
  register(priority: number, handler: () => void): void;
}

/** While a full page lies above the home page, the system back action closes it. Returns the call that stops it. */
export function closePagesOnBack(stack: NavigationStack, beforePop: () => void = () => undefined, doc: EventTarget = document): () => void {
  const listener = (event: Event) => {
    if (stack.pageDepth.value === 0) return;
    (event as CustomEvent<BackButtonEventDetail>).detail.register(pageBackButtonPriority, () => {
      beforePop();
      stack.pop();
    });
  };
  doc.addEventListener('ionBackButton', listener);
  return () => doc.removeEventListener('ionBackButton', listener);
}
