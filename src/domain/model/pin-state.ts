/** Whether a list is pinned: `PinState.none()` or `PinState.pinned()`. */
export abstract class PinState {
  /**
   * Callers share one instance, since NONE is a module constant. It is read only when this runs,
   * so it may be declared below.
   */
  static none(): PinState {
    return NONE;
  }

  static pinned(): PinState {
    return PINNED;
  }

  abstract get isPinned(): boolean;

  equals(other: unknown): boolean {
    return other instanceof PinState && other.isPinned === this.isPinned;
  }
}

class PinStateNone extends PinState {
  get isPinned(): boolean {
    return false;
  }
  override toString(): string {
    return 'PinState.none()';
  }
}

class PinStatePinned extends PinState {
  get isPinned(): boolean {
    return true;
  }
  override toString(): string {
    return 'PinState.pinned()';
  }
}

/**
 * Must stay below both subclasses, because a class cannot be constructed before its declaration
 * has run.
 */
const NONE = new PinStateNone();
const PINNED = new PinStatePinned();
