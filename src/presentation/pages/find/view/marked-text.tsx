/*
 * Cuts a text at the given ranges and wraps each range in a `mark`. The ranges must be in order
 * and must not overlap, as `matchRanges` returns them, since `at` only moves forward.
 */
import type { ReactNode } from 'react';
import type { TextRange } from '../model/match-ranges';

/** The text with the parts found in it marked. */
export function MarkedText(props: { text: string; ranges: readonly TextRange[] }): ReactNode {
  const { text, ranges } = props;
  const parts: ReactNode[] = [];
  let at = 0;
  for (const { start, end } of ranges) {
    // Skips the empty piece when a range begins at the very start.
    if (start > at) parts.push(text.slice(at, start));
    parts.push(<mark key={start}>{text.slice(start, end)}</mark>);
    at = end;
  }
  if (at < text.length) parts.push(text.slice(at));
  return <>{parts}</>;
}
