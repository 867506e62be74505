/** How a share of text ended. */
export type TextShareOutcome = 'shared' | 'copied' | 'cancelled';

/** Hands a text to another app: the system share sheet where there is one, else the clipboard. */
export interface TextShare {
  /** Fails when the text could go nowhere. */
  shareText(title: string, text: string): Promise<TextShareOutcome>;
}
