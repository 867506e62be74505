import { useEffect, useRef } from 'react';
import { onBackButton, overlayBackButtonPriority } from '../../lib/view-kit/back-button';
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

/** Where a page's guard on the back action stands among the handlers. */
export const WillPopPlace = {
  /** A pushed page: asked before the handler that closes it, after its dialogs and sheets. */
  pushedPage: pageBackButtonPriority + 0.25,
  /** Part of the home page: asked after every page, dialog and sheet above it. */
  homePage: 50,
  /** What lies over the home page's own pages (the search): asked before them. */
  homeOverlay: 60,
} as const;

/**
 * While the calling view is mounted, the system back action first asks `onWillPop`: true lets
 * the action go on (the page closes, or the next handler runs), false keeps it here.
 */
export function useWillPop(onWillPop: () => boolean, place: number): void {
  const latest = useRef(onWillPop);
  latest.current = onWillPop;
  useEffect(
    () =>
      onBackButton((processNext) => {
        if (latest.current()) processNext();
      }, place),
    [place],
  );
}
