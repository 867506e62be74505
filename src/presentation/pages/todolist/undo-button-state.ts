import type { TodoCacheStore } from './todo-cache-store';

/** The undo button: shown with the snapshots it can restore, or gone. */
export type UndoButtonState = UndoButtonStateVisible | UndoButtonStateGone;

class UndoButtonStateVisible {
  readonly kind = 'visible';
  constructor(readonly todoCacheStore: TodoCacheStore) {}
}

class UndoButtonStateGone {
  readonly kind = 'gone';
}

export const UndoButtonState = {
  visible: (store: TodoCacheStore): UndoButtonStateVisible => new UndoButtonStateVisible(store),
  gone: (): UndoButtonStateGone => GONE,
};

const GONE = new UndoButtonStateGone();
