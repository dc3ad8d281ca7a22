import { expect, test } from '@playwright/test';
import { detachedAfterProductPages, waitForHome } from './product_page_probe';

// A shopper opens ten products from the For You feed one after another, going back as soon as each has shown, while
// its pictures are still arriving and its app banner still coming in. Every closed page must be let go: what a heap
// snapshot finds left of all ten is a few hundred nodes at most (one page the app kept would be several hundred).

test('ten product pages opened and closed leave at most 300 detached nodes at any time', async ({ page }) => {
  test.setTimeout(180_000);
  await page.goto('/');
  await waitForHome(page);
  // Counted after each page, so that a page kept for a while and let go before the last still counts.
  const leftOver = await detachedAfterProductPages(page, 10, { snapshotEach: true });
  expect(leftOver.mostDetachedNodes).toBeLessThanOrEqual(300);
  expect(leftOver.detachedNodes).toBeLessThanOrEqual(300);
});
