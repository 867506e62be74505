import type { Todo } from '../../../domain/model/todo';
import { TodoState } from '../../../domain/model/todo-state';
import { ItemType, TodoItem, type Item } from './item';

/** A finished drag: the dragged row, where it was and went, and the rows after and before the move. */
export interface TodoDrop {
  readonly draggedIdentify: string;
  readonly from: number | undefined;
  readonly to: number;
  readonly itemsAfter: readonly Item[];
  readonly itemsBefore: readonly Item[];
}

function headerIndex(items: readonly Item[]): number | undefined {
  const index = items.findIndex((item) => item.type === ItemType.completeItem);
  return index < 0 ? undefined : index;
}

/** Dropped above the done header it stays open; at or below it, it is done. */
function calculateNewState(to: number, itemsAfter: readonly Item[]): TodoState {
  const h = headerIndex(itemsAfter);
  return h === undefined || to < h ? TodoState.inCompleted : TodoState.completed;
}

/** The task whose position the dropped task takes. */
function calculateToTodo(from: number | undefined, to: number, itemsBefore: readonly Item[]): Todo | undefined {
  const b = headerIndex(itemsBefore);
  let referenceIndex = to;
  if (b !== undefined && to === b) {
    const fromBelow = b > 0 && from !== undefined && from > b;
    referenceIndex = fromBelow ? b - 1 : b + 1;
  }
  const reference = itemsBefore[referenceIndex];
  return reference instanceof TodoItem ? reference.todo : undefined;
}

/**
 * The tasks in their new order after a drop: the dragged task takes the state of the
 * section it landed in and the position of its neighbour, then a stable sort by
 * position puts it beside that neighbour on the side where it was dropped.
 */
export function calculateDropOrder(drop: TodoDrop): Todo[] {
  const state = calculateNewState(drop.to, drop.itemsAfter);
  const reference = calculateToTodo(drop.from, drop.to, drop.itemsBefore);
  const todos = drop.itemsAfter.flatMap((item) => {
    if (!(item instanceof TodoItem)) return [];
    if (item.identify !== drop.draggedIdentify) return [item.todo];
    return [item.todo.copyWith({ state, position: reference?.position ?? item.todo.position })];
  });
  // Array.prototype.sort is stable.
  return todos.sort((a, b) => a.position - b.position);
}
