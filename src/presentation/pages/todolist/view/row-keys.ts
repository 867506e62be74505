/**
 * Row identities of one rendering: a row's key is its id and its generation, the number of
 * times it changed its place among the others. Only rows that ever moved carry a generation.
 */
export class RowKeys {
  private _places: ReadonlyMap<string, number> | undefined;

  /**
   * `shownIds` are the rows of the rendering these keys follow, and `entering` the rows that
   * were not among them under the same key: new or moved rows.
   */
  constructor(
    readonly ids: readonly string[],
    private readonly _generations: ReadonlyMap<string, number>,
    private readonly _shownIds: readonly string[] = [],
    private readonly _entering: ReadonlySet<string> = new Set(ids),
  ) {}

  keyOf(id: string): string {
    return `${id}#${this._generations.get(id) ?? 0}`;
  }

  /** Whether the row `id` stands in this rendering under `key`. */
  holds(id: string, key: string): boolean {
    return this._placeOf().has(id) && this.keyOf(id) === key;
  }

  /** Whether the row `id` of this rendering stood in the rendering `shown` under the same key. */
  wasShownIn(shown: RowKeys, id: string): boolean {
    if (shown === this) return true;
    if (shown.ids === this._shownIds) return !this._entering.has(id);
    return shown.holds(id, this.keyOf(id));
  }

  /** Each row's index, worked out once. */
  private _placeOf(): ReadonlyMap<string, number> {
    if (this._places === undefined) {
      const places = new Map<string, number>();
      this.ids.forEach((id, i) => places.set(id, i));
      this._places = places;
    }
    return this._places;
  }

  /** The same rows in another order, each keeping its key. */
  reordered(ids: readonly string[]): RowKeys {
    return new RowKeys(ids, this._generations, this.ids, new Set());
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
    const { moved, removed, added } =
      movedOne(before, ids, head, tail) ??
      // A long stretch looks its rows up in the index of every row.
      changesAmong(before, ids, head, tail, before.length - tail - head > 64 ? this._placeOf() : undefined);
    const entering = new Set([...added, ...moved]);
    if (moved.length === 0 && (removed.length === 0 || this._generations.size === 0)) {
      return new RowKeys(ids, this._generations, before, entering);
    }
    const generations = new Map(this._generations);
    for (const id of removed) generations.delete(id);
    for (const id of moved) generations.set(id, (generations.get(id) ?? 0) + 1);
    return new RowKeys(ids, generations, before, entering);
  }
}

export const emptyRowKeys = new RowKeys([], new Map());

interface Changes {
  readonly moved: readonly string[];
  readonly removed: readonly string[];
  readonly added: readonly string[];
}

/**
 * The changes when the stretch between the shared ends holds the same rows and only its first
 * or its last row moved (a task ticked into the done section, or dragged): no index needed.
 * With fewer than three rows either could count as the one moved, and the general rule decides.
 */
function movedOne(before: readonly string[], after: readonly string[], head: number, tail: number): Changes | undefined {
  const length = before.length - head - tail;
  if (length < 3 || after.length - head - tail !== length) return undefined;
  const first = head;
  const last = head + length - 1;
  const same = (from: number, to: number, shift: number) => {
    for (let i = from; i <= to; i++) if (before[i] !== after[i + shift]) return false;
    return true;
  };
  if (before[first] === after[last] && same(first + 1, last, -1)) return { moved: [before[first]!], removed: [], added: [] };
  if (before[last] === after[first] && same(first, last - 1, 1)) return { moved: [before[last]!], removed: [], added: [] };
  return undefined;
}

/**
 * Of the rows of `before` between its first `head` and last `tail` rows (which `after` shares),
 * those gone from `after` and those that moved: every row outside the largest set that keeps
 * its relative order (a longest increasing run of old places in the new order). `places` is an
 * index of `before`, when there is one already.
 */
function changesAmong(
  before: readonly string[],
  after: readonly string[],
  head: number,
  tail: number,
  places: ReadonlyMap<string, number> | undefined,
): Changes {
  const end = before.length - tail;
  const added: string[] = [];
  if (end <= head) return { moved: [], removed: [], added: after.slice(head, after.length - tail) };
  let placeBefore = places;
  if (placeBefore === undefined) {
    const local = new Map<string, number>();
    for (let i = head; i < end; i++) local.set(before[i]!, i);
    placeBefore = local;
  }
  const shared: string[] = [];
  const seq: number[] = [];
  const kept = new Uint8Array(end - head);
  for (let j = head; j < after.length - tail; j++) {
    const id = after[j]!;
    const place = placeBefore.get(id);
    if (place === undefined || place < head || place >= end) {
      added.push(id);
      continue;
    }
    shared.push(id);
    seq.push(place);
    kept[place - head] = 1;
  }
  const removed = before.slice(head, end).filter((_id, i) => kept[i] === 0);
  const tails: number[] = [];
  const tailAt: number[] = [];
  const parent = new Int32Array(seq.length).fill(-1);
  seq.forEach((value, i) => {
    let lo = tails.length > 0 && tails[tails.length - 1]! < value ? tails.length : 0;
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
  return { moved: shared.filter((_id, i) => stays[i] === 0), removed, added };
}
