import { arrayMove } from '@dnd-kit/sortable';

/**
 * Places spoken while a row is dragged. Rows that are no place of their own (a section header
 * sharing the sortable rows) are left out of the count.
 */
export class ListPlace {
  constructor(
    private readonly _ids: readonly string[],
    private readonly _isPlace: (id: string) => boolean = () => true,
  ) {}

  /** How many places the drag has. */
  get count(): number {
    return this._ids.filter(this._isPlace).length;
  }

  /** The 1-based place of the row `id` as it stands now. */
  of(id: string): number {
    return this._placeIn(this._ids, this._ids.indexOf(id));
  }

  /** The 1-based place of the row `id` once moved onto the row `overId`. */
  afterMove(id: string, overId: string): number {
    const from = this._ids.indexOf(id);
    const to = this._ids.indexOf(overId);
    if (from < 0 || to < 0) return this.of(id);
    return this._placeIn(arrayMove([...this._ids], from, to), to);
  }

  private _placeIn(ids: readonly string[], index: number): number {
    return ids.slice(0, Math.max(index, 0)).filter(this._isPlace).length + 1;
  }
}
