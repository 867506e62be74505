import type { Todo } from '../../../../domain/model/todo';
import { matchRanges, type TextRange } from './match-ranges';

/** A line of a result with the parts found in it. */
export interface FoundLine {
  readonly text: string;
  readonly ranges: readonly TextRange[];
}

/** What a result shows: its title, and the note and the first sub-task where the words were found in them. */
export interface FoundLines {
  readonly title: FoundLine;
  readonly note: FoundLine | undefined;
  readonly subTask: FoundLine | undefined;
}

/** Letters kept before the first part found, when a note is shown from there. */
const LEAD = 16;

const line = (text: string, words: readonly string[]): FoundLine => ({ text, ranges: matchRanges(text, words) });

/** A note on one line (its line breaks as blanks), from a little before the first part found. */
function noteLine(note: string, words: readonly string[]): FoundLine | undefined {
  const whole = line(note.replace(/\s*(?:\r\n|\r|\n)\s*/g, ' '), words);
  const first = whole.ranges[0];
  if (!first) return undefined;
  if (first.start <= LEAD) return whole;
  let from = first.start - LEAD;
  // Not inside a pair of surrogates.
  if (/[\uDC00-\uDFFF]/.test(whole.text[from] ?? '')) from--;
  return { text: `…${whole.text.slice(from)}`, ranges: whole.ranges.map((r) => ({ start: r.start - from + 1, end: r.end - from + 1 })) };
}

export function foundLines(todo: Todo, words: readonly string[]): FoundLines {
  const subTask = todo.subTodos.map((sub) => line(sub.title, words)).find((l) => l.ranges.length > 0);
  return { title: line(todo.title, words), note: noteLine(todo.note, words), subTask };
}
