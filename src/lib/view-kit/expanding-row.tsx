import { motion } from 'motion/react';
import type { AriaRole, ReactNode } from 'react';
import { Curves, type Curve } from './curves';

/** A row of a list inside AnimatePresence: grows in from no height and shrinks away, fading as it goes. */
export function ExpandingRow(props: {
  duration: number;
  curve?: Curve;
  role?: AriaRole;
  className?: string;
  children?: ReactNode;
}): ReactNode {
  const { duration, curve = Curves.easeInOut, role, className, children } = props;
  return (
    <motion.div
      role={role}
      className={className}
      initial={{ height: 0, opacity: 0 }}
      animate={{ height: 'auto', opacity: 1 }}
      exit={{ height: 0, opacity: 0 }}
      transition={{ duration: duration / 1000, ease: [...curve] }}
    >
      {children}
    </motion.div>
  );
}
