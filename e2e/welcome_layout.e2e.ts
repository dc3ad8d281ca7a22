import { expect, test } from '@playwright/test';
import { TEST_PAGES_URL } from './test_pages_address';

// The welcome page's gaps follow the screen's height within fixed bounds: 18 % above the logo, between 120 and 170
// design units, and 15 % under the skip link, between 88 and 130; design units scale with the height (at least 700).

test.describe('the welcome page keeps its gaps within their bounds', () => {
  for (const height of [560, 874, 1600]) {
    test(`on a screen ${height} high`, async ({ page }) => {
      await page.setViewportSize({ width: 402, height });
      await page.goto(`${TEST_PAGES_URL}/?show=welcome`);
      const skip = page.getByRole('button', { name: 'Skip for now' });
      // The entrance has played: the block sits in its place.
      await expect
        .poll(() => skip.evaluate((element) => getComputedStyle(element.parentElement as Element).opacity))
        .toBe('1');
      const scale = Math.max(height, 700) / 874;
      const clamp = (share: number, least: number, most: number) =>
        Math.min(Math.max(height * share, least * scale), most * scale);
      const top = await page.locator('.lk-welcome__gap-top').boundingBox();
      const bottom = await page.locator('.lk-welcome__gap-bottom').boundingBox();
      expect(top?.height).toBeCloseTo(clamp(0.18, 120, 170), 0);
      expect(bottom?.height).toBeCloseTo(clamp(0.15, 88, 130), 0);
      const logo = await page.getByRole('img', { name: 'Venwick' }).boundingBox();
      expect((logo?.x ?? 0) + (logo?.width ?? 0) / 2).toBeCloseTo(201, 0);
      if (height === 874) await page.screenshot({ path: 'e2e/screenshots/welcome.png' });
    });
  }
});
