import { expect, type Locator, test } from '@playwright/test';
import { openAt, SHELL_TIMEOUT } from './app_shell';
import { JOURNEY_LOCALES } from './app_texts';

// The home's product row and its ranked videos on a phone narrower than the design: the row's cards keep the
// design's width, so their discount badge stays clear of the heart and their price inside the row, and a video
// card's price shows its amount whole, its term giving way first.

const SHOTS = 'node_modules/.tmp/home_floors';

/** Where the shown cards of a product row draw their badge over the heart, or their price outside the row. */
async function rowFaults(floor: Locator): Promise<string[]> {
  return floor.evaluate((root) => {
    const faults: string[] = [];
    const frame = root.querySelector('.lk-showcase-list__frame')?.getBoundingClientRect();
    if (frame == null) return ['no row'];
    for (const card of root.querySelectorAll<HTMLElement>('.lk-product-card')) {
      const box = card.getBoundingClientRect();
      if (box.right > innerWidth || box.left < 0) continue;
      const name = card.querySelector('.lk-product-card__title')?.textContent ?? '';
      const price = card.querySelector('.lk-product-card__price')?.getBoundingClientRect();
      if (price != null && price.bottom > frame.bottom + 0.5) faults.push(`${name}: price below the row`);
      const badge = card.querySelector('.lk-product-card__discount')?.getBoundingClientRect();
      const heart = card.querySelector('.lk-heart-button')?.getBoundingClientRect();
      if (badge != null && heart != null && badge.right > heart.left + 0.5 && badge.bottom > heart.top + 0.5) {
        faults.push(`${name}: badge under the heart`);
      }
    }
    return faults;
  });
}

/** The video cards whose price is cut before the end of its amount. */
async function cutAmounts(floor: Locator): Promise<string[]> {
  return floor.evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>('.lk-video-card__price')].flatMap((price) => {
      const walker = document.createTreeWalker(price, NodeFilter.SHOW_TEXT);
      let amount: Node | null = walker.nextNode();
      while (amount != null && !(amount.textContent ?? '').includes('$')) amount = walker.nextNode();
      if (amount == null) return [`${price.textContent}: no amount`];
      const range = document.createRange();
      range.selectNodeContents(amount);
      // An ellipsis hides text without moving it: the amount's laid-out end then lies past the price's box.
      const cut = range.getBoundingClientRect().right > price.getBoundingClientRect().right + 0.5;
      return cut ? [`${price.textContent} cut at ${Math.round(price.clientWidth)} px`] : [];
    }),
  );
}

for (const [locale, language] of JOURNEY_LOCALES) {
  test.describe(`${locale} at 360 wide`, () => {
    test.use({ locale, viewport: { width: 360, height: 780 }, screen: { width: 360, height: 780 } });

    test(`the home's product row and video cards stay whole in ${locale} at 360`, async ({ page }) => {
      await openAt(page, '/');
      const row = page.locator('.lk-home-floor[data-floor-kind="list"]').first();
      await expect(row).toBeAttached({ timeout: SHELL_TIMEOUT });
      await row.scrollIntoViewIfNeeded();
      await expect(row.locator('.lk-product-card__price').first()).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: `${SHOTS}/row_${language}.png` });
      expect(await rowFaults(row)).toEqual([]);

      const videos = page.locator('.lk-video-top');
      await videos.scrollIntoViewIfNeeded();
      await expect(videos.locator('.lk-video-card__price').first()).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/videos_${language}.png` });
      expect(await cutAmounts(videos)).toEqual([]);
    });
  });
}
