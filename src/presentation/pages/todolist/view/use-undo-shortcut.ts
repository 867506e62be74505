import { useEffect, useRef } from 'react';

type KeyPress = Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'metaKey' | 'shiftKey' | 'altKey' | 'defaultPrevented'>;

/** Control or Command and Z, with no other modifier, not taken by anything else. */
export function isUndoShortcut(e: KeyPress): boolean {
  return e.key.toLowerCase() === 'z' && (e.ctrlKey || e.metaKey) && !e.shiftKey && !e.altKey && !e.defaultPrevented;
}

function isTextField(element: Element | null): boolean {
  return element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement || (element instanceof HTMLElement && element.isContentEditable);
}

/**
 * While mounted, the undo shortcut runs `onUndo` when `enabled()` says so; a text field keeps
 * the keys for its own text.
 */
export function useUndoShortcut(enabled: () => boolean, onUndo: () => void): void {
  const latest = useRef({ enabled, onUndo });
  latest.current = { enabled, onUndo };
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (!isUndoShortcut(e) || !latest.current.enabled() || isTextField(document.activeElement)) return;
      e.preventDefault();
      latest.current.onUndo();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);
}
