import type { TextShare, TextShareOutcome } from './text-share';

/** What the browser offers for it: the Web Share API where it has one, and the clipboard. */
export type ShareFacilities = Pick<Navigator, 'clipboard'> & Partial<Pick<Navigator, 'share' | 'canShare'>>;

/** The Web Share API where the browser has it; otherwise, or when it refuses, the clipboard. */
export class WebTextShare implements TextShare {
  constructor(private readonly _facilities: ShareFacilities = navigator) {}

  async shareText(title: string, text: string): Promise<TextShareOutcome> {
    const { share, canShare, clipboard } = this._facilities;
    const data = { title, text };
    if (typeof share === 'function' && (typeof canShare !== 'function' || canShare.call(this._facilities, data))) {
      try {
        await share.call(this._facilities, data);
        return 'shared';
      } catch (e) {
        // The person closed the sheet; any other refusal (no sheet to show now) copies instead.
        if (e instanceof Error && e.name === 'AbortError') return 'cancelled';
      }
    }
    await clipboard.writeText(text);
    return 'copied';
  }
}
