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

/** Where painters draw: each call strokes one path (SVG path data) with round caps. */
export interface StrokeCanvas {
  stroke(path: string, paint: StrokePaint): void;
}

export type Point = readonly [number, number];
export type Segment = readonly [Point, Point];

export function createStrokePaint(color: string, width: number, opacity = 1): StrokePaint {
  return { color, width, opacity };
}

export function squareAround(centre: number, side: number): Rect {
  return { left: centre - side / 2, top: centre - side / 2, width: side, height: side };
}

// Path data stays short and stable: a thousandth of a unit is far below a device pixel.
function n(v: number): number {
  return Math.round(v * 1000) / 1000;
}

/** Path data of an open arc on the oval of rect from its left-most point, clockwise by 2π × fraction. */
export function circlePath(rect: Rect, fraction: number): string {
  const rx = rect.width / 2;
  const ry = rect.height / 2;
  const cx = rect.left + rx;
  const cy = rect.top + ry;
  const start = `M${n(cx - rx)} ${n(cy)}`;
  if (fraction >= 1) return `${start}A${n(rx)} ${n(ry)} 0 1 1 ${n(cx + rx)} ${n(cy)}A${n(rx)} ${n(ry)} 0 1 1 ${n(cx - rx)} ${n(cy)}`;
  const end = Math.PI + 2 * Math.PI * fraction;
  return `${start}A${n(rx)} ${n(ry)} 0 ${fraction > 0.5 ? 1 : 0} 1 ${n(cx + rx * Math.cos(end))} ${n(cy + ry * Math.sin(end))}`;
}

export function drawCircle(rect: Rect, canvas: StrokeCanvas, fraction: number, paint: StrokePaint): void {
  if (fraction <= 0 || paint.opacity <= 0) return;
  canvas.stroke(circlePath(rect, fraction), paint);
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

/** Both arms go in one path; each arm is a subpath of its own, with round ends. */
export function drawCheckMark(rect: Rect, canvas: StrokeCanvas, progress: number, paint: StrokePaint): void {
  const segments = checkMarkSegments(rect, progress);
  if (segments.length === 0) return;
  canvas.stroke(segments.map(([from, to]) => `M${n(from[0])} ${n(from[1])}L${n(to[0])} ${n(to[1])}`).join(''), paint);
}
