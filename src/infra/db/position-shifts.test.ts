/*
 * Compares stored rows with the wanted ones and checks which runs `positionShifts` reports as
 * moved by the same amount. Each case writes its expected shifts as "from..to by step", in stored
 * positions.
 */
import { describe, expect, it } from 'vitest';
import { positionShifts } from './position-shifts';
import { TodoTable } from './table/todo-table';

/**
 * The title defaults to the id, so a row changes only in position unless a case renames it.
 */
const row = (id: string, position: number, title = id) => new TodoTable(id, 'a', title, '', '[]', 0, position);
const byId = (rows: readonly TodoTable[]) => new Map(rows.map((r) => [r.id, r]));
const ids = (count: number, from = 0) => Array.from({ length: count }, (_, i) => `r${from + i}`);

describe('positionShifts', () => {
  // In the removal case r10 goes, and r11 to r39 move from 11..39 to 10..38. A row 'same' that
  // stays at 19 rules out the range 0..19, since shifting by position would move it too.
  it.each([
    ['every row one down (a task added on top)', ids(20).map((id, i) => row(id, i)), ids(20).map((id, i) => row(id, i + 1)), ['0..19 by 1']],
    ['the rows after a removal one up', ids(40).map((id, i) => row(id, i)), ids(40).slice(0, 10).map((id, i) => row(id, i)).concat(ids(29, 11).map((id, i) => row(id, 10 + i))), ['11..39 by -1']],
    ['a run split by a renamed row', ids(40).map((id, i) => row(id, i)), ids(40).map((id, i) => row(id, i + 1, id === 'r20' ? 'renamed' : id)), ['0..19 by 1', '21..39 by 1']],
    ['too short a run', ids(10).map((id, i) => row(id, i)), ids(10).map((id, i) => row(id, i + 1)), []],
    ['a range sharing its last place with a row that stays', [...ids(20).map((id, i) => row(id, i)), row('same', 19)], [...ids(20).map((id, i) => row(id, i + 1)), row('same', 19)], []],
    ['nothing moved', ids(20).map((id, i) => row(id, i)), ids(20).map((id, i) => row(id, i)), []],
  ])('%s', (_name, stored, next, expected) => {
    const shifts = positionShifts(byId(stored), byId(next));
    expect(shifts.map((s) => `${s.from}..${s.to} by ${s.by}`)).toEqual(expected);
    // A row whose id is in `next` must be the very object from there, as `toBe` compares identity.
    for (const shift of shifts) for (const r of shift.rows) expect(r).toBe(byId(next).get(r.id) ?? r);
  });
});
