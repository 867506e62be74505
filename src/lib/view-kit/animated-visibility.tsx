import type { CSSProperties, ReactNode } from 'react';
import { Animated } from './animated';
import { Curves } from './curves';

/**
 * Fades its child in or out and keeps its place in the layout; while hidden, touches pass
 * through to what lies below and the child is out of the accessibility tree.
 */
export function AnimatedVisibility(props: {
  visible: boolean;
  duration: number;
  style?: CSSProperties;
  className?: string;
  children?: ReactNode;
}): ReactNode {
  const { visible, duration, style, className, children } = props;
  return (
    <Animated
      className={className}
      animate={{ opacity: visible ? 1 : 0 }}
      timing={{ duration, curve: Curves.easeInOut }}
      style={{ ...style, pointerEvents: visible ? undefined : 'none' }}
      aria-hidden={visible ? undefined : true}
      inert={!visible}
    >
      {children}
    </Animated>
  );
}
