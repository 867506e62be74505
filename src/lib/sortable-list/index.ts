export { arrayMove } from '@dnd-kit/sortable';
export { SortableList, type SortableDrop } from './sortable-list';
export { useSortableRow } from './sortable-row';
