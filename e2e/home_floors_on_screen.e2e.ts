import { expect, type Locator, test } from '@playwright/test';
import { openAt, SHELL_TIMEOUT } from './app_shell';
import { JOURNEY_LOCALES } from './app_texts';

// The home's product row and its ranked videos on a phone narrower than the design: the row's cards keep the
// design's width, so their discount badge stays clear of the heart and their price inside the row; a video card's
// price shows its amount whole, its term giving way first, and its discount badge stays clear of its rank.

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

/** The video cards whose price is cut before the end of its amount, or whose rank and discount badges meet. */
async function videoFaults(floor: Locator): Promise<string[]> {
  return floor.evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>('.lk-video-card')].flatMap((card) => {
      const faults: string[] = [];
      const rank = card.querySelector('.lk-video-card__rank')?.getBoundingClientRect();
      const discount = card.querySelector('.lk-video-card__discount')?.getBoundingClientRect();
      if (rank != null && discount != null && discount.left < rank.right - 0.5) {
        faults.push(`${card.querySelector('.lk-video-card__rank')?.textContent}: discount over the rank`);
      }
      const price = card.querySelector<HTMLElement>('.lk-video-card__price');
      if (price == null) return faults;
      const walker = document.createTreeWalker(price, NodeFilter.SHOW_TEXT);
      let amount: Node | null = walker.nextNode();
      while (amount != null && !(amount.textContent ?? '').includes('$')) amount = walker.nextNode();
      if (amount == null) return [...faults, `${price.textContent}: no amount`];
      // An ellipsis in the amount's own box hides some of it; one in the term's box leaves the amount whole.
      const box = amount.parentElement as HTMLElement;
      if (box.scrollWidth > box.clientWidth + 0.5) faults.push(`${price.textContent} cut at ${box.clientWidth} px`);
      return faults;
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
      expect.soft(await rowFaults(row)).toEqual([]);

      const videos = page.locator('.lk-video-top');
      await videos.scrollIntoViewIfNeeded();
      await expect(videos.locator('.lk-video-card__price').first()).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/videos_${language}.png` });
      expect(await videoFaults(videos)).toEqual([]);
    });
  });
}
