/*
 * Checks the sentence returned for each drag event, using fake texts that show name, place and
 * count in a short form. The handlers from one sortableAnnouncements call share the last-over
 * holder passed in, so the order of calls decides which moves are spoken.
 */
import type { Active, Over } from '@dnd-kit/core';
import { describe, expect, it } from 'vitest';
import { sortableAnnouncements, type SortableTexts, type SpokenRows } from './sortable-speech';

const texts: SortableTexts = {
  sortable: 'sortable',
  pickedUp: (name, place, count) => `up ${name} ${place}/${count}`,
  movedTo: (name, place, count) => `over ${name} ${place}/${count}`,
  dropped: (name, place, count) => `down ${name} ${place}/${count}`,
  dragCancelled: (name) => `back ${name}`,
};
/**
 * The handlers read only the id from the drag kit's objects, so a bare id cast to the type is
 * enough.
 */
const active = (id: string) => ({ id }) as Active;
const over = (id: string) => ({ id }) as Over;

// Rows 'a' to 'd'; '|' heads the done rows and is no place of its own.
const rows: SpokenRows = {
  ids: ['a', 'b', '|', 'c', 'd'],
  nameOf: (id) => id.toUpperCase(),
  isPlace: (id) => id !== '|',
  dropNote: (id, overId) => (id === 'a' && overId !== 'a' && overId !== 'b' ? 'now done' : undefined),
};

describe('sortableAnnouncements', () => {
  it('speaks a drag from pick-up to drop, each place once, never the row over itself', () => {
    const speech = sortableAnnouncements(texts, rows, { current: undefined });
    const said = [
      speech.onDragStart({ active: active('b') }),
      speech.onDragOver({ active: active('b'), over: over('b') }),
      speech.onDragOver({ active: active('b'), over: over('c') }),
      speech.onDragOver({ active: active('b'), over: over('c') }),
      speech.onDragOver({ active: active('b'), over: null }),
      speech.onDragOver({ active: active('b'), over: over('a') }),
      speech.onDragEnd({ active: active('b'), over: over('a') }),
    ];
    // Over 'c' the order becomes a, |, c, b, d, so two places precede 'b' and it is spoken as 3.
    // Leaving the list keeps 'c' as the last row spoken of. The drop is spoken even though place 1
    // was just announced.
    expect(said).toEqual(['up B 2/4', undefined, 'over B 3/4', undefined, undefined, 'over B 1/4', 'down B 1/4']);
  });

  it.each([
    ['a drop with a meaning of its own adds it', 'a', 'd', 'down A 4/4 now done'],
    ['a drop onto its own place says only where', 'a', 'a', 'down A 1/4'],
    ['a drop outside the list is a cancel', 'a', undefined, 'back A'],
  ])('%s', (_name, id, overId, expected) => {
    // The drop handler does not consult the last-over holder, so no pick-up has to come first.
    const speech = sortableAnnouncements(texts, rows, { current: undefined });
    expect(speech.onDragEnd({ active: active(id), over: overId === undefined ? null : over(overId) })).toBe(expected);
  });

  it('counts every row of a plain list and speaks a cancel by name', () => {
    const speech = sortableAnnouncements(texts, { ids: ['x', 'y', 'z'], nameOf: (id) => id }, { current: undefined });
    expect(speech.onDragStart({ active: active('z') })).toBe('up z 3/3');
    expect(speech.onDragCancel({ active: active('z'), over: over('x') })).toBe('back z');
  });
});
