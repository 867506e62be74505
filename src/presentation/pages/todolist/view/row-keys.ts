/** Row identities of one rendering, with a generation per row. */
export interface RowKeys {
  readonly ids: readonly string[];
  readonly generations: ReadonlyMap<string, number>;
}

export const emptyRowKeys: RowKeys = { ids: [], generations: new Map() };

export function rowKey(keys: RowKeys, id: string): string {
  return `${id}#${keys.generations.get(id) ?? 0}`;
}

/** Ids that keep their relative order between the two lists (a longest common subsequence). */
function unmoved(previous: readonly string[], next: readonly string[]): Set<string> {
  const prevIndex = new Map(previous.map((id, i) => [id, i]));
  // Indices into `previous` of the rows that survive, in their new order; the longest
  // increasing run of them is the largest set of rows that did not move.
  const shared = next.filter((id) => prevIndex.has(id));
  const seq = shared.map((id) => prevIndex.get(id)!);
  const tails: number[] = [];
  const tailAt: number[] = [];
  const parent: number[] = new Array(seq.length).fill(-1);
  seq.forEach((value, i) => {
    let lo = 0;
    let hi = tails.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (tails[mid] < value) lo = mid + 1;
      else hi = mid;
    }
    tails[lo] = value;
    tailAt[lo] = i;
    parent[i] = lo > 0 ? tailAt[lo - 1] : -1;
  });
  const result = new Set<string>();
  for (let i = tails.length > 0 ? tailAt[tails.length - 1] : -1; i >= 0; i = parent[i]) result.add(shared[i]);
  return result;
}

/**
 * Keys for the next rendering: a row that changed its place among the others gets a new
 * generation, so it leaves at its old place and enters at its new one.
 */
export function nextRowKeys(previous: RowKeys, ids: readonly string[]): RowKeys {
  const stay = unmoved(previous.ids, ids);
  const present = new Set(previous.ids);
  const generations = new Map<string, number>();
  for (const id of ids) {
    const generation = previous.generations.get(id) ?? 0;
    generations.set(id, present.has(id) && !stay.has(id) ? generation + 1 : generation);
  }
  return { ids, generations };
}
