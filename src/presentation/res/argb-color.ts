/** Helpers for 32-bit ARGB colours (0xAARRGGBB). */

export interface Rgba {
  a: number;
  r: number;
  g: number;
  b: number;
}

function channels(argb: number): Rgba {
  const v = argb >>> 0;
  return { a: (v >>> 24) & 0xff, r: (v >>> 16) & 0xff, g: (v >>> 8) & 0xff, b: v & 0xff };
}

function fromChannels({ a, r, g, b }: Rgba): number {
  return ((a & 0xff) * 0x1000000 + ((r & 0xff) << 16) + ((g & 0xff) << 8) + (b & 0xff)) >>> 0;
}

/** The colour with its alpha set to round(255 × opacity). */
export function withOpacity(argb: number, opacity: number): number {
  return fromChannels({ ...channels(argb), a: Math.round(255 * clamp01(opacity)) });
}

/**
 * `front` at `opacity` composited over the opaque `back`: each channel is
 * (alpha × front + (255 − alpha) × back) / 255, rounded down; the result is opaque.
 */
export function blendOver(front: number, opacity: number, back: number): number {
  return compose(withOpacity(front, opacity), back);
}

/** `front` with its own alpha composited over the opaque `back`, by the same rule. */
export function compose(front: number, back: number): number {
  const f = channels(front);
  const k = channels(back);
  const mix = (x: number, y: number) => Math.floor((f.a * x + (255 - f.a) * y) / 255);
  return fromChannels({ a: 0xff, r: mix(f.r, k.r), g: mix(f.g, k.g), b: mix(f.b, k.b) });
}

/** "#RRGGBB" for an opaque colour, "rgba(r, g, b, a)" otherwise. */
export function toCssColor(argb: number): string {
  const { a, r, g, b } = channels(argb);
  if (a === 0xff) return toHex(argb);
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** "#RRGGBB", alpha ignored. */
export function toHex(argb: number): string {
  return '#' + ((argb >>> 0) & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
}

function clamp01(x: number): number {
  return x < 0 ? 0 : x > 1 ? 1 : x;
}
