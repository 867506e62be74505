/*
 * Checks evaluateCurve by identity, clamping at the ends and symmetry, and cssCurve against an
 * exact string.
 */
import { describe, expect, it } from 'vitest';
import { Curves, cssCurve, evaluateCurve } from './curves';

describe('evaluateCurve', () => {
  it('is the identity for the linear curve and pinned at both ends', () => {
    for (const x of [0, 0.1, 0.5, 0.9, 1]) expect(evaluateCurve(Curves.linear, x)).toBeCloseTo(x, 5);
    expect(evaluateCurve(Curves.easeOutQuart, -1)).toBe(0);
    expect(evaluateCurve(Curves.easeOutQuart, 2)).toBe(1);
  });

  it('is symmetric for ease-in-out', () => {
    for (const x of [0.1, 0.25, 0.4]) {
      // The control points (0.42, 0) and (0.58, 1) mirror each other about (0.5, 0.5), so the
      // values at x and 1 - x add up to 1.
      expect(evaluateCurve(Curves.easeInOut, x) + evaluateCurve(Curves.easeInOut, 1 - x)).toBeCloseTo(1, 4);
    }
    expect(evaluateCurve(Curves.easeInOut, 0.5)).toBeCloseTo(0.5, 4);
  });

  it('writes the CSS timing function', () => {
    expect(cssCurve(Curves.easeOutQuart)).toBe('cubic-bezier(0.165, 0.84, 0.44, 1)');
  });
});
