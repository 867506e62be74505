/*
 * Checks `matchRanges` through a helper that turns its ranges into brackets, so each case reads as
 * text, query and marked text. The query goes through `foldedWords` first, because `matchRanges`
 * expects words already folded.
 */
import { describe, expect, it } from 'vitest';
import { foldedWords } from '../../../../core/fold-text';
import { matchRanges } from './match-ranges';

/** The text with each marked part in brackets. */
function marked(text: string, query: string): string {
  let out = '';
  let at = 0;
  for (const { start, end } of matchRanges(text, foldedWords(query))) {
    out += `${text.slice(at, start)}[${text.slice(start, end)}]`;
    at = end;
  }
  return out + text.slice(at);
}

describe('the parts of a text a search found', () => {
  // For "aa" in "aaa" the matches 0–2 and 1–3 overlap and join into 0–3. The single character "ﬁ"
  // folds to two letters, so it is marked whole.
  it.each([
    ['Quarterly REPORT', 'report', 'Quarterly [REPORT]'],
    ['Report the report', 'REPORT', '[Report] the [report]'],
    ['ＰＤＦを印刷', 'pdf', '[ＰＤＦ]を印刷'],
    ['ﾚﾎﾟｰﾄ提出', 'レポート', '[ﾚﾎﾟｰﾄ]提出'],
    ['レポート提出', 'ﾚﾎﾟｰﾄ', '[レポート]提出'],
    ['牛乳を買う', '乳を', '牛[乳を]買う'],
    ['call Anna about milk', 'milk call', '[call] Anna about [milk]'],
    ['aaa', 'aa', '[aaa]'],
    ['Café crème', 'CAFÉ', '[Café] crème'],
    ['Office ﬁles', 'fi', 'Of[fi]ce [ﬁ]les'],
    ['🙂 smile', 'smile', '🙂 [smile]'],
    ['nothing here', 'milk', 'nothing here'],
  ])('%j for %j', (text, query, expected) => {
    expect(marked(text, query)).toBe(expected);
  });
});
