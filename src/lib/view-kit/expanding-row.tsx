import type { AriaRole, ReactNode } from 'react';
import { Animated } from './animated';
import { Curves, type Curve } from './curves';

/** A row of a list inside a `Presence`: grows in from no height and shrinks away, fading as it goes. */
export function ExpandingRow(props: {
  duration: number;
  curve?: Curve;
  role?: AriaRole;
  className?: string;
  children?: ReactNode;
}): ReactNode {
  const { duration, curve = Curves.easeInOut, role, className, children } = props;
  return (
    <Animated
      role={role}
      className={className}
      initial={{ height: 0, opacity: 0 }}
      animate={{ height: 'auto', opacity: 1 }}
      exit={{ height: 0, opacity: 0 }}
      timing={{ duration, curve }}
    >
      {children}
    </Animated>
  );
}
