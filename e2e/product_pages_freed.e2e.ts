import { expect, test } from '@playwright/test';
import { detachedAfterProductPages, waitForHome } from './product_page_probe';

// A shopper opens ten products from the For You feed one after another, going back as soon as each has shown, before
// the picture cache has finished its work. Every closed page must be let go: what a heap snapshot finds left of all
// ten is a few hundred nodes at most.

test('ten product pages opened and closed leave at most 300 detached nodes at any time', async ({ page }) => {
  test.setTimeout(180_000);
  await page.goto('/');
  await waitForHome(page);
  // Counted after each page, as a closed page is kept only as long as the picture cache's work it waits on lasts.
  const leftOver = await detachedAfterProductPages(page, 10, { snapshotEach: true });
  expect(leftOver.mostDetachedNodes).toBeLessThanOrEqual(300);
  expect(leftOver.detachedNodes).toBeLessThanOrEqual(300);
});
