/*
 * Checks the pure frame function behind the fade-through at its fixed points and along its curve,
 * without rendering.
 */
import { describe, expect, it } from 'vitest';
import { fadeThroughFrame } from './fade-through-animation';

describe('fadeThroughFrame', () => {
  // The row at 0.3 pins the boundary: the hidden part includes its end point.
  it.each([
    [0, 0, 0.92],
    [0.15, 0, 0.92],
    [0.3, 0, 0.92],
    [1, 1, 1],
  ])('at t=%s is opacity %s and scale %s', (t, opacity, scale) => {
    const frame = fadeThroughFrame(t);
    expect(frame.opacity).toBeCloseTo(opacity, 5);
    expect(frame.scale).toBeCloseTo(scale, 5);
  });

  it('rises along the decelerating curve after the hidden 30 %', () => {
    // cubic(0, 0, 0.2, 1) is well past half way at half time
    const half = fadeThroughFrame(0.3 + 0.7 / 2);
    // At t = 0.65 the visible part is half done: (0.65 - 0.3) / 0.7 = 0.5.
    expect(half.opacity).toBeGreaterThan(0.75);
    expect(half.opacity).toBeLessThan(0.95);
    expect(half.scale).toBeCloseTo(0.92 + 0.08 * half.opacity, 6);
    const samples = [0.35, 0.5, 0.7, 0.9, 1].map((t) => fadeThroughFrame(t).opacity);
    // Sorting a copy and finding the same order proves that opacity never falls.
    expect([...samples].sort((a, b) => a - b)).toEqual(samples);
  });
});
