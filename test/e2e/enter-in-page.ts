import type { Locator } from '@playwright/test';

/**
 * Types each title into the input bar's field and presses Enter, inside the page and `gapMs`
 * apart: faster than the driver's round trips, as a quick typist does and faster than saves follow.
 */
export async function enterInPage(field: Locator, titles: readonly string[], gapMs: number): Promise<void> {
  await field.evaluate(
    async (element: HTMLTextAreaElement, { entries, gap }) => {
      const setValue = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!;
      for (const title of entries) {
        setValue.call(element, title);
        element.dispatchEvent(new Event('input', { bubbles: true }));
        element.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
        await new Promise((done) => setTimeout(done, gap));
      }
    },
    { entries: titles, gap: gapMs },
  );
}
