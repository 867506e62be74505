import { animate, motion, useMotionValue, useTransform } from 'motion/react';
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { Curves, evaluateCurve } from '../../lib/view-kit/curves';

const hiddenShare = 0.3;

/** Opacity and scale of the fade-through at progress t in [0, 1]. */
export function fadeThroughFrame(t: number): { opacity: number; scale: number } {
  if (t <= hiddenShare) return { opacity: 0, scale: 0.92 };
  const eased = evaluateCurve(Curves.decelerate, Math.min(1, (t - hiddenShare) / (1 - hiddenShare)));
  return { opacity: eased, scale: 0.92 + 0.08 * eased };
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
  const progress = useMotionValue(0);
  const opacity = useTransform(progress, (t) => fadeThroughFrame(t).opacity);
  const scale = useTransform(progress, (t) => fadeThroughFrame(t).scale);

  useEffect(() => {
    const target = visible ? 1 : 0;
    const remaining = Math.abs(target - progress.get()) * duration;
    const controls = animate(progress, target, { duration: remaining / 1000, ease: 'linear' });
    return () => controls.stop();
  }, [visible, duration, progress]);

  return (
    <motion.div style={{ ...style, opacity, scale, pointerEvents: visible ? undefined : 'none' }} aria-hidden={visible ? undefined : true}>
      {children}
    </motion.div>
  );
}
