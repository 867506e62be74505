import { foldText } from '../../../../core/fold-text';

/** A part of a text: from `start` up to, not including, `end` (UTF-16 offsets). */
export interface TextRange {
  readonly start: number;
  readonly end: number;
}

// A character with the marks that belong to it (half-width sound marks too), folded as one.
const PIECE = /\P{M}[\p{M}\uFF9E\uFF9F]*|[\p{M}\uFF9E\uFF9F]+/gsu;

/**
 * Where the (folded) `words` stand in `text`, as parts of the text itself, in order and joined
 * where they touch or overlap. The text is folded as the search folds it, piece by piece, so a
 * piece that folds into several letters (or several into one) is marked whole.
 */
export function matchRanges(text: string, words: readonly string[]): TextRange[] {
  if (text === '' || words.length === 0) return [];
  let folded = '';
  const starts: number[] = [];
  const ends: number[] = [];
  let at = 0;
  for (const [piece] of text.matchAll(PIECE)) {
    const f = foldText(piece);
    for (let k = 0; k < f.length; k++) {
      starts.push(at);
      ends.push(at + piece.length);
    }
    folded += f;
    at += piece.length;
  }
  const found: TextRange[] = [];
  for (const word of words) {
    if (word === '') continue;
    for (let i = folded.indexOf(word); i >= 0; i = folded.indexOf(word, i + 1)) {
      found.push({ start: starts[i]!, end: ends[i + word.length - 1]! });
    }
  }
  found.sort((a, b) => a.start - b.start || a.end - b.end);
  const joined: TextRange[] = [];
  for (const range of found) {
    const last = joined.at(-1);
    if (last && range.start <= last.end) joined[joined.length - 1] = { start: last.start, end: Math.max(last.end, range.end) };
    else joined.push(range);
  }
  return joined;
}
