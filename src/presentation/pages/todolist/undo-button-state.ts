import type { TodoCacheStore } from './todo-cache-store';

/** The undo button: shown with the snapshots it can restore, or gone. */
export type UndoButtonState = UndoButtonStateVisible | UndoButtonStateGone;

export class UndoButtonStateVisible {
  readonly kind = 'visible';
  constructor(readonly todoCacheStore: TodoCacheStore) {}
}

export class UndoButtonStateGone {
  readonly kind = 'gone';
}

export const UndoButtonState = {
  visible: (store: TodoCacheStore): UndoButtonStateVisible => new UndoButtonStateVisible(store),
  gone: (): UndoButtonStateGone => GONE,
};

const GONE = new UndoButtonStateGone();
