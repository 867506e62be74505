/*
 * Draws a ring as SVG in a fixed square box scaled to the requested size; without a label it is
 * hidden from assistive technology.
 */
import type { ReactNode } from 'react';

const box = 44;

/** An indeterminate circular progress indicator of `size` with a stroke of `strokeWidth`, in `color`. */
export function CircularProgress(props: { size: number; strokeWidth: number; color: string; label?: string }): ReactNode {
  const { size, strokeWidth, color, label } = props;
  // Converts the stroke to box units: 1.5 at size 28 gives about 2.36, which scales back to 1.5.
  // `size` must not be zero.
  const stroke = (strokeWidth * box) / size;
  return (
    <span
      className="sync-progress"
      role={label ? 'progressbar' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ width: size, height: size, color }}
    >
      <svg viewBox={`0 0 ${box} ${box}`} width={size} height={size}>
        <circle cx={box / 2} cy={box / 2} r={(box - stroke) / 2} fill="none" stroke="currentColor" strokeWidth={stroke} />
      </svg>
    </span>
  );
}
