/*
 * Turns an animation position t into the strokes of one unticking frame, with t = 1 the ticked
 * look and t = 0 the unticked one, so unticking runs t downwards. Two tweens give the circle's
 * drawn fraction and the mark's progress, and both shapes are stroked in the same square with the
 * same paint.
 */
import { createStrokePaint, drawCheckMark, drawCircle, squareAround, type StrokeCanvas } from './check-box-painter-kit';
import { Curves, intervalTween } from './tween';

const _circleProgressTween = intervalTween(1, 0, 0.0, 1.0, Curves.easeOutSine);
/**
 * The mark is gone for t at or below 0.2, leaving the last fifth to the circle alone; at t = 0.6
 * the curve receives (0.6 - 0.2) / 0.8 = 0.5.
 */
const _checkMarkProgressTween = intervalTween(0, 1, 0.2, 1.0, Curves.easeInOutSine);

/** Draws a ticked box being unticked: the mark retracts while the circle is drawn back. */
export class UncheckPainter {
  constructor(
    readonly strokeWidth: number,
    readonly color: string,
    readonly circleProgress: number,
    readonly checkMarkProgress: number,
  ) {}

  paint(canvas: StrokeCanvas, side: number): void {
    const rect = squareAround(side / 2, side);
    const paint = createStrokePaint(this.color, this.strokeWidth);
    drawCircle(rect, canvas, this.circleProgress, paint);
    drawCheckMark(rect, canvas, this.checkMarkProgress, paint);
  }

  shouldRepaint(old: unknown): boolean {
    return !(
      old instanceof UncheckPainter &&
      old.strokeWidth === this.strokeWidth &&
      old.color === this.color &&
      old.circleProgress === this.circleProgress &&
      old.checkMarkProgress === this.checkMarkProgress
    );
  }
}

export function buildUncheckPainter(t: number, color: string, strokeWidth: number): UncheckPainter {
  return new UncheckPainter(strokeWidth, color, _circleProgressTween(t), _checkMarkProgressTween(t));
}
