import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { Curves, evaluateCurve } from '../../lib/view-kit/curves';

const hiddenShare = 0.3;
/** Keyframes after the hidden share: the curve between them is drawn as straight steps far below a frame. */
const risingSteps = 24;

/** Opacity and scale of the fade-through at progress t in [0, 1]. */
export function fadeThroughFrame(t: number): { opacity: number; scale: number } {
  if (t <= hiddenShare) return { opacity: 0, scale: 0.92 };
  const eased = evaluateCurve(Curves.decelerate, Math.min(1, (t - hiddenShare) / (1 - hiddenShare)));
  return { opacity: eased, scale: 0.92 + 0.08 * eased };
}

function keyframeAt(t: number): Keyframe {
  const { opacity, scale } = fadeThroughFrame(t);
  return { offset: t, opacity, transform: `scale(${scale})` };
}

const keyframes: Keyframe[] = [
  keyframeAt(0),
  ...Array.from({ length: risingSteps + 1 }, (_, i) => keyframeAt(hiddenShare + ((1 - hiddenShare) * i) / risingSteps)),
];

/** The look at either end, kept in the element's style while nothing runs. */
function restAt(element: HTMLElement, shown: boolean): void {
  element.style.opacity = shown ? '1' : '0';
  element.style.transform = shown ? 'none' : 'scale(0.92)';
}

/**
 * Fades its child through: progress runs linearly towards 1 while `visible` (towards 0 while
 * not) over `duration` ms, starting at 0 when first shown. Invisible for the first 30 %, then
 * fading in while growing from 92 % to full size.
 */
export function FadeThroughAnimation(props: {
  visible: boolean;
  duration: number;
  style?: CSSProperties;
  children?: ReactNode;
}): ReactNode {
  const { visible, duration, style, children } = props;
  const ref = useRef<HTMLDivElement>(null);
  // One animation whose time is the progress; it runs forwards to show and backwards to hide.
  const progress = useRef<Animation | null>(null);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    let running = progress.current;
    if (!running) {
      restAt(element, false);
      if (!visible) return;
      running = element.animate(keyframes, { duration, easing: 'linear' });
      progress.current = running;
    } else {
      const at = Number(running.currentTime ?? 0) / Number(running.effect?.getTiming().duration ?? duration);
      running.effect?.updateTiming({ duration });
      running.currentTime = at * duration;
      const there = visible ? at >= 1 : at <= 0;
      if (there) return;
      running.playbackRate = visible ? 1 : -1;
      running.play();
    }
    restAt(element, visible);
  }, [visible, duration]);

  useLayoutEffect(
    () => () => {
      progress.current?.cancel();
      progress.current = null;
    },
    [],
  );

  return (
    <div ref={ref} style={{ ...style, pointerEvents: visible ? undefined : 'none' }} aria-hidden={visible ? undefined : true}>
      {children}
    </div>
  );
}
