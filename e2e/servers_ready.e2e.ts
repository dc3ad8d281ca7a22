import { expect, test } from '@playwright/test';
import { bar, SHELL_TIMEOUT } from './app_shell';
import { TEST_PAGES_URL } from './test_pages_address';

// The built app draws its home with the fixture shop, and the test pages are served. Run before every other journey: the
// first loads after the servers start are the slowest of the run, and the home's greetings must not meet them.

test('the built app draws the home with the fixture shop, and the test pages are served', async ({ page }) => {
  await page.goto('/');
  await expect(bar(page)).toBeVisible({ timeout: 60_000 });
  await expect(page.locator('.lk-home-floor').first()).toBeVisible({ timeout: SHELL_TIMEOUT });
  // No page that signs a shopper in: the greetings a signed-in home shows belong to the journeys about them.
  const served = await page.goto(`${TEST_PAGES_URL}/`);
  expect(served?.ok()).toBe(true);
  await page.waitForLoadState('networkidle');
});
