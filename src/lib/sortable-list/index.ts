export { arrayMove } from '@dnd-kit/sortable';
export { ListPlace } from './list-place';
export type { KeepWithin } from './keep-within';
export type { PickUp } from './pick-up';
export { SortableList, type RowShift, type SortableDrop, type SortableListProps } from './sortable-list';
export { useSortableRow, type SortableRow, type SortableRowOptions } from './sortable-row';
export type { SortableTexts } from './sortable-speech';
