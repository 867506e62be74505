/** A running tween; `stop` leaves it where it is, without its completion. */
export interface RunningTween {
  stop(): void;
}

/**
 * Moves a value linearly from `from` to `to` over `durationMs`, calling `onUpdate` with it once
 * a frame (the last time with `to`) and then `onComplete`.
 */
export function tweenValue(
  from: number,
  to: number,
  durationMs: number,
  onUpdate: (value: number) => void,
  onComplete: () => void,
): RunningTween {
  const start = performance.now();
  let frame = requestAnimationFrame(function step(now) {
    const t = Math.min(1, Math.max(0, (now - start) / durationMs));
    onUpdate(t === 1 ? to : from + (to - from) * t);
    if (t === 1) onComplete();
    else frame = requestAnimationFrame(step);
  });
  return { stop: () => cancelAnimationFrame(frame) };
}
