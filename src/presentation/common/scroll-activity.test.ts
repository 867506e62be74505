/*
 * Plays scripted steps against a `ScrollActivity` on a fake clock and compares the starts and ends
 * it reports with the expected list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollActivity } from './scroll-activity';

/**
 * A number moves the clock on by that many milliseconds.
 */
type Step = 'scroll' | 'touchStart' | 'touchEnd' | 'dispose' | number;

describe('ScrollActivity', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The delay is 150 ms from the last event: after 149 only the start is told, after 150 the end
  // too. With a finger down the timer runs out without ending the scroll, so `touchEnd` has to
  // begin a new delay.
  it.each<[string, Step[], string[]]>([
    ['a burst of scroll events is one scroll, ended after the pause', ['scroll', 50, 'scroll', 50, 'scroll', 149], ['start']],
    ['the pause after the last event ends it', ['scroll', 50, 'scroll', 150], ['start', 'end']],
    ['a finger still down keeps it going past the pause', ['touchStart', 'scroll', 500], ['start']],
    ['lifting the finger ends it after the pause', ['touchStart', 'scroll', 500, 'touchEnd', 150], ['start', 'end']],
    ['a new scroll after the end starts again', ['scroll', 150, 'scroll', 150], ['start', 'end', 'start', 'end']],
    ['going away ends a scroll under way, once', ['touchStart', 'scroll', 'dispose', 500], ['start', 'end']],
    ['a touch without scrolling tells nothing', ['touchStart', 'touchEnd', 500, 'dispose'], []],
  ])('%s', (_, steps, told) => {
    const seen: string[] = [];
    const activity = new ScrollActivity({ onStart: () => seen.push('start'), onEnd: () => seen.push('end') }, 150);
    for (const step of steps) {
      if (typeof step === 'number') vi.advanceTimersByTime(step);
      else if (step === 'scroll') activity.onScroll();
      else if (step === 'touchStart') activity.onTouchStart();
      else if (step === 'touchEnd') activity.onTouchEnd();
      else activity.dispose();
    }
    // Compares the whole list, so an extra or repeated call fails too.
    expect(seen).toEqual(told);
  });
});
