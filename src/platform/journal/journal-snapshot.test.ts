/*
 * Checks that a journal record survives encoding and decoding, and that damaged bytes are refused
 * rather than half read. Two records with sequences 7 and 8 stand for the two files that take
 * turns. The last test picks between them.
 */
import { describe, expect, it } from 'vitest';
import { decodeSnapshot, encodeSnapshot, newestSnapshot } from './journal-snapshot';

const older = encodeSnapshot({ sequence: 7, entries: { 'list:a': '{"n":1}' } });
const newer = encodeSnapshot({ sequence: 8, entries: { 'list:a': '{"n":2}', 'todo:b': 'タスク ✓' } });

describe('journal records', () => {
  it('reads back what was written, text of any script included', () => {
    expect(decodeSnapshot(newer)).toEqual({ sequence: 8, entries: { 'list:a': '{"n":2}', 'todo:b': 'タスク ✓' } });
  });

  it.each([
    ['an empty file', new Uint8Array(0)],
    ['a record cut short', newer.subarray(0, newer.length - 3)],
    ['a changed byte', Uint8Array.from(newer, (b, i) => (i === newer.length - 2 ? b ^ 1 : b))],
    ['no record at all', new TextEncoder().encode('not a journal record at all')],
  ])('refuses %s', (_name, bytes) => {
    expect(decodeSnapshot(bytes)).toBeUndefined();
  });

  it('takes the newest whole record; a write cut off halfway leaves the previous one', () => {
    expect(newestSnapshot([older, newer])).toMatchObject({ index: 1, snapshot: { sequence: 8 } });
    // Swapping the files moves the index from 1 to 0: the sequence decides, not the position.
    expect(newestSnapshot([newer, older])).toMatchObject({ index: 0, snapshot: { sequence: 8 } });
    // 20 bytes keep the 16-byte head and 4 bytes of JSON, less than the stored length, so sequence
    // 7 wins.
    expect(newestSnapshot([older, newer.subarray(0, 20)])).toMatchObject({ index: 0, snapshot: { sequence: 7 } });
    expect(newestSnapshot([new Uint8Array(0), new Uint8Array(0)])).toBeUndefined();
  });
});
