/** Cubic Bézier easing curves as [x1, y1, x2, y2]. */
export type Curve = readonly [number, number, number, number];

export const Curves = {
  linear: [0, 0, 1, 1],
  easeOut: [0, 0, 0.58, 1],
  easeInOut: [0.42, 0, 0.58, 1],
  easeOutSine: [0.39, 0.575, 0.565, 1],
  easeInSine: [0.47, 0, 0.745, 0.715],
  easeOutQuart: [0.165, 0.84, 0.44, 1],
  fastOutSlowIn: [0.4, 0, 0.2, 1],
  linearToEaseOut: [0.35, 0.91, 0.33, 0.97],
  /** The deceleration curve of Material motion. */
  decelerate: [0, 0, 0.2, 1],
} as const satisfies Record<string, Curve>;

/** `curve` as a CSS timing function. */
export function cssCurve(curve: Curve): string {
  return `cubic-bezier(${curve.join(', ')})`;
}

/** Evaluates the curve at progress x in [0, 1] (Newton steps with a bisection fallback). */
export function evaluateCurve(curve: Curve, x: number): number {
  const [x1, y1, x2, y2] = curve;
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const bez = (t: number, a: number, b: number) => 3 * (1 - t) * (1 - t) * t * a + 3 * (1 - t) * t * t * b + t * t * t;
  const slope = (t: number, a: number, b: number) => 3 * (1 - t) * (1 - t) * a + 6 * (1 - t) * t * (b - a) + 3 * t * t * (1 - b);
  let t = x;
  for (let i = 0; i < 8; i++) {
    const d = slope(t, x1, x2);
    if (Math.abs(d) < 1e-6) break;
    const next = t - (bez(t, x1, x2) - x) / d;
    if (next < 0 || next > 1) break;
    t = next;
  }
  if (Math.abs(bez(t, x1, x2) - x) > 1e-5) {
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      t = (lo + hi) / 2;
      if (bez(t, x1, x2) < x) lo = t;
      else hi = t;
    }
  }
  return bez(t, y1, y2);
}
