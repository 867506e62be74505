import { useState, type ReactNode } from 'react';
import { Animated } from './animated';
import { Curves, type Curve } from './curves';

/**
 * Opens and closes its child by height, clipped, top-aligned. Grows from 0 when first built
 * expanded; built collapsed it shows nothing. At a height of 0 the child is not rendered.
 */
export function AnimatedExpansion(props: { expanded: boolean; duration: number; curve?: Curve; children?: ReactNode }): ReactNode {
  const { expanded, duration, curve = Curves.fastOutSlowIn, children } = props;
  const [rendered, setRendered] = useState(expanded);
  if (expanded && !rendered) setRendered(true);
  if (!rendered) return null;
  return (
    <Animated
      initial={{ height: 0 }}
      animate={{ height: expanded ? 'auto' : 0 }}
      timing={{ duration, curve }}
      style={{ overflow: 'hidden' }}
      onAnimationComplete={() => {
        if (!expanded) setRendered(false);
      }}
    >
      {children}
    </Animated>
  );
}
