import type { Announcements, UniqueIdentifier } from '@dnd-kit/core';
import { ListPlace } from './list-place';

/** What a screen reader hears about a sortable list, in the reader's language. */
export interface SortableTexts {
  /** The role description of a sortable row. */
  readonly sortable: string;
  pickedUp(name: string, position: number, count: number): string;
  movedTo(name: string, position: number, count: number): string;
  dropped(name: string, position: number, count: number): string;
  dragCancelled(name: string): string;
}

/** The rows being spoken about. */
export interface SpokenRows {
  readonly ids: readonly string[];
  nameOf(id: string): string;
  /** Whether a row counts as a place; every row does unless told otherwise. */
  isPlace?(id: string): boolean;
  /** A sentence added to what is said on the drop, if the drop means more than a move. */
  dropNote?(id: string, overId: string): string | undefined;
}

/** The row last spoken of, kept across renders so a place is announced only when it changes. */
export interface SpokenOver {
  current: UniqueIdentifier | undefined;
}

export function sortableAnnouncements(texts: SortableTexts, rows: SpokenRows, lastOver: SpokenOver): Announcements {
  const place = new ListPlace(rows.ids, rows.isPlace);
  const nameOf = (id: UniqueIdentifier) => rows.nameOf(String(id));
  return {
    onDragStart: ({ active }) => {
      // The row starts over itself: that is no move, and need not talk over the pick-up.
      lastOver.current = active.id;
      return texts.pickedUp(nameOf(active.id), place.of(String(active.id)), place.count);
    },
    onDragOver: ({ active, over }) => {
      if (!over || over.id === lastOver.current) return undefined;
      lastOver.current = over.id;
      return texts.movedTo(nameOf(active.id), place.afterMove(String(active.id), String(over.id)), place.count);
    },
    onDragEnd: ({ active, over }) => {
      if (!over) return texts.dragCancelled(nameOf(active.id));
      const dropped = texts.dropped(nameOf(active.id), place.afterMove(String(active.id), String(over.id)), place.count);
      const note = rows.dropNote?.(String(active.id), String(over.id));
      return note === undefined ? dropped : `${dropped} ${note}`;
    },
    onDragCancel: ({ active }) => texts.dragCancelled(nameOf(active.id)),
  };
}
