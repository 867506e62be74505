import { animate, type AnimationPlaybackControls } from 'motion';
import { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, type CSSProperties, type Ref } from 'react';
import { buildCheckPainter, type CheckPainter } from './check-painter';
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

// A colour given as a custom property follows the root element's styles (a theme change):
// every box draws again when they change, whether or not its parent renders.
const rootStyleListeners = new Set<() => void>();
let rootStyleObserver: MutationObserver | undefined;

function onRootStyleChange(listener: () => void): () => void {
  rootStyleListeners.add(listener);
  if (rootStyleObserver === undefined && typeof MutationObserver !== 'undefined') {
    rootStyleObserver = new MutationObserver(() => rootStyleListeners.forEach((l) => l()));
    rootStyleObserver.observe(document.documentElement, { attributes: true, attributeFilter: ['style', 'class', 'data-theme'] });
  }
  return () => {
    rootStyleListeners.delete(listener);
    if (rootStyleListeners.size === 0) {
      rootStyleObserver?.disconnect();
      rootStyleObserver = undefined;
    }
  };
}

/** A round check box that draws its check mark stroke by stroke. */
export function AnimationCheckbox(props: AnimationCheckboxProps) {
  const { value, size, strokeWidth } = props;
  const width = size.width;
  const height = size.height ?? size.width;
  const margin = Math.ceil(strokeWidth) + 1;

  const canvasRef = useRef<HTMLCanvasElement>(null);
  const colorRef = useRef<HTMLSpanElement>(null);
  const t = useRef(value ? 1 : 0);
  const target = useRef(value ? 1 : 0);
  const controls = useRef<AnimationPlaybackControls | null>(null);
  const lastPainter = useRef<CheckPainter | UncheckPainter | null>(null);
  const latest = useRef(props);
  latest.current = props;

  const draw = useCallback(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
    const { value: ticked, strokeWidth: stroke, size: drawSize } = latest.current;
    const side = drawSize.width;
    const color = colorRef.current ? getComputedStyle(colorRef.current).color : latest.current.color;
    const painter = ticked ? buildUncheckPainter(t.current, color, stroke) : buildCheckPainter(t.current, color, stroke);
    const ratio = window.devicePixelRatio || 1;
    const pixels = Math.round((side + 2 * margin) * ratio);
    const resized = canvas.width !== pixels;
    if (resized) {
      canvas.width = pixels;
      canvas.height = pixels;
    }
    if (!resized && !painter.shouldRepaint(lastPainter.current)) return;
    lastPainter.current = painter;
    context.setTransform(ratio, 0, 0, ratio, margin * ratio, margin * ratio);
    context.clearRect(-margin, -margin, side + 2 * margin, side + 2 * margin);
    painter.paint(context, side);
  }, [margin]);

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
      const running = animate(t.current, to, {
        duration: span / 1000,
        ease: 'linear',
        onUpdate: (v) => {
          t.current = v;
          draw();
        },
        onComplete: () => {
          t.current = to;
          if (controls.current === running) controls.current = null;
          draw();
        },
      });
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

  useEffect(() => onRootStyleChange(draw), [draw]);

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
  const drawing = (
    <span ref={colorRef} aria-hidden="true" style={{ position: 'relative', display: 'block', width, height, color: props.color }}>
      <canvas
        ref={canvasRef}
        style={{
          position: 'absolute',
          left: -margin,
          top: -margin,
          width: width + 2 * margin,
          height: width + 2 * margin,
          pointerEvents: 'none',
        }}
      />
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
