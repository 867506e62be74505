/*
 * Turns an animation position t into the strokes of one frame. Three tweens map t to the circle's
 * scale, its opacity and the mark's progress, and the painter holds the results as read-only
 * values, so one instance stands for one frame. Painting strokes the circle first and the mark
 * over it.
 */
import { createStrokePaint, drawCheckMark, drawCircle, squareAround, type StrokeCanvas } from './check-box-painter-kit';
import { Curves, intervalTween } from './tween';

const _circleScaleTween = intervalTween(1.0, 0.9, 0.0, 1.0, Curves.easeOutCubic);
/**
 * Opacity is already 0 at t = 0.3, and drawCircle skips a paint with opacity 0, so later frames
 * stroke only the mark although the scale goes on shrinking.
 */
const _circleOpacityTween = intervalTween(1, 0, 0.0, 0.3, Curves.easeOut);
const _checkMarkProgressTween = intervalTween(0, 1, 0.0, 1.0, Curves.easeInOut);

/** Draws an unticked box being ticked: the circle shrinks and fades while the mark is drawn. */
export class CheckPainter {
  constructor(
    readonly strokeWidth: number,
    readonly color: string,
    readonly circleScale: number,
    /** The circle's opacity; the colour tween runs from the colour to fully transparent. */
    readonly circleOpacity: number,
    readonly checkMarkProgress: number,
  ) {}

  paint(canvas: StrokeCanvas, side: number): void {
    const centre = side / 2;
    drawCircle(
      squareAround(centre, side * this.circleScale),
      canvas,
      1,
      createStrokePaint(this.color, this.strokeWidth, this.circleOpacity),
    );
    // The mark uses the full side, not circleScale, so it keeps its size while the circle shrinks.
    drawCheckMark(squareAround(centre, side), canvas, this.checkMarkProgress, createStrokePaint(this.color, this.strokeWidth));
  }

  shouldRepaint(old: unknown): boolean {
    return !(
      old instanceof CheckPainter &&
      old.strokeWidth === this.strokeWidth &&
      old.color === this.color &&
      old.circleScale === this.circleScale &&
      old.circleOpacity === this.circleOpacity &&
      old.checkMarkProgress === this.checkMarkProgress
    );
  }
}

export function buildCheckPainter(t: number, color: string, strokeWidth: number): CheckPainter {
  return new CheckPainter(strokeWidth, color, _circleScaleTween(t), _circleOpacityTween(t), _checkMarkProgressTween(t));
}
