import { DndContext, closestCenter, type Active, type DragCancelEvent, type DragEndEvent } from '@dnd-kit/core';
import { SortableContext, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { createContext, useContext, useEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import type { DropGlide } from './drop-glide';
import { modifiersOf, type KeepWithin } from './keep-within';
import { usePickUpSensors, type PickUp } from './pick-up';
import { sortableAnnouncements, type SortableTexts, type SpokenOver, type SpokenRows } from './sortable-speech';

/** How the rows making room for the dragged one move. */
interface RowShift {
  readonly duration: number;
  readonly easing: string;
}

const defaultShift: RowShift = { duration: 300, easing: 'cubic-bezier(0.25, 1, 0.5, 1)' };

/** A drop onto a place of the list: the dragged row's id and its index before and after. */
export interface SortableDrop {
  readonly id: string;
  readonly from: number;
  readonly to: number;
}

interface SortableListProps extends SpokenRows {
  readonly texts: SortableTexts;
  /** Read out when a row takes the focus. */
  readonly instructions: string;
  readonly pickUp?: PickUp;
  readonly keepWithin?: KeepWithin;
  readonly shift?: RowShift;
  /** Whether the dropped row glides from where it was let go into its place. */
  readonly glide?: boolean;
  onStart?(id: string): void;
  onDrop?(drop: SortableDrop): void;
  /** The drag ended without a place: cancelled, or let go outside the list. */
  onCancel?(id: string): void;
  readonly children: ReactNode;
}

interface SortableListState {
  readonly ids: readonly string[];
  readonly roleDescription: string;
  readonly shift: RowShift;
  readonly glide: DropGlide | undefined;
}

const SortableListContext = createContext<SortableListState>({
  ids: [],
  roleDescription: '',
  shift: defaultShift,
  glide: undefined,
});

export function useSortableList(): SortableListState {
  return useContext(SortableListContext);
}

/**
 * A vertical list whose rows (`useSortableRow`) are reordered by pointer, touch or keyboard,
 * with spoken pick-up, moves and drop, and auto-scroll of the scrolled list around it.
 */
export function SortableList(props: SortableListProps): ReactNode {
  const { ids, texts, pickUp = 'longPress', keepWithin = 'anywhere', shift = defaultShift, onStart, onDrop, onCancel } = props;
  const sensors = usePickUpSensors(pickUp);
  const lastOver = useRef<SpokenOver['current']>(undefined);
  const announcements = sortableAnnouncements(texts, props, lastOver);

  const [glide, setGlide] = useState<DropGlide | undefined>(undefined);
  const glideInto = (active: Active, index: number) => {
    const top = active.rect.current.translated?.top;
    if (!props.glide || top === undefined || index < 0) return;
    setGlide((old) => ({ id: String(active.id), top, index, seq: (old?.seq ?? 0) + 1 }));
  };

  const onDragEnd = ({ active, over }: DragEndEvent) => {
    const id = String(active.id);
    const from = ids.indexOf(id);
    const to = over ? ids.indexOf(String(over.id)) : -1;
    glideInto(active, to < 0 ? from : to);
    if (from < 0 || to < 0) onCancel?.(id);
    else onDrop?.({ id, from, to });
  };
  const onDragCancel = ({ active }: DragCancelEvent) => {
    glideInto(active, ids.indexOf(String(active.id)));
    onCancel?.(String(active.id));
  };

  // The drag kit marks its rows' context "ids changed" until it is drawn again. Drawn again at
  // once, so the mark is not cleared by the next unrelated draw, which would redraw every row.
  const [, drawAgain] = useReducer((n: number) => n + 1, 0);
  const drawnIds = useRef(ids);
  useEffect(() => {
    if (drawnIds.current === ids) return;
    drawnIds.current = ids;
    drawAgain();
  }, [ids]);

  const state = useMemo<SortableListState>(
    () => ({ ids, roleDescription: texts.sortable, shift, glide }),
    [ids, texts.sortable, shift, glide],
  );
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      modifiers={modifiersOf[keepWithin]}
      accessibility={{ announcements, screenReaderInstructions: { draggable: props.instructions } }}
      onDragStart={({ active }) => onStart?.(String(active.id))}
      onDragEnd={onDragEnd}
      onDragCancel={onDragCancel}
    >
      <SortableContext items={ids as string[]} strategy={verticalListSortingStrategy}>
        <SortableListContext.Provider value={state}>{props.children}</SortableListContext.Provider>
      </SortableContext>
    </DndContext>
  );
}
