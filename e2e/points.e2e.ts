import { expect, type Page, test } from '@playwright/test';
import { SHELL_TIMEOUT } from './app_shell';
import { collectProblems, expectNoGraveViolations } from './page_checks';
import { settledBesideEndless } from './shopper_journey';
import { TEST_PAGES_URL } from './test_pages_address';

// Points as the orders shopper meets them: her balance and 45 entries paging in, the spent ones alone, the mall with a
// redemption that lowers the balance and shows in "My Redemptions", and the member zone in another order. Her points
// are hers alone among the journeys (test/api/handlers/points_handlers.ts); the mall's stock is shared, so the journey
// redeems the item with the most of it.

/** Opens a location inside the running app, as a link in it would; the push's own result is not waited for. */
async function openInApp(page: Page, location: string) {
  await page.evaluate((target) => {
    void (window as unknown as { appRouter: { push(path: string): Promise<unknown> } }).appRouter.push(target);
  }, location);
}

test('the points page pages its history, the mall redeems, and the member zone changes its order', async ({ page }) => {
  test.setTimeout(120_000);
  const problems = collectProblems(page);
  await page.goto(`${TEST_PAGES_URL}/?show=signed-in-app&shopper=orders`);
  await expect(page.locator('body')).toHaveAttribute('data-signed-in', 'true', { timeout: SHELL_TIMEOUT });
  await openInApp(page, '/points');
  const balance = page.getByRole('region', { name: 'Points Balance' });
  await expect(balance).toBeVisible({ timeout: SHELL_TIMEOUT });
  const rows = page.locator('.lk-points-entry');
  // The full load is in once the first page of the history shows; the balance is read then.
  await expect(rows).toHaveCount(20, { timeout: SHELL_TIMEOUT });
  const before = Number(await balance.locator('.lk-points-balance__points').innerText());
  expect(before).toBeGreaterThanOrEqual(500);
  await expect(balance).toContainText(`Cash Credits Value: $${(before / 100).toFixed(2)}`);
  await expect(balance).toContainText('100 points = $1.00 discount');
  // The history's trailing spinner turns for as long as more is to come, so only the other animations are waited for.
  await settledBesideEndless(page);
  await page.screenshot({ path: 'node_modules/.tmp/points_page.png' });
  await expectNoGraveViolations(page, '.lk-points-page');

  // Scrolled to its end the history pages in, until nothing is left to ask for.
  for (const count of [40, 45]) {
    await page.locator('.lk-points-history__trailing').scrollIntoViewIfNeeded();
    await expect(rows).toHaveCount(count, { timeout: SHELL_TIMEOUT });
  }
  await expect(page.locator('.lk-points-history__trailing')).toHaveCount(0);

  await page.getByRole('button', { name: 'Redeemed' }).tap();
  await expect(page.getByRole('button', { name: 'Redeemed' })).toHaveAttribute('aria-pressed', 'true');
  await expect(rows).toHaveCount(5, { timeout: SHELL_TIMEOUT });
  await page.getByRole('button', { name: 'Points Rules' }).tap();
  await expect(page.getByText('Points expire 12 months after being earned')).toBeVisible();
  await settledBesideEndless(page);
  await page.screenshot({ path: 'node_modules/.tmp/points_redeemed.png' });

  await page.getByRole('button', { name: 'Go to Points Mall' }).tap();
  const grid = page.getByRole('list', { name: 'Points Mall' });
  await expect(grid).toBeVisible({ timeout: SHELL_TIMEOUT });
  const mug = grid.getByRole('listitem').filter({ hasText: 'Venwick Mug' });
  const pin = grid.getByRole('listitem').filter({ hasText: 'Enamel Pin' });
  await expect(pin.getByText('Out of Stock')).toBeVisible();
  await expect(pin.getByRole('button', { name: 'Redeem' })).toBeDisabled();
  await expect(grid.getByText('Members Only')).toBeVisible();
  await expect(mug.getByRole('button', { name: 'Redeem' })).toBeEnabled({ timeout: SHELL_TIMEOUT });
  await settledBesideEndless(page);
  await page.screenshot({ path: 'node_modules/.tmp/points_mall.png' });
  await expectNoGraveViolations(page, '.lk-points-page');

  await mug.getByRole('button', { name: 'Redeem' }).tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Redeem this item for 500 points?');
  await dialog.getByRole('button', { name: 'Redeem' }).tap();
  await expect(page.getByText('Redeemed successfully!')).toBeVisible({ timeout: SHELL_TIMEOUT });
  await expect(page.getByRole('tab', { name: 'My Redemptions' })).toHaveAttribute('aria-selected', 'true');
  const redemptions = page.getByRole('list', { name: 'My Redemptions' });
  await expect(redemptions.getByText('Venwick Mug').first()).toBeVisible({ timeout: SHELL_TIMEOUT });
  await expect(redemptions.getByText('Pending').first()).toBeVisible();
  await settledBesideEndless(page);
  await page.screenshot({ path: 'node_modules/.tmp/points_my_redemptions.png' });

  await page.getByRole('button', { name: 'Back' }).last().tap();
  await expect(balance.locator('.lk-points-balance__points')).toHaveText(String(before - 500), {
    timeout: SHELL_TIMEOUT,
  });

  await openInApp(page, '/membership/member-zone');
  await expect(page.getByRole('button', { name: 'Wool Throw Blanket' })).toBeVisible({ timeout: SHELL_TIMEOUT });
  await expect(page.getByText('— No more products —')).toBeVisible();
  await page.getByRole('button', { name: 'Price: High to Low' }).tap();
  await expect(page.getByRole('button', { name: 'Price: High to Low' })).toHaveAttribute('aria-pressed', 'true', {
    timeout: SHELL_TIMEOUT,
  });
  const titles = page.locator('.lk-member-zone .lk-product-card');
  await expect(titles.first()).toContainText('Packable Rain Jacket', { timeout: SHELL_TIMEOUT });
  await settledBesideEndless(page);
  await page.screenshot({ path: 'node_modules/.tmp/member_zone.png' });
  await expectNoGraveViolations(page, '.lk-member-zone');
  expect(problems).toEqual([]);
});
