import { createGesture } from '@ionic/react';

/**
 * While a drag runs from `el`, the sheet around it does not follow the finger: a gesture of higher
 * priority claims the pointer first. It only claims; the row's own drag does the moving.
 */
export function holdSheetGesture(el: HTMLElement): () => void {
  const gesture = createGesture({
    el,
    gestureName: 'sub-todo-handle',
    gesturePriority: 100,
    threshold: 0,
    direction: 'y',
    passive: true,
  });
  gesture.enable(true);
  return () => gesture.destroy();
}
