/*
 * Loads the welcome page in its test build and checks the banner's link, the box of its layer and
 * its finished fade before taking a picture.
 */
import { expect, test } from '@playwright/test';
import { TEST_PAGES_URL } from './test_pages_address';

test('the web-app banner lies over the whole welcome page and opens the app at its start', async ({ page }) => {
  await page.goto(`${TEST_PAGES_URL}/?show=welcome`);
  const open = page.getByRole('link', { name: 'Open App' });
  await expect(open).toBeVisible();
  // The slash is percent-encoded, so the expected address ends in target=%2F.
  await expect(open).toHaveAttribute('href', `venwick://open?target=${encodeURIComponent('/')}`);
  const layer = await open.evaluate((link) => {
    const box = (link.closest('.lk-web-app-promo-layer') as HTMLElement).getBoundingClientRect();
    return { x: box.x, y: box.y, width: box.width, height: box.height };
  });
  // These are the config's DESIGN_FRAME numbers; changing that viewport breaks this exact match.
  expect(layer).toEqual({ x: 0, y: 0, width: 402, height: 874 });
  // It comes in, fading up, before the screenshot.
  const banner = page.locator('.lk-web-app-promo');
  // Playwright counts an element at opacity 0 as visible, so only this poll waits out the fade.
  await expect.poll(() => banner.evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
  // The page's own buttons stay within reach around it.
  await expect(page.getByRole('button', { name: 'Skip for now' })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/welcome_web_app_promo.png' });
});
