import { describe, expect, it } from 'vitest';
import { NavigationStack } from './navigation-stack';
import { closePagesOnBack, pageBackButtonPriority } from './page-back-button';

/** Raises the back action as the UI toolkit does: every listener registers, the highest priority runs. */
function pressBack(doc: EventTarget): number[] {
  const handlers: { priority: number; run: () => void }[] = [];
  doc.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (priority: number, run: () => void) => handlers.push({ priority, run }) } }));
  // The sort is in place, so the returned priorities run from highest to lowest; with no handler
  // registered, nothing runs.
  handlers.sort((a, b) => b.priority - a.priority)[0]?.run();
  return handlers.map((h) => h.priority);
}

describe('closePagesOnBack', () => {
  it('closes the page above the home page before the drawer behind it, and leaves dialogs first', () => {
    const doc = new EventTarget();
    const stack = new NavigationStack();
    const calls: string[] = [];
    stack.bind({ push: (path) => calls.push(`push ${path}`), back: () => calls.push('back') }, ['setting']);
    const stop = closePagesOnBack(stack, () => calls.push('clear focus'), doc);
    const drawer = (event: Event) => (event as CustomEvent).detail.register(99, () => calls.push('close drawer'));
    doc.addEventListener('ionBackButton', drawer);

    pressBack(doc);
    expect(calls).toEqual(['close drawer']);

    // The depth rises to 1 synchronously, before the router is called. The promise stays pending,
    // since onLocation is never called here.
    void stack.pushPage('setting');
    // Drops the recorded push, leaving only what the back action does.
    calls.length = 0;
    expect(pressBack(doc)).toEqual([pageBackButtonPriority, 99]);
    expect(calls).toEqual(['clear focus', 'back']);
    expect(pageBackButtonPriority).toBeGreaterThan(99);
    expect(pageBackButtonPriority).toBeLessThan(100);

    stop();
    calls.length = 0;
    pressBack(doc);
    expect(calls).toEqual(['close drawer']);
  });
});
