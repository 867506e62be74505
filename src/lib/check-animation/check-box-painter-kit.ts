/** A square in drawing coordinates. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface StrokePaint {
  readonly color: string;
  readonly width: number;
  /** Multiplies the colour's own alpha. */
  readonly opacity: number;
}

export type Point = readonly [number, number];
export type Segment = readonly [Point, Point];

export function createStrokePaint(color: string, width: number, opacity = 1): StrokePaint {
  return { color, width, opacity };
}

export function squareAround(centre: number, side: number): Rect {
  return { left: centre - side / 2, top: centre - side / 2, width: side, height: side };
}

function applyPaint(canvas: CanvasRenderingContext2D, paint: StrokePaint): void {
  canvas.strokeStyle = paint.color;
  canvas.lineWidth = paint.width;
  canvas.lineCap = 'round';
  canvas.globalAlpha = paint.opacity;
}

/** An open arc from the left-most point, clockwise by 2π × fraction. */
export function drawCircle(rect: Rect, canvas: CanvasRenderingContext2D, fraction: number, paint: StrokePaint): void {
  if (fraction <= 0 || paint.opacity <= 0) return;
  applyPaint(canvas, paint);
  canvas.beginPath();
  canvas.ellipse(
    rect.left + rect.width / 2,
    rect.top + rect.height / 2,
    rect.width / 2,
    rect.height / 2,
    0,
    Math.PI,
    Math.PI + 2 * Math.PI * Math.min(1, fraction),
  );
  canvas.stroke();
}

function lerp(a: Point, b: Point, f: number): Point {
  return [a[0] + (b[0] - a[0]) * f, a[1] + (b[1] - a[1]) * f];
}

/** The strokes of the check mark at a progress: the short arm first, then the long one. */
export function checkMarkSegments(rect: Rect, progress: number): Segment[] {
  if (progress <= 0) return [];
  const { left, top, width: w, height: h } = rect;
  const a: Point = [left, top + 0.5 * h];
  const b: Point = [left + 0.35 * w, top + 0.85 * h];
  const c: Point = [left + 0.9 * w, top + 0.25 * h];
  if (progress < 0.5) return [[a, lerp(a, b, 2 * progress)]];
  return [
    [a, b],
    [b, lerp(b, c, 2 * (Math.min(1, progress) - 0.5))],
  ];
}

export function drawCheckMark(rect: Rect, canvas: CanvasRenderingContext2D, progress: number, paint: StrokePaint): void {
  const segments = checkMarkSegments(rect, progress);
  if (segments.length === 0) return;
  applyPaint(canvas, paint);
  for (const [from, to] of segments) {
    canvas.beginPath();
    canvas.moveTo(from[0], from[1]);
    canvas.lineTo(to[0], to[1]);
    canvas.stroke();
  }
}
