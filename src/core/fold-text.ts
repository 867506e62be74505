const ASCII = /^[^\u0080-\uffff]*$/;

/**
 * The form text is found in: compatibility forms in their plain form (NFKC, so full-width and
 * half-width letters, digits and kana are alike) and letters in lower case. Other scripts stay
 * as typed.
 */
export function foldText(text: string): string {
  return ASCII.test(text) ? text.toLowerCase() : text.normalize('NFKC').toLowerCase();
}

/** The words of a search, folded: blanks of any width part them. */
export function foldedWords(query: string): string[] {
  return foldText(query)
    .split(/\s+/u)
    .filter((word) => word.length > 0);
}
