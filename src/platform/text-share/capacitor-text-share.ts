import type { TextShare, TextShareOutcome } from './text-share';

/** The system share sheet of the device; its plugin loads on first use. */
export class CapacitorTextShare implements TextShare {
  async shareText(title: string, text: string): Promise<TextShareOutcome> {
    const { Share } = await import('@capacitor/share');
    try {
      await Share.share({ title, text, dialogTitle: title });
      return 'shared';
    } catch (e) {
      // The plugin rejects with "Share canceled" when the sheet is closed.
      if (e instanceof Error && /cancel/i.test(e.message)) return 'cancelled';
      throw e;
    }
  }
}
