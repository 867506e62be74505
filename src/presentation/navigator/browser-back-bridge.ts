import type { BackPressGate } from './back-press-gate';
import type { NavigationStack } from './navigation-stack';

const marker = 'orbel-back';
/** Below every page's and sheet's handler: reached only when nothing in the app took the press. */
const leavePriority = -1;
const leaveTimeoutMs = 1000;

interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

export interface BrowserBackOptions {
  /** Nothing in the app is open that the back action would close first. */
  atRoot?: () => boolean;
  /** The keyboard is up; as on a phone, back then only puts it down. */
  keyboardUp?: () => boolean;
  putKeyboardDown?: () => void;
}

/**
 * Keeps one extra browser history entry, which the browser's back button (or back gesture)
 * consumes; the press becomes the system back action, so an open sheet, menu or drawer closes
 * and a list in front gives way to the overview, as on a phone. When nothing in the app takes
 * the press (only the home page is left and no overlay is open), the browser goes back for real
 * and leaves the web app. While the keyboard is up, back only puts it down. Returns the call
 * that stops it. Presses go through `gate`, so one that arrives while something is moving
 * waits for it; the history entry is renewed at once, so the next press is the app's too.
 */
export function bridgeBrowserBack(stack: NavigationStack, gate: BackPressGate, options: BrowserBackOptions = {}, win: Window = window): () => void {
  const { atRoot = () => true, keyboardUp = () => false, putKeyboardDown = () => undefined } = options;
  const doc = win.document;
  let hasEntry = win.history.state?.[marker] === true;
  let leaving = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const sync = () => {
    if (leaving || hasEntry) return;
    win.history.pushState({ ...(win.history.state ?? {}), [marker]: true }, '');
    hasEntry = true;
  };

  const onPopState = () => {
    if (leaving || !hasEntry) return;
    hasEntry = false;
    if (keyboardUp()) putKeyboardDown();
    else gate.press('browser');
    // The app takes the press: the next one needs the entry again.
    sync();
  };

  const onIonBackButton = (event: Event) => {
    if (gate.handling !== 'browser') return;
    const rootAtPress = stack.pageDepth.value === 0 && atRoot();
    (event as CustomEvent<BackButtonEventDetail>).detail.register(leavePriority, () => {
      if (!rootAtPress) return;
      leaving = true;
      clearTimeout(timer);
      // The entry renewed for this press lies above the one the app was entered on.
      win.history.go(hasEntry ? -2 : -1);
      // Still here after a while (nothing to go back to): the app answers the next press again.
      timer = setTimeout(() => {
        leaving = false;
        hasEntry = win.history.state?.[marker] === true;
        sync();
      }, leaveTimeoutMs);
    });
  };

  // Browsers skip history entries made without a user's gesture, so the entry is renewed on one.
  const activationEvents = ['pointerup', 'keydown'] as const;
  const onActivation = () => {
    if (!leaving && !hasEntry) sync();
  };

  win.addEventListener('popstate', onPopState);
  doc.addEventListener('ionBackButton', onIonBackButton);
  for (const type of activationEvents) win.addEventListener(type, onActivation, true);
  // Navigating away and coming back (from the cache) starts over.
  const onPageShow = () => {
    leaving = false;
    hasEntry = win.history.state?.[marker] === true;
  };
  win.addEventListener('pageshow', onPageShow);
  const subscription = stack.pageDepth.subscribe(() => sync());
  return () => {
    clearTimeout(timer);
    subscription.unsubscribe();
    win.removeEventListener('popstate', onPopState);
    doc.removeEventListener('ionBackButton', onIonBackButton);
    for (const type of activationEvents) win.removeEventListener(type, onActivation, true);
    win.removeEventListener('pageshow', onPageShow);
  };
}
