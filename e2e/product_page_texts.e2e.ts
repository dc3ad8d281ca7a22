/*
 * Registers two tests per journey locale, pairing the browser's locale with expected labels from
 * the same language's texts. Both first settle the desk lamp's page, then measure rendered text:
 * one expects no cut texts in the purchase bar, the other checks each pinned tab's line count,
 * overflow and screen edges.
 */
import { expect, type Page, test } from '@playwright/test';
import { openAt, purchaseBar, showPinnedTabs } from './app_shell';
import { cutTexts, JOURNEY_LOCALES, textsOf } from './app_texts';

// The product page's controls as a shopper reads them on the phone, in each language: the buttons of its purchase
// bar and the pinned tabs under its top bar.

async function openProduct(page: Page) {
  await openAt(page, '/product/p-desk-lamp');
  await expect(page.getByRole('heading', { level: 1, name: 'Desk Lamp' })).toBeVisible();
  await expect(page.locator('.lk-page--enter')).toHaveCount(0);
  // Text measured before its web font loads would have the fallback font's widths and wraps.
  await page.evaluate(() => document.fonts.ready);
}

for (const [locale, language] of JOURNEY_LOCALES) {
  test.describe(locale, () => {
    test.use({ locale });
    const say = textsOf(language);

    test(`the purchase bar's buttons read whole in ${locale}`, async ({ page }) => {
      await openProduct(page);
      const bar = purchaseBar(page);
      await expect(bar.getByRole('button', { name: say('action.addToCart') })).toBeVisible();
      await expect(bar.getByRole('button', { name: say('action.buyNow') })).toBeVisible();
      expect(await cutTexts(bar)).toEqual([]);
    });

    test(`the pinned tabs sit on one line inside the screen in ${locale}`, async ({ page }) => {
      await openProduct(page);
      const pinned = await showPinnedTabs(page);
      const tabs = pinned.getByRole('button');
      // Waits for exactly these three labels in this order; `evaluateAll` does not wait, and an
      // empty list would pass the loop below unchecked.
      await expect(tabs).toHaveText([say('product.detailTop'), say('community.comments'), say('product.details')]);
      const boxes = await tabs.evaluateAll((buttons) =>
        buttons.map((button) => {
          const { left, right, height } = button.getBoundingClientRect();
          const style = getComputedStyle(button);
          // The rect includes padding, so it comes off before dividing by line height: 40 high
          // with 8 + 8 padding and 24 line height gives 1, a wrapped label 2.
          const textHeight = height - Number.parseFloat(style.paddingTop) - Number.parseFloat(style.paddingBottom);
          return {
            left,
            right,
            lines: Math.round(textHeight / Number.parseFloat(style.lineHeight)),
            overflow: button.scrollWidth - button.clientWidth,
          };
        }),
      );
      const { innerWidth } = await page.evaluate(() => ({ innerWidth: window.innerWidth }));
      for (const box of boxes) {
        expect(box.lines).toBe(1);
        // Both widths are rounded to whole pixels, so a difference of 1 can be rounding alone.
        expect(box.overflow).toBeLessThanOrEqual(1);
        expect(box.left).toBeGreaterThanOrEqual(0);
        expect(box.right).toBeLessThanOrEqual(innerWidth);
      }
    });
  });
}
