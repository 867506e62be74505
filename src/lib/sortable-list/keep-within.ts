import type { Modifier } from '@dnd-kit/core';

/**
 * Where a dragged row may go besides up and down.
 * - `scroller`: within the visible part of the scrolled list around it. A row dragged past the
 *   list's end would otherwise grow the scrolled area, which the auto-scroll then follows forever.
 * - `list`: within its own list (a section among others).
 * - `anywhere`: no further bound.
 */
export type KeepWithin = 'scroller' | 'list' | 'anywhere';

const onlyVertical: Modifier = ({ transform }) => ({ ...transform, x: 0 });

const withinScroller: Modifier = ({ transform, draggingNodeRect, scrollableAncestorRects }) => {
  const bounds = scrollableAncestorRects[0];
  if (!draggingNodeRect || !bounds) return { ...transform, x: 0 };
  const minY = bounds.top - draggingNodeRect.top;
  const maxY = bounds.bottom - draggingNodeRect.bottom;
  return { ...transform, x: 0, y: Math.min(Math.max(transform.y, minY), maxY) };
};

const withinList: Modifier = ({ containerNodeRect, draggingNodeRect, transform }) => {
  if (!draggingNodeRect || !containerNodeRect) return { ...transform, x: 0 };
  const minY = containerNodeRect.top - draggingNodeRect.top;
  const maxY = containerNodeRect.bottom - draggingNodeRect.bottom;
  return { ...transform, x: 0, y: Math.min(Math.max(transform.y, minY), maxY) };
};

export const modifiersOf: Record<KeepWithin, Modifier[]> = {
  scroller: [withinScroller],
  list: [withinList],
  anywhere: [onlyVertical],
};
