import { motion } from 'motion/react';
import type { CSSProperties, ReactNode } from 'react';
import { Curves, type Curve } from './curves';

/** Scales its child about its centre to `scale`; starts from 0 when first built. */
export function AnimatedScale(props: {
  scale: number;
  duration: number;
  curve?: Curve;
  style?: CSSProperties;
  children?: ReactNode;
}): ReactNode {
  const { scale, duration, curve = Curves.linear, style, children } = props;
  return (
    <motion.div
      initial={{ scale: 0 }}
      animate={{ scale }}
      transition={{ duration: duration / 1000, ease: [...curve] }}
      style={{ transformOrigin: 'center', ...style }}
    >
      {children}
    </motion.div>
  );
}
