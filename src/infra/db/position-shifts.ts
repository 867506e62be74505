import type { TodoTable } from './table/todo-table';

/** Stored rows with positions `from` to `to` (inclusive) whose only change is a position `by` further. */
export interface PositionShift {
  readonly from: number;
  readonly to: number;
  readonly by: number;
  /** The rows as they are to be stored. */
  readonly rows: readonly TodoTable[];
}

/** Fewer rows than this are cheaper written one by one. */
const shortestShift = 16;

function onlyPositionDiffers(stored: TodoTable, next: TodoTable): boolean {
  return (
    stored.position !== next.position &&
    stored.categoryId === next.categoryId &&
    stored.title === next.title &&
    stored.note === next.note &&
    stored.subTodos === next.subTodos &&
    stored.state === next.state
  );
}

/**
 * The runs of stored rows of one list, consecutive by stored position, that all move by the same
 * amount and change nothing else: a task added on top or removed, or a row dragged past others,
 * moves every row beyond it by one. Each run is the whole of its position range, so one update
 * of that range writes exactly these rows; a range that would share a position with a row
 * outside the run is not taken.
 */
export function positionShifts(stored: ReadonlyMap<string, TodoTable>, next: ReadonlyMap<string, TodoTable>): PositionShift[] {
  const byPosition = [...stored.values()].sort((a, b) => a.position - b.position);
  const shiftOf = byPosition.map((row) => {
    const wanted = next.get(row.id);
    return wanted !== undefined && onlyPositionDiffers(row, wanted) ? wanted.position - row.position : 0;
  });
  const shifts: PositionShift[] = [];
  let start = 0;
  while (start < byPosition.length) {
    let end = start + 1;
    while (end < byPosition.length && shiftOf[end] === shiftOf[start]) end++;
    const by = shiftOf[start]!;
    const first = byPosition[start]!.position;
    const last = byPosition[end - 1]!.position;
    const sharedBelow = start > 0 && byPosition[start - 1]!.position === first;
    const sharedAbove = end < byPosition.length && byPosition[end]!.position === last;
    if (by !== 0 && end - start >= shortestShift && !sharedBelow && !sharedAbove) {
      shifts.push({ from: first, to: last, by, rows: byPosition.slice(start, end).map((row) => next.get(row.id)!) });
    }
    start = end;
  }
  return shifts;
}
