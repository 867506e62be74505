import { Fragment, useSyncExternalStore, type ReactNode } from 'react';

interface OverlayEntry {
  id: number;
  element: ReactNode;
}

let entries: readonly OverlayEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of listeners) listener();
}

/**
 * Shows a view above the current page (sheet, dialog, modal) and resolves with the result
 * that the view passes to `close` (nothing when dismissed). The view is rendered inside the
 * app root, so it sees the same providers (texts, theme, settings) as the pages.
 */
export function presentOverlay<T = void>(render: (close: (result?: T) => void) => ReactNode): Promise<T | undefined> {
  return new Promise((resolve) => {
    const id = nextId++;
    let closed = false;
    const release = holdKeysUntilShown();
    const close = (result?: T) => {
      if (closed) return;
      closed = true;
      release();
      entries = entries.filter((e) => e.id !== id);
      emit();
      resolve(result);
    };
    entries = [...entries, { id, element: render(close) }];
    emit();
  });
}

/** Longest wait for an overlay's code and first frame before the page gets its keys back. */
const keyHoldLimitMs = 1500;

/**
 * Between the press that opens an overlay and the moment it takes the focus, keys meant for
 * the overlay would act on the page beneath (a second Enter opening it twice): they are kept
 * from the page. Escape still goes through, to close what is opening.
 */
function holdKeysUntilShown(win: Window = window): () => void {
  const doc = win.document;
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') return;
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  // Held keys cannot move the focus: the next focus is the overlay taking it.
  const onFocusIn = () => release();
  const timer = setTimeout(() => release(), keyHoldLimitMs);
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    clearTimeout(timer);
    win.removeEventListener('keydown', onKey, true);
    doc.removeEventListener('focusin', onFocusIn, true);
  };
  win.addEventListener('keydown', onKey, true);
  doc.addEventListener('focusin', onFocusIn, true);
  return release;
}

/** How many overlays are open. */
export function openOverlayCount(): number {
  return entries.length;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** How many overlays are open, following every change. */
export function useOpenOverlayCount(): number {
  return useSyncExternalStore(subscribe, openOverlayCount, openOverlayCount);
}

/** Renders the open overlays; the app root places it once inside its providers. */
export function OverlayHost(): ReactNode {
  const current = useSyncExternalStore(subscribe, () => entries, () => entries);
  return (
    <>
      {current.map((entry) => (
        <Fragment key={entry.id}>{entry.element}</Fragment>
      ))}
    </>
  );
}
