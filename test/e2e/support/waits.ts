import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';

/**
 * Runs in the page: whether `element` is drawn at rest. Nothing it sits in is faded or scaled,
 * no animation or transition runs on it, inside it or on what holds it, and it is drawn in the
 * same place two frames running (the animation library moves some things frame by frame).
 */
async function isAtRest(element: Element): Promise<boolean> {
  const running = (animations: Animation[]) =>
    animations.some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
  if (running(element.getAnimations({ subtree: true }))) return false;
  for (let e: Element | null = element; e; e = e.assignedSlot ?? e.parentElement ?? ((e.getRootNode() as ShadowRoot).host || null)) {
    const style = getComputedStyle(e);
    if (Number(style.opacity) !== 1) return false;
    if (style.transform !== 'none') {
      const m = new DOMMatrixReadOnly(style.transform);
      if (m.a !== 1 || m.b !== 0 || m.c !== 0 || m.d !== 1) return false;
    }
    if (running(e.getAnimations())) return false;
  }
  const before = JSON.stringify(element.getBoundingClientRect());
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  return JSON.stringify(element.getBoundingClientRect()) === before;
}

/** Waits until `target` has come to rest: its fade, slide or growth is over. */
export async function expectAtRest(target: Locator): Promise<void> {
  await expect.poll(() => target.evaluate(isAtRest), { message: 'drawn at rest' }).toBe(true);
}

/**
 * Waits two frames and then for the tasks queued before them: what the page does in answer to
 * the input given so far (pointer moves are handled at the next frame, and drawn after it) is
 * done by then.
 */
export async function framesLater(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0)))));
}

/** What the drag kit last said to screen readers (each sortable list has a live region of its own). */
const dragSpeech = (page: Page, text: string | RegExp): Locator => page.locator('[id^="DndLiveRegion"]', { hasText: text });

/**
 * Waits until the drag kit has picked up the row named `name` (a long press, or Space) and
 * listens for the keys that move it: it starts listening in a task of its own after the pick-up,
 * so a timer set once the pick-up is spoken runs after that one.
 */
export async function expectPickedUp(page: Page, name: string): Promise<void> {
  await expect(dragSpeech(page, new RegExp(`^Picked up ${escaped(name)}\\.`))).toHaveCount(1);
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * Waits until the drag kit says the row named `name` is over `position`: a drop from then on
 * lands there, while a drop before the kit has drawn the move would land where it was drawn.
 */
export async function expectMovedTo(page: Page, name: string, position: number): Promise<void> {
  await expect(dragSpeech(page, new RegExp(`^${escaped(name)} moved to position ${position} of \\d+\\.$`))).toHaveCount(1);
}

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
