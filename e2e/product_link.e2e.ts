import { expect, test } from '@playwright/test';

// A link to a product opened cold: the product comes first, the home beneath it is built after, and back shows it.

const TIMEOUT = 30_000;
// What the home tab asks for itself once it is built (its search chips, category tabs and feed settings), beside the
// banners, categories, campaigns and floors that the start-up gate starts for every launch.
const HOME_PATHS = ['/home/', '/referral/home-entry'];

test('a cold link to a product draws the product before the home beneath it asks for anything', async ({ page }) => {
  // Each wait below may take its whole time-out on a loaded machine; the journey as a whole gets room for them.
  test.setTimeout(3 * TIMEOUT);
  await page.addInitScript(() => {
    // The browser keeps 250 resource entries unless told otherwise, and a cold product link fetches more than that
    // (scripts, pictures, requests): the home's own would be dropped, not counted.
    performance.setResourceTimingBufferSize(5_000);
    const seen = () => {
      if (document.querySelector('.lk-pdp') == null) return false;
      (window as unknown as { pdpDrawnAt: number }).pdpDrawnAt = performance.now();
      return true;
    };
    const observer = new MutationObserver(() => {
      if (seen()) observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  await page.goto('/product/p-desk-lamp');
  await expect(page.getByRole('heading', { level: 1, name: 'Desk Lamp', exact: true })).toBeVisible({
    timeout: TIMEOUT,
  });

  // The home is built once the product has drawn: its code and its own requests go out after that, never before.
  const homeLoadsAt = async () =>
    page.evaluate(
      (paths) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => {
            const path = new URL(entry.name).pathname;
            return path.startsWith('/assets/home_tab-') || paths.some((home) => path.includes(`/api/v1${home}`));
          })
          .map((entry) => ({ path: new URL(entry.name).pathname, at: entry.startTime })),
      HOME_PATHS,
    );
  await expect
    .poll(async () => (await homeLoadsAt()).some((load) => load.path.endsWith('.js')), { timeout: TIMEOUT })
    .toBe(true);
  await expect.poll(async () => (await homeLoadsAt()).length, { timeout: TIMEOUT }).toBeGreaterThan(1);
  const pdpDrawnAt = await page.evaluate(() => (window as unknown as { pdpDrawnAt?: number }).pdpDrawnAt);
  expect(pdpDrawnAt).toBeDefined();
  expect((await homeLoadsAt()).filter((load) => load.at <= (pdpDrawnAt ?? 0))).toEqual([]);
  await page.screenshot({ path: 'node_modules/.tmp/product_link.png' });

  await page.locator('.lk-pdp').getByRole('button', { name: 'Back' }).first().tap();
  await expect(page.getByRole('heading', { level: 1, name: 'Home' })).toBeVisible({ timeout: TIMEOUT });
  await expect(page.getByRole('region', { name: 'For You' }).locator('.lk-product-card__surface').first()).toBeAttached(
    { timeout: TIMEOUT },
  );
});

test.describe('in Chinese', () => {
  test.use({ locale: 'zh-CN' });

  test("a cold link to a product draws its delivery lines in the shopper's language", async ({ page }) => {
    await page.goto('/product/p-desk-lamp');
    const delivery = page.locator('.lk-pdp').getByRole('region', { name: '配送至' });
    await expect(delivery).toBeVisible({ timeout: TIMEOUT });
    await expect(delivery).toContainText('退货政策');
    await expect(delivery).toContainText('运费');
    await expect(delivery).toContainText(/预计 .+ 前送达/);
    await expect(delivery).not.toContainText(/Return Policy|Delivery|\b(address|checkout|orders|profile)\.[a-z]/);
  });
});
