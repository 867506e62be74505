import { watchTransitions, type TransitionWatch } from '../../lib/view-kit/transition-watch';

/** Where a back press came from. */
export type BackPressSource = 'browser' | 'system';

const gatedMark = Symbol('gated back press');

export interface BackPressGate {
  /** Presses back now, or once what is moving has come to rest. */
  press(source: BackPressSource): void;
  /** The source of the press the toolkit is handling at this moment. */
  readonly handling: BackPressSource | undefined;
  stop(): void;
}

/**
 * Lets one back press at a time reach the toolkit, and only while nothing is moving: a press
 * that arrives while a page, sheet, menu or drawer is opening or closing waits until it has
 * come to rest and then acts once, on what is in front. The system's own `backbutton` events
 * (the device's back button) are held the same way.
 */
export function gateBackPresses(doc: Document = document, watch: TransitionWatch = watchTransitions(doc)): BackPressGate {
  const win = doc.defaultView ?? window;
  const queue: BackPressSource[] = [];
  let settling = false;
  let handling: BackPressSource | undefined;
  let stopped = false;

  const dispatch = (source: BackPressSource) => {
    const event = Object.assign(new Event('backbutton'), { [gatedMark]: true });
    handling = source;
    try {
      doc.dispatchEvent(event);
    } finally {
      handling = undefined;
    }
    settle();
  };

  // What the press started (a closing menu, a page going back) begins in a later frame.
  const settle = () => {
    settling = true;
    let done = false;
    const next = () => {
      if (done || stopped) return;
      done = true;
      watch.whenStill(() => {
        settling = false;
        const held = queue.shift();
        if (held) dispatch(held);
      });
    };
    win.requestAnimationFrame(() => setTimeout(next, 0));
    // Frames stop in a hidden page.
    setTimeout(next, 100);
  };

  const press = (source: BackPressSource) => {
    if (stopped) return;
    if (settling || queue.length > 0 || watch.isMoving()) {
      queue.push(source);
      if (!settling) settle();
      return;
    }
    dispatch(source);
  };

  const onSystemPress = (event: Event) => {
    if ((event as unknown as Record<symbol, unknown>)[gatedMark]) return;
    event.stopImmediatePropagation();
    press('system');
  };
  win.addEventListener('backbutton', onSystemPress, true);

  return {
    press,
    get handling() {
      return handling;
    },
    stop() {
      stopped = true;
      queue.length = 0;
      win.removeEventListener('backbutton', onSystemPress, true);
      watch.stop();
    },
  };
}
