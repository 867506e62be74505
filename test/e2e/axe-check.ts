import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { expectAtRest } from './support/waits';

/**
 * Text whose colour or opacity the app's design fixes below the contrast AA asks for: the
 * 38 %, 40 %, 30 % and 60 % texts, the iOS alert's cancel in the cursor colour, and the task
 * editor's chip in the list's own palette colour. Only colour contrast is excused for them.
 */
const fixedColourText = [
  '.cl-preview-title', // overview card previews, 40 %
  '.cl-remaining', // "+N Tasks", 30 %
  '.home-section-title', // drawer section titles, 38 %
  '.home-menu-section', // menu section titles, 38 %
  '.tl-complete-title', // "Completed", 38 %
  '.tl-done .tl-row-title', // a done task's title, 38 %
  '.tl-row-sub', // note and sub-task lines, 38 %
  '.vk-alert-md .vk-alert-message', // Material alert message, 60 %
  '.vk-alert-ios .vk-alert-button-cancel', // iOS alert's cancel in the cursor colour
  '.todo-edit-chip-title', // the list's palette colour on 10 % of itself
  '.modal-parts-header', // option and picker headers, 60 %
  '.category-picker-header',
  '.ak-section-card-title', // settings card titles, 38 %
  '.rd-message', // review dialog message and "Not now", 30 %
  '.rd-not-now',
];

/**
 * Runs axe on the page once `inFront` (what the screen under test shows) has come to rest and
 * nothing else on the page is moving, and expects no critical or serious violation, but for the
 * fixed colours above.
 */
export async function expectNoSeriousViolations(page: Page, screen: string, inFront: Locator): Promise<void> {
  // Fades and slides end first: a half-faded text is no contrast failure.
  await expectAtRest(inFront);
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity).length), {
      message: `${screen}: every fade and slide over`,
    })
    .toBe(0);
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
  const left: string[] = [];
  for (const violation of serious) {
    for (const node of violation.nodes) {
      const target = node.target.at(-1);
      const allowed = violation.id === 'color-contrast' ? fixedColourText.join(', ') : undefined;
      const excused =
        allowed !== undefined &&
        typeof target === 'string' &&
        node.target.length === 1 &&
        (await page.evaluate(
          ({ target, allowed }) => document.querySelector(target)?.closest(allowed) != null,
          { target, allowed },
        ));
      if (!excused) left.push(`${violation.id}: ${node.target.join(' ')} — ${node.failureSummary?.split('\n').slice(1).join(' ')}`);
    }
  }
  expect(left, `axe on ${screen}`).toEqual([]);
}
