import type { CSSProperties } from 'react';

/** For scrolled lists: no overscroll glow or bounce at the ends, otherwise the default scrolling. */
export const scrollBehaviorForRemoveOverflowColor: CSSProperties = { overscrollBehavior: 'none' };
