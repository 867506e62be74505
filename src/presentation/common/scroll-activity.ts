import { useCallback, useRef, type RefCallback } from 'react';

/** What is told when a scroll starts and when it has ended. */
export interface ScrollActivityListener {
  onStart(): void;
  onEnd(): void;
}

/**
 * Turns scroll and touch events into one start and one end per scroll. A scroll has ended once
 * the finger is up and no scroll event came for `endDelayMs`.
 */
export class ScrollActivity {
  private _scrolling = false;
  private _touching = false;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly _listener: ScrollActivityListener,
    private readonly _endDelayMs: number,
  ) {}

  onScroll(): void {
    if (!this._scrolling) {
      this._scrolling = true;
      this._listener.onStart();
    }
    this._scheduleEnd();
  }

  onTouchStart(): void {
    this._touching = true;
  }

  onTouchEnd(): void {
    this._touching = false;
    this._scheduleEnd();
  }

  /** Stops watching; a scroll still under way ends now. */
  dispose(): void {
    clearTimeout(this._timer);
    this._touching = false;
    this._end();
  }

  private _scheduleEnd(): void {
    clearTimeout(this._timer);
    this._timer = setTimeout(() => {
      if (!this._touching) this._end();
    }, this._endDelayMs);
  }

  private _end(): void {
    if (!this._scrolling) return;
    this._scrolling = false;
    this._listener.onEnd();
  }
}

const scrollEvents = { passive: true } as const;

/**
 * A ref for a scrolling element that reports when its scrolls start and end; the latest
 * `listener` is told, and a scroll under way ends when the element goes.
 */
export function useScrollActivity(listener: ScrollActivityListener, endDelayMs: number): RefCallback<HTMLElement> {
  const latest = useRef(listener);
  latest.current = listener;
  return useCallback(
    (element: HTMLElement | null) => {
      if (!element) return undefined;
      const activity = new ScrollActivity(
        { onStart: () => latest.current.onStart(), onEnd: () => latest.current.onEnd() },
        endDelayMs,
      );
      const onScroll = () => activity.onScroll();
      const onTouchStart = () => activity.onTouchStart();
      const onTouchEnd = () => activity.onTouchEnd();
      element.addEventListener('scroll', onScroll, scrollEvents);
      element.addEventListener('touchstart', onTouchStart, scrollEvents);
      element.addEventListener('touchend', onTouchEnd, scrollEvents);
      element.addEventListener('touchcancel', onTouchEnd, scrollEvents);
      return () => {
        element.removeEventListener('scroll', onScroll);
        element.removeEventListener('touchstart', onTouchStart);
        element.removeEventListener('touchend', onTouchEnd);
        element.removeEventListener('touchcancel', onTouchEnd);
        activity.dispose();
      };
    },
    [endDelayMs],
  );
}
