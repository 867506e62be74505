import { describe, expect, it } from 'vitest';
import { emptyRowKeys, nextRowKeys, rowKey } from './row-keys';

const keysOf = (ids: string, previous = emptyRowKeys) => {
  const next = nextRowKeys(previous, [...ids]);
  return { next, keys: [...ids].map((id) => rowKey(next, id)).join(' ') };
};

describe('nextRowKeys', () => {
  it.each([
    ['unchanged rows keep their keys', 'abc', 'abc', 'a#0 b#0 c#0'],
    ['inserted and removed rows leave the others alone', 'abc', 'xac', 'x#0 a#0 c#0'],
    ['a row moved down is new at its new place', 'abcd', 'bcad', 'b#0 c#0 a#1 d#0'],
    ['a row moved up is new at its new place', 'abcd', 'dabc', 'd#1 a#0 b#0 c#0'],
  ])('%s', (_name, before, after, expected) => {
    const first = keysOf(before).next;
    expect(keysOf(after, first).keys).toBe(expected);
  });

  it('counts generations up when a row moves again', () => {
    let keys = nextRowKeys(emptyRowKeys, ['a', 'b', 'c']);
    keys = nextRowKeys(keys, ['b', 'c', 'a']);
    keys = nextRowKeys(keys, ['a', 'b', 'c']);
    expect(['a', 'b', 'c'].map((id) => rowKey(keys, id))).toEqual(['a#2', 'b#0', 'c#0']);
  });
});
