import { expect, type Page, test } from '@playwright/test';
import { backTo } from './app_shell';
import { declineModelOffer } from './model_offer';
import { detachedAfterOpenings, detachedAfterProductPages, waitForHome } from './product_page_probe';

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

const homeSearch = (page: Page) => page.getByRole('searchbox', { name: 'Type to search' }).first();
const suggestions = (page: Page) => page.getByTestId('search-suggestions');

// The home's search puts its suggestions in place of the home's content, and leaving them draws that content anew:
// the content drawn before must then be let go, as a closed page is.
test('searches from the home, each left back to the home, leave at most 300 detached nodes', async ({ page }) => {
  test.setTimeout(120_000);
  await page.goto('/');
  await waitForHome(page);
  const leftOver = await detachedAfterOpenings(page, 3, { snapshotEach: true }, async (index) => {
    await homeSearch(page).tap();
    await homeSearch(page).fill(index % 2 === 0 ? 'lamp' : 'mug');
    await homeSearch(page).press('Enter');
    await expect(page).toHaveURL(/\/search/);
    if (index === 0) await declineModelOffer(page);
    await backTo(page, 'Home');
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().tap();
    await expect(suggestions(page)).toHaveCount(0);
    await waitForHome(page);
    return async () => {};
  });
  expect(leftOver.mostDetachedNodes).toBeLessThanOrEqual(300);
});
