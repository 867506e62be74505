const navigationKeys = new Set(['Tab', 'ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'Home', 'End', 'PageUp', 'PageDown']);

/**
 * Marks the document root with where the focus last came from (`data-focus-source` is
 * "keyboard" or "pointer"), so that text fields show the focus ring only for keyboard users.
 * Returns the function that stops following.
 */
export function followFocusSource(doc: Document = document): () => void {
  const root = doc.documentElement;
  const onKey = (e: KeyboardEvent) => {
    if (navigationKeys.has(e.key)) root.dataset.focusSource = 'keyboard';
  };
  const onPointer = () => {
    root.dataset.focusSource = 'pointer';
  };
  doc.addEventListener('keydown', onKey, true);
  doc.addEventListener('pointerdown', onPointer, true);
  return () => {
    doc.removeEventListener('keydown', onKey, true);
    doc.removeEventListener('pointerdown', onPointer, true);
  };
}
