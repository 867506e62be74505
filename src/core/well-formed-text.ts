/**
 * The text with every lone surrogate replaced by U+FFFD, as storage and the page would turn it
 * anyway; applied as text is entered so the screen never shows what the store cannot keep.
 */
export function wellFormedText(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
}
