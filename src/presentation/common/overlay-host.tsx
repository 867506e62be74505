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
    const close = (result?: T) => {
      if (closed) return;
      closed = true;
      entries = entries.filter((e) => e.id !== id);
      emit();
      resolve(result);
    };
    entries = [...entries, { id, element: render(close) }];
    emit();
  });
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
