/*
 * Pins down the frames both painters give at chosen values of t, and the geometry of the mark and
 * circle beneath them. The builders are checked through the painters' fields, the geometry through
 * segments and path strings, so no canvas is needed.
 */
import { describe, expect, it } from 'vitest';
import { checkMarkSegments, circlePath, squareAround } from './check-box-painter-kit';
import { buildCheckPainter } from './check-painter';
import { buildUncheckPainter } from './uncheck-painter';

describe('check box painters', () => {
  it('rest looks: a bare circle unticked, a bare mark ticked, and the two painters agree at t = 1 and t = 0', () => {
    const unticked = buildCheckPainter(0, 'black', 1.1);
    expect([unticked.circleScale, unticked.circleOpacity, unticked.checkMarkProgress]).toEqual([1, 1, 0]);
    const ticked = buildUncheckPainter(1, 'black', 1.1);
    expect([ticked.circleProgress, ticked.checkMarkProgress]).toEqual([0, 1]);
    // When the parent flips the value after an animation, the look must not jump.
    const tickedByCheck = buildCheckPainter(1, 'black', 1.1);
    expect([tickedByCheck.circleOpacity, tickedByCheck.checkMarkProgress]).toEqual([0, 1]);
    const untickedByUncheck = buildUncheckPainter(0, 'black', 1.1);
    expect([untickedByUncheck.circleProgress, untickedByUncheck.checkMarkProgress]).toEqual([1, 0]);
  });

  it('fades the circle out within the first 30% and retracts the mark fully by t = 0.2', () => {
    // An exact 0 can be expected because intervalTween skips the curve at the ends of its
    // interval, so no rounding from the Bézier gets in.
    expect(buildCheckPainter(0.3, 'black', 1).circleOpacity).toBe(0);
    expect(buildCheckPainter(0.15, 'black', 1).circleOpacity).toBeGreaterThan(0);
    expect(buildCheckPainter(1, 'black', 1).circleScale).toBeCloseTo(0.9);
    expect(buildUncheckPainter(0.2, 'black', 1).checkMarkProgress).toBe(0);
    expect(buildUncheckPainter(0.3, 'black', 1).checkMarkProgress).toBeGreaterThan(0);
  });

  // A box of side 16 round 8 starts at 0, so the mark's corners are (0, 8), (5.6, 13.6) and (14.4,
  // 4). Progress 0.25 is half of the short arm; 0.5 completes it and adds a long arm of zero
  // length.
  it.each([
    [0, []],
    [0.25, [[[0, 8], [2.8, 10.8]]]],
    [0.5, [[[0, 8], [5.6, 13.6]], [[5.6, 13.6], [5.6, 13.6]]]],
    [1, [[[0, 8], [5.6, 13.6]], [[5.6, 13.6], [14.4, 4]]]],
  ])('draws the check mark at progress %s, short arm first', (progress, expected) => {
    const segments = checkMarkSegments(squareAround(8, 16), progress);
    expect(segments.length).toBe(expected.length);
    // Flattening two levels leaves bare coordinates, compared loosely for rounding. The length
    // check above is needed because an empty list would run no comparison here.
    segments.flat(2).forEach((v, i) => expect(v).toBeCloseTo(expected.flat(2)[i] as number));
  });

  // From the left-most point (0, 8) of a circle of radius 8 round (8, 8), clockwise on screen: up first.
  it.each([
    [0.25, 'M0 8A8 8 0 0 1 8 0'],
    [0.5, 'M0 8A8 8 0 0 1 16 8'],
    [0.75, 'M0 8A8 8 0 1 1 8 16'],
    [1, 'M0 8A8 8 0 1 1 16 8A8 8 0 1 1 0 8'],
  ])('strokes the circle at fraction %s as an arc from its left-most point', (fraction, path) => {
    expect(circlePath(squareAround(8, 16), fraction)).toBe(path);
  });
});
