/** Whether `element` can take the focus now: in the page, shown, enabled and not inert. */
function canTakeFocus(element: Element | null | undefined): element is HTMLElement {
  if (!(element instanceof HTMLElement) || !element.isConnected) return false;
  if (element.closest('[inert], [aria-hidden="true"]')) return false;
  if ((element as HTMLButtonElement).disabled) return false;
  return element.getClientRects().length > 0;
}

/**
 * Marks the element that takes the focus when nothing closer is left (a page's heading); of
 * several, the first shown one is taken.
 */
export const focusHomeAttribute = 'data-focus-home';
const focusHomeSelector = `[${focusHomeAttribute}]`;

/** A control to focus, or a step that finds it at the time. */
export type FocusCandidate = Element | null | undefined | (() => Element | null | undefined);

/** Focuses the first of `candidates` that can take the focus; tells whether one did. */
export function focusFirst(...candidates: readonly FocusCandidate[]): boolean {
  for (const candidate of candidates) {
    const element = typeof candidate === 'function' ? candidate() : candidate;
    if (canTakeFocus(element)) {
      element.focus({ preventScroll: false });
      if (element.ownerDocument.activeElement === element) return true;
    }
  }
  return false;
}

/**
 * Notes which control has the focus now (the one that opens something) and returns the step
 * that gives it back when that something closes; when the control is gone, the first fallback
 * that can take the focus gets it. Text fields are not given the focus back, which would raise
 * the on-screen keyboard; the fallbacks are tried instead.
 */
export function rememberFocus(doc: Document = document): (fallbacks?: readonly FocusCandidate[], leaving?: Element | null) => boolean {
  const opener = doc.activeElement;
  return (fallbacks = [], leaving) => {
    const active = doc.activeElement;
    // Something else took the focus meanwhile (a new page, a field): leave it there. Focus still
    // inside what is closing (`leaving`) counts as lost.
    if (active && active !== doc.body && !leaving?.contains(active) && canTakeFocus(active)) return true;
    const usable = opener !== doc.body && !isTextField(opener) ? opener : undefined;
    return focusFirst(usable, ...fallbacks, ...doc.querySelectorAll(focusHomeSelector));
  };
}

function isTextField(element: Element | null): boolean {
  return element instanceof HTMLTextAreaElement || element instanceof HTMLInputElement || (element instanceof HTMLElement && element.isContentEditable);
}

/** Whether the keyboard focus is lost: on the page itself, gone, or inside something hidden. */
export function focusIsLost(doc: Document = document): boolean {
  const active = doc.activeElement;
  return !active || active === doc.body || !canTakeFocus(active);
}

/**
 * Once one of `candidates` can take the focus (a page fading in shows its heading a moment
 * later), focuses it, provided the focus is still lost then (or `when` says so). Gives up
 * after `limitMs`. Returns the step that stops waiting.
 */
export function focusWhenReady(
  candidates: () => readonly FocusCandidate[],
  when: () => boolean = () => focusIsLost(),
  limitMs = 1500,
): () => void {
  const start = performance.now();
  let frame = 0;
  const attempt = () => {
    if (!when() || focusFirst(...candidates())) return;
    if (performance.now() - start < limitMs) frame = requestAnimationFrame(attempt);
  };
  frame = requestAnimationFrame(attempt);
  return () => cancelAnimationFrame(frame);
}

/** Tab and Shift+Tab go round the focusable controls of `container` instead of leaving it. */
export function keepTabInside(container: HTMLElement, event: KeyboardEvent): void {
  if (event.key !== 'Tab') return;
  const items = [...container.querySelectorAll<HTMLElement>(tabbableSelector)].filter((item) => canTakeFocus(item));
  if (items.length === 0) {
    event.preventDefault();
    return;
  }
  const first = items[0]!;
  const last = items[items.length - 1]!;
  const active = container.ownerDocument.activeElement;
  if (event.shiftKey && (active === first || !container.contains(active))) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || !container.contains(active))) {
    event.preventDefault();
    first.focus();
  }
}

const tabbableSelector =
  'button:not([disabled]), [href], input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';
