import type { CSSProperties, ReactNode } from 'react';
import { Animated } from './animated';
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
    <Animated initial={{ scale: 0 }} animate={{ scale }} timing={{ duration, curve }} style={{ transformOrigin: 'center', ...style }}>
      {children}
    </Animated>
  );
}
