import { test, expect } from './fixtures';

test.use({ locale: 'en-US' });

test("the overview's add button keeps 16 from the edges inside the screen's safe area", async ({ page, openApp }) => {
  await openApp();
  await page.evaluate(() => {
    document.documentElement.style.setProperty('--ion-safe-area-bottom', '34px');
    document.documentElement.style.setProperty('--ion-safe-area-right', '20px');
  });
  const add = page.getByRole('button', { name: 'Add list' });
  await expect(add).toBeVisible();
  // Once the overview's fade-in has grown it to full size.
  await expect.poll(async () => Math.round((await add.boundingBox())?.width ?? 0)).toBe(56);
  const box = (await add.boundingBox())!;
  const viewport = page.viewportSize()!;
  expect(viewport.height - (box.y + box.height)).toBeCloseTo(34 + 16, 0);
  expect(viewport.width - (box.x + box.width)).toBeCloseTo(20 + 16, 0);
});
