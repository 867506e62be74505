import type { DraggableAttributes, DraggableSyntheticListeners } from '@dnd-kit/core';
import { useSortable } from '@dnd-kit/sortable';
import { useCallback, useMemo, type CSSProperties } from 'react';
import { useDropGlide } from './drop-glide';
import { useSortableList } from './sortable-list';

interface SortableRowOptions {
  /** A row that stays where it is (a section header): others may still be dropped onto it. */
  readonly fixed?: boolean;
  /** Further transitions of the row, such as its background as it lifts. */
  readonly alsoTransition?: string;
}

interface SortableRow {
  /** The row's own element. */
  readonly ref: (element: HTMLElement | null) => void;
  readonly style: CSSProperties;
  /** For the element that lifts the row: the sortable's ARIA attributes, without a role of its own. */
  readonly attributes: Omit<DraggableAttributes, 'role'>;
  readonly listeners: DraggableSyntheticListeners;
  /** The element that lifts the row, when that is not the row itself. */
  readonly activatorRef: (element: HTMLElement | null) => void;
  readonly isDragging: boolean;
}

/** One row of the `SortableList` around it. */
export function useSortableRow(id: string, options: SortableRowOptions = {}): SortableRow {
  const { fixed = false, alsoTransition } = options;
  const list = useSortableList();
  const sortable = useSortable({
    id,
    disabled: { draggable: fixed, droppable: false },
    transition: list.shift,
    attributes: { roleDescription: list.roleDescription },
  });
  const glideRef = useDropGlide(list.glide?.id === id ? list.glide : undefined, list.ids.indexOf(id), list.shift.easing);
  const { setNodeRef, attributes, transform, transition, isDragging } = sortable;
  const ref = useCallback(
    (element: HTMLElement | null) => {
      setNodeRef(element);
      glideRef(element);
    },
    [setNodeRef, glideRef],
  );
  // Kept while the sortable's own attributes are, so rows that did not change are not drawn again.
  const ownAttributes = useMemo(() => {
    const { role: _role, ...rest } = attributes;
    return rest;
  }, [attributes]);
  const y = transform ? Math.round(transform.y) : undefined;
  const style = useMemo<CSSProperties>(
    () => ({
      transform: y === undefined ? undefined : `translate3d(0, ${y}px, 0)`,
      transition: [transition, alsoTransition].filter(Boolean).join(', ') || undefined,
      position: 'relative',
      zIndex: isDragging ? 2 : undefined,
    }),
    [y, transition, alsoTransition, isDragging],
  );
  return { ref, style, attributes: ownAttributes, listeners: sortable.listeners, activatorRef: sortable.setActivatorNodeRef, isDragging };
}
