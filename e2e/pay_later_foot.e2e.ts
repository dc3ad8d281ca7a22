import { expect, test } from '@playwright/test';
import { openAt, SHELL_TIMEOUT } from './app_shell';

// The pay-later page runs under the shell's bottom bar, and its scrolling never hides the bar: at the end of the
// scroll the last recommended product's "+" has to stand above the bar, where a tap reaches it.

for (const viewport of [
  { width: 402, height: 874 },
  { width: 320, height: 640 },
]) {
  test.describe(`at ${viewport.width} by ${viewport.height}`, () => {
    test.use({ viewport, screen: viewport });

    test('the last recommended product’s + takes a tap at the end of the scroll', async ({ page }) => {
      await openAt(page, '/pay-later?productId=p-floor-lamp&amountCents=14900');
      const adds = page.locator('.lk-recommendation__add');
      await expect(adds.first()).toBeVisible({ timeout: SHELL_TIMEOUT });
      const last = adds.last();
      await expect
        .poll(async () => {
          await page.locator('.lk-pay-later-page__scroll').evaluate((element) => element.scrollTo({ top: 1e6 }));
          return last.evaluate((element) => {
            const box = element.getBoundingClientRect();
            const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
            return hit != null && element.contains(hit);
          });
        })
        .toBe(true);
    });
  });
}
