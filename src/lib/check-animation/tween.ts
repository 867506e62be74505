import { evaluateCurve } from '../view-kit/curves';

export type Curve = (x: number) => number;

const cubicBezier =
  (x1: number, y1: number, x2: number, y2: number): Curve =>
  (x) =>
    evaluateCurve([x1, y1, x2, y2], x);

/** The named curves the check box uses, as cubic Béziers. */
export const Curves = {
  easeOut: cubicBezier(0.0, 0.0, 0.58, 1.0),
  easeInOut: cubicBezier(0.42, 0.0, 0.58, 1.0),
  easeOutCubic: cubicBezier(0.215, 0.61, 0.355, 1.0),
  easeOutSine: cubicBezier(0.39, 0.575, 0.565, 1.0),
  easeInOutSine: cubicBezier(0.445, 0.05, 0.55, 0.95),
} satisfies Record<string, Curve>;

/** Maps t through an interval of [0, 1] and a curve; outside the interval the curve holds its end. */
export function intervalTween(from: number, to: number, begin: number, end: number, curve: Curve): (t: number) => number {
  return (t) => {
    const local = Math.min(1, Math.max(0, (t - begin) / (end - begin)));
    const eased = local === 0 || local === 1 ? local : curve(local);
    return from + (to - from) * eased;
  };
}
