import { arrayMove } from '@dnd-kit/sortable';

/**
 * Places spoken while a task is dragged count tasks only: the header of the completed tasks
 * shares the sortable rows but is no task.
 */
export class TaskPlace {
  constructor(
    private readonly _ids: readonly string[],
    private readonly _isTask: (id: string) => boolean,
  ) {}

  /** How many tasks take part in the drag. */
  get count(): number {
    return this._ids.filter(this._isTask).length;
  }

  /** The 1-based place among the tasks of the task `id` as it stands now. */
  of(id: string): number {
    return this._placeIn(this._ids, this._ids.indexOf(id));
  }

  /** The 1-based place among the tasks of the task `id` once moved onto the row `overId`. */
  afterMove(id: string, overId: string): number {
    const from = this._ids.indexOf(id);
    const to = this._ids.indexOf(overId);
    if (from < 0 || to < 0) return this.of(id);
    return this._placeIn(arrayMove([...this._ids], from, to), to);
  }

  private _placeIn(ids: readonly string[], index: number): number {
    return ids.slice(0, Math.max(index, 0)).filter(this._isTask).length + 1;
  }
}
