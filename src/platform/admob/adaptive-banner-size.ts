import type { AdSize, Orientation } from './ad-platform';

/**
 * The anchored adaptive banner size: the full width, a height between 50 and 90 that keeps to
 * the proportions of the standard banner for that width, and never more than 15% of the
 * screen's height in that orientation. Nothing when there is no width.
 */
export function anchoredAdaptiveSize(width: number, orientation: Orientation, screen: AdSize): AdSize | undefined {
  const w = Math.trunc(width);
  if (w <= 0) return undefined;
  const long = Math.max(screen.width, screen.height);
  const short = Math.min(screen.width, screen.height);
  const screenHeight = orientation === 'portrait' ? long : short;
  const ratio = w >= 728 ? 90 / 728 : w >= 468 ? 60 / 468 : 50 / 320;
  const cap = Math.min(maximumHeight, Math.round(screenHeight * 0.15));
  const height = Math.max(minimumHeight, Math.min(Math.round(w * ratio), cap));
  return { width: w, height };
}

const minimumHeight = 50;
const maximumHeight = 90;
