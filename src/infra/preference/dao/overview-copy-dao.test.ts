/*
 * Tests how `OverviewCopyDao` stores the cards and which records it refuses to read. `daoWith`
 * seeds a memory store, `rewritten` lets the DAO write a real record and then alters one part of
 * it, and `recordOf` builds on that to wrap any text in a matching sum. A damaged record can thus
 * be aimed at one check in the DAO: version, sum, JSON or card shape.
 */
import { describe, expect, it } from 'vitest';
import type { OverviewCard } from '../../../domain/model/overview-card';
import { MemoryRecordStore } from '../../../platform/records/memory-record-store';
import { OverviewCopyDao } from './overview-copy-dao';

const key = 'orbelOverviewCopy';
/**
 * The second title holds a line break and quotes. JSON escapes the break, so the stored text stays
 * on one line and the record keeps its three lines.
 */
const cards: OverviewCard[] = [
  { id: 'a', title: 'Home', color: 0xfff44336, pinned: true, previews: [{ id: 't1', title: 'Milk 🥛', done: false }], remaining: 0, openCount: 1 },
  { id: 'b', title: '仕事\n"quoted"', color: 0xff2196f3, pinned: false, previews: [], remaining: 3, openCount: 11 },
];

function daoWith(record?: string) {
  const store = new MemoryRecordStore();
  if (record !== undefined) store.write(key, record);
  return { store, dao: new OverviewCopyDao(store) };
}

/** The record `write` makes, with one of its lines changed. */
function rewritten(change: (lines: { version: string; sum: string; text: string }) => string): string {
  const { store, dao } = daoWith();
  dao.write(cards);
  const record = store.read(key)!;
  // The limit of 2 drops the card text from the result; the next line cuts it from the whole
  // record instead.
  const [version, sum] = record.split('\n', 2);
  // The 2 stands for the two line breaks: with version "1" and an 8-digit sum, the text starts at
  // index 1 + 8 + 2 = 11.
  return change({ version: version!, sum: sum!, text: record.slice(version!.length + sum!.length + 2) });
}

describe('OverviewCopyDao', () => {
  it('reads back what it wrote, and nothing once dropped', () => {
    const { dao } = daoWith();
    expect(dao.read()).toBeUndefined();
    dao.write(cards);
    expect(dao.read()).toEqual(cards);
    dao.drop();
    expect(dao.read()).toBeUndefined();
  });

  it('takes a record made by hand with the right sum: the cases below fail only for what they change', () => {
    expect(daoWith(recordOf(JSON.stringify(cards))).dao.read()).toEqual(cards);
  });

  // Cases without "matching sum" in their name are mostly stopped by the version or sum check.
  // Those built with `recordOf` pass both and so reach the JSON parser or the shape check.
  it.each([
    { why: 'another version', record: () => rewritten(({ sum, text }) => `2\n${sum}\n${text}`) },
    { why: 'a changed character', record: () => rewritten(({ version, sum, text }) => `${version}\n${sum}\n${text.replace('Home', 'Hume')}`) },
    { why: 'cut short', record: () => rewritten(({ version, sum, text }) => `${version}\n${sum}\n${text.slice(0, -5)}`) },
    { why: 'no check sum line', record: () => rewritten(({ version, text }) => `${version}\n${text}`) },
    { why: 'not JSON, with a matching sum', record: () => recordOf('[{"id":') },
    { why: 'cards of the wrong shape, with a matching sum', record: () => recordOf(JSON.stringify([{ ...cards[0], openCount: -1 }])) },
    { why: 'a preview without its state', record: () => recordOf(JSON.stringify([{ ...cards[0], previews: [{ id: 't', title: 'x' }] }])) },
    { why: 'not a list', record: () => recordOf(JSON.stringify({ cards })) },
    { why: 'empty', record: () => '' },
  ])('ignores a record that is $why', ({ record }) => {
    expect(daoWith(record()).dao.read()).toBeUndefined();
  });

  it('reads as no copy when the storage cannot be read', () => {
    const store = new MemoryRecordStore();
    store.read = () => {
      throw new Error('storage shut');
    };
    expect(new OverviewCopyDao(store).read()).toBeUndefined();
  });
});

/** A record of the current version around `text`, its sum made the way `write` makes it. */
function recordOf(text: string): string {
  return rewritten(({ version }) => `${version}\n${sumOf(text)}\n${text}`);
}

function sumOf(text: string): string {
  // FNV-1a, as the record keeps it.
  let hash = 0x811c9dc5;
  // This repeats the DAO's check sum by hand, so a change to the algorithm there fails the
  // hand-made record test until both agree.
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return (hash >>> 0).toString(16).padStart(8, '0');
}
