import { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, type CSSProperties, type Ref } from 'react';
import type { StrokeCanvas, StrokePaint } from './check-box-painter-kit';
import { buildCheckPainter, type CheckPainter } from './check-painter';
import { tweenValue, type RunningTween } from './progress-tween';
import { buildUncheckPainter, type UncheckPainter } from './uncheck-painter';

/** Lets another view tap the box as if the box itself was tapped. */
export interface AnimationCheckboxHandle {
  tap(): void;
}

export interface Insets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface AnimationCheckboxProps {
  value: boolean;
  /** Called with the new value on a tap; without it taps do nothing. */
  onChanged?: (value: boolean) => void;
  /** Milliseconds. */
  duration: number;
  /** The drawing uses the width for both sides. */
  size: { width: number; height?: number };
  padding?: Insets;
  strokeWidth: number;
  /** Any CSS colour, custom properties included. */
  color: string;
  /** Accessible name. */
  label?: string;
  ref?: Ref<AnimationCheckboxHandle>;
  className?: string;
  style?: CSSProperties;
}

// The most strokes a painter draws: the circle and the check mark.
const STROKES = 2;

/** Strokes into the paths of an SVG, in order; the paths left over are hidden. */
class SvgStrokes implements StrokeCanvas {
  private used = 0;

  constructor(private readonly paths: SVGPathElement[]) {}

  stroke(path: string, paint: StrokePaint): void {
    const element = this.paths[this.used++];
    if (!element) return;
    element.setAttribute('d', path);
    element.setAttribute('stroke', paint.color);
    element.setAttribute('stroke-width', String(paint.width));
    element.setAttribute('stroke-opacity', String(paint.opacity));
    element.removeAttribute('visibility');
  }

  finish(): void {
    for (let i = this.used; i < this.paths.length; i++) this.paths[i]?.setAttribute('visibility', 'hidden');
  }
}

/** A round check box that draws its check mark stroke by stroke. */
export function AnimationCheckbox(props: AnimationCheckboxProps) {
  const { value, size, strokeWidth } = props;
  const width = size.width;
  const height = size.height ?? size.width;
  const margin = Math.ceil(strokeWidth) + 1;

  const svgRef = useRef<SVGSVGElement>(null);
  const t = useRef(value ? 1 : 0);
  const target = useRef(value ? 1 : 0);
  const controls = useRef<RunningTween | null>(null);
  const lastPainter = useRef<CheckPainter | UncheckPainter | null>(null);
  const lastSide = useRef(0);
  const latest = useRef(props);
  latest.current = props;

  const draw = useCallback(() => {
    const svg = svgRef.current;
    if (!svg) return;
    const { value: ticked, strokeWidth: stroke, size: drawSize } = latest.current;
    const side = drawSize.width;
    // The paths stroke in the box's CSS colour, so a theme change needs no drawing.
    const painter = ticked ? buildUncheckPainter(t.current, 'currentColor', stroke) : buildCheckPainter(t.current, 'currentColor', stroke);
    if (side === lastSide.current && !painter.shouldRepaint(lastPainter.current)) return;
    lastPainter.current = painter;
    lastSide.current = side;
    const strokes = new SvgStrokes(Array.from(svg.children) as SVGPathElement[]);
    painter.paint(strokes, side);
    strokes.finish();
  }, []);

  const launch = useCallback(
    (ticked: boolean) => {
      const to = ticked ? 1 : 0;
      if (target.current === to && (controls.current !== null || t.current === to)) return;
      target.current = to;
      controls.current?.stop();
      controls.current = null;
      const span = Math.abs(to - t.current) * latest.current.duration;
      if (span <= 0) {
        t.current = to;
        draw();
        return;
      }
      const running = tweenValue(
        t.current,
        to,
        span,
        (v) => {
          t.current = v;
          draw();
        },
        () => {
          t.current = to;
          if (controls.current === running) controls.current = null;
          draw();
        },
      );
      controls.current = running;
    },
    [draw],
  );

  const onCheckBoxTap = useCallback(() => {
    const onChanged = latest.current.onChanged;
    if (!onChanged) return;
    const next = !latest.current.value;
    launch(next);
    onChanged(next);
  }, [launch]);

  useImperativeHandle(props.ref, () => ({ tap: onCheckBoxTap }), [onCheckBoxTap]);

  // A new value from the parent animates towards it (a tap has usually started that already).
  const previousValue = useRef(value);
  useLayoutEffect(() => {
    if (previousValue.current !== value) {
      previousValue.current = value;
      launch(value);
    }
    draw();
  });

  useEffect(
    () => () => {
      controls.current?.stop();
      controls.current = null;
    },
    [],
  );

  const padding = props.padding ?? {};
  const interactive = props.onChanged !== undefined;
  const style: CSSProperties = {
    appearance: 'none',
    background: 'none',
    border: 'none',
    margin: 0,
    WebkitTapHighlightColor: 'transparent',
    cursor: interactive ? 'pointer' : undefined,
    display: 'inline-flex',
    boxSizing: 'content-box',
    paddingTop: padding.top ?? 0,
    paddingRight: padding.right ?? 0,
    paddingBottom: padding.bottom ?? 0,
    paddingLeft: padding.left ?? 0,
    ...props.style,
  };
  const frame = width + 2 * margin;
  const drawing = (
    <span aria-hidden="true" style={{ position: 'relative', display: 'block', width, height, color: props.color }}>
      <svg
        ref={svgRef}
        width={frame}
        height={frame}
        viewBox={`${-margin} ${-margin} ${frame} ${frame}`}
        fill="none"
        strokeLinecap="round"
        style={{ position: 'absolute', left: -margin, top: -margin, pointerEvents: 'none' }}
      >
        {Array.from({ length: STROKES }, (_, i) => (
          <path key={i} visibility="hidden" />
        ))}
      </svg>
    </span>
  );
  // Without a change handler it only shows its state, and taps reach what lies below.
  if (!interactive) {
    return (
      <span role="checkbox" aria-checked={value} aria-label={props.label} aria-readonly="true" className={props.className} style={style}>
        {drawing}
      </span>
    );
  }
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      aria-label={props.label}
      className={props.className}
      onClick={(e) => {
        e.stopPropagation();
        onCheckBoxTap();
      }}
      style={style}
    >
      {drawing}
    </button>
  );
}
