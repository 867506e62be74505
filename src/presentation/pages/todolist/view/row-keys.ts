/**
 * Row identities of one rendering: a row's key is its id and its generation, the number of
 * times it changed its place among the others. Only rows that ever moved carry a generation.
 */
export class RowKeys {
  private _members: ReadonlySet<string> | undefined;

  constructor(
    readonly ids: readonly string[],
    private readonly _generations: ReadonlyMap<string, number>,
  ) {}

  keyOf(id: string): string {
    return `${id}#${this._generations.get(id) ?? 0}`;
  }

  /** Whether the row `id` stands in this rendering under `key`. */
  holds(id: string, key: string): boolean {
    this._members ??= new Set(this.ids);
    return this._members.has(id) && this.keyOf(id) === key;
  }

  /** The same rows in another order, each keeping its key. */
  reordered(ids: readonly string[]): RowKeys {
    return new RowKeys(ids, this._generations);
  }

  /**
   * Keys for the next rendering: a row that changed its place among the others gets a new
   * generation, so it leaves at its old place and enters at its new one.
   */
  next(ids: readonly string[]): RowKeys {
    const before = this.ids;
    // Rows before the first difference and after the last one keep their places: only the
    // stretch between is compared (an add, a removal or a tick touches a short one).
    const shorter = Math.min(before.length, ids.length);
    let head = 0;
    while (head < shorter && before[head] === ids[head]) head++;
    let tail = 0;
    while (tail < shorter - head && before[before.length - 1 - tail] === ids[ids.length - 1 - tail]) tail++;
    const { moved, removed } = changesAmong(before.slice(head, before.length - tail), ids.slice(head, ids.length - tail));
    if (moved.length === 0 && (removed.length === 0 || this._generations.size === 0)) return new RowKeys(ids, this._generations);
    const generations = new Map(this._generations);
    for (const id of removed) generations.delete(id);
    for (const id of moved) generations.set(id, (generations.get(id) ?? 0) + 1);
    return new RowKeys(ids, generations);
  }
}

export const emptyRowKeys = new RowKeys([], new Map());

/**
 * Of the rows in `before`, those gone from `after` and those that moved: every row outside the
 * largest set that keeps its relative order (a longest increasing run of old places in the new order).
 */
function changesAmong(before: readonly string[], after: readonly string[]): { moved: string[]; removed: string[] } {
  if (before.length === 0) return { moved: [], removed: [] };
  const placeBefore = new Map<string, number>();
  before.forEach((id, i) => placeBefore.set(id, i));
  const shared: string[] = [];
  const seq: number[] = [];
  const kept = new Uint8Array(before.length);
  for (const id of after) {
    const place = placeBefore.get(id);
    if (place === undefined) continue;
    shared.push(id);
    seq.push(place);
    kept[place] = 1;
  }
  const removed = before.filter((_id, i) => kept[i] === 0);
  const tails: number[] = [];
  const tailAt: number[] = [];
  const parent = new Int32Array(seq.length).fill(-1);
  seq.forEach((value, i) => {
    let lo = 0;
    let hi = tails.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (tails[mid]! < value) lo = mid + 1;
      else hi = mid;
    }
    tails[lo] = value;
    tailAt[lo] = i;
    parent[i] = lo > 0 ? tailAt[lo - 1]! : -1;
  });
  const stays = new Uint8Array(seq.length);
  for (let i = tails.length > 0 ? tailAt[tails.length - 1]! : -1; i >= 0; i = parent[i]!) stays[i] = 1;
  return { moved: shared.filter((_id, i) => stays[i] === 0), removed };
}
