/** The toolkit's start and end events of a page, sheet, dialog, menu or drawer on the move. */
const starts = ['ionModalWillPresent', 'ionModalWillDismiss', 'ionAlertWillPresent', 'ionAlertWillDismiss', 'ionPopoverWillPresent', 'ionPopoverWillDismiss', 'ionActionSheetWillPresent', 'ionActionSheetWillDismiss', 'ionWillOpen', 'ionWillClose', 'ionViewWillEnter', 'ionViewWillLeave'] as const;
const ends = ['ionModalDidPresent', 'ionModalDidDismiss', 'ionAlertDidPresent', 'ionAlertDidDismiss', 'ionPopoverDidPresent', 'ionPopoverDidDismiss', 'ionActionSheetDidPresent', 'ionActionSheetDidDismiss', 'ionDidOpen', 'ionDidClose', 'ionViewDidEnter', 'ionViewDidLeave'] as const;

/** An interrupted animation never sends its end event; after this long it no longer counts. */
const longestTransitionMs = 1200;

export interface TransitionWatch {
  /** Whether something is moving now. */
  isMoving(): boolean;
  /** Calls `run` once nothing is moving any more (in a later task, so the toolkit has settled too). */
  whenStill(run: () => void): void;
  stop(): void;
}

/**
 * Follows the toolkit's transitions: from the moment a page, sheet, dialog, menu or drawer
 * starts to move until it has come to rest.
 */
export function watchTransitions(doc: Document = document): TransitionWatch {
  const moving = new Map<EventTarget, number>();
  const waiting: (() => void)[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;

  const prune = () => {
    const now = performance.now();
    for (const [target, since] of moving) {
      if (now - since > longestTransitionMs || (target instanceof Node && !target.isConnected)) moving.delete(target);
    }
  };
  const isMoving = () => {
    prune();
    return moving.size > 0;
  };
  const schedule = () => {
    clearTimeout(timer);
    if (waiting.length === 0) return;
    // An end event comes before the toolkit's own promise settles: look again in a later task.
    timer = setTimeout(() => {
      if (isMoving()) {
        schedule();
        return;
      }
      const run = waiting.shift();
      run?.();
      if (waiting.length > 0) schedule();
    }, isMoving() ? longestTransitionMs : 0);
  };
  const onStart = (event: Event) => {
    if (event.target) moving.set(event.target, performance.now());
  };
  const onEnd = (event: Event) => {
    if (event.target) moving.delete(event.target);
    schedule();
  };
  for (const type of starts) doc.addEventListener(type, onStart, true);
  for (const type of ends) doc.addEventListener(type, onEnd, true);
  return {
    isMoving,
    whenStill(run) {
      waiting.push(run);
      schedule();
    },
    stop() {
      clearTimeout(timer);
      waiting.length = 0;
      for (const type of starts) doc.removeEventListener(type, onStart, true);
      for (const type of ends) doc.removeEventListener(type, onEnd, true);
    },
  };
}
