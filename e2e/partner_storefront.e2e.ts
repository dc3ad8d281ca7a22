/*
 * Walks a phone shopper through one creator's storefront against the fixture server, from opening
 * the link to the cart and out to the shop's home. The first test is one journey on a single page,
 * so its order matters: the accessibility check and the scroll timing run on the untouched store,
 * then the sort decides which card is added, and the cart must show that product. The second test
 * covers two addresses that show a message instead of a store.
 */
import { expect, type Page, test } from '@playwright/test';
import { bar, SHELL_TIMEOUT } from './app_shell';
import { graveFindings } from './page_checks';

// A creator's storefront as a new shopper meets it from a shared link: the store in its own look, a sort, a quick
// add, the store's bar leading to the cart, and the footer leading back to the shop's own home.

const storeBar = (page: Page) => page.getByTestId('store-bottom-navigation-bar');
const scroller = (page: Page) => page.getByTestId('storefront-scroll');

test('a shopper browses a storefront, sorts it, adds a product and finds it in the cart', async ({ page, context }) => {
  test.setTimeout(120_000);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/store/abc');
  await expect(page.getByTestId('partner-store-sticky-header')).toContainText("Ana Lucía's Curated Store", {
    timeout: SHELL_TIMEOUT,
  });
  await expect(storeBar(page)).toBeVisible({ timeout: SHELL_TIMEOUT });
  // The two bars exclude each other: the shell's bar is absent inside a store and returns only
  // after the footer is tapped.
  await expect(bar(page)).toHaveCount(0);
  await expect(page.getByText('Featured Picks')).toBeVisible();
  await page.screenshot({ path: 'node_modules/.tmp/storefront_top.png' });

  // graveFindings excuses small targets lying under the home bar only; those under the store's own
  // bar still count.
  const findings = await graveFindings(page, '.lk-storefront');
  expect(findings).toEqual([]);

  // The frame times of a scroll through the store with its background picture.
  const frames = await scroller(page).evaluate(async (element) => {
    const times: number[] = [];
    let last = performance.now();
    await new Promise<void>((done) => {
      // Each frame scrolls 40 pixels and records the gap since the one before. It ends within 2
      // pixels of the bottom, or at 241 gaps so an endless page cannot hold the test.
      const step = (now: number) => {
        times.push(now - last);
        last = now;
        element.scrollTop += 40;
        if (element.scrollTop + element.clientHeight >= element.scrollHeight - 2 || times.length > 240) done();
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    element.scrollTop = 0;
    // The first gap runs from the performance.now() call, not from a frame, so it is dropped
    // before sorting. With 240 left, the median is at index 120 and p95 at index 228.
    times.shift();
    times.sort((a, b) => a - b);
    return {
      count: times.length,
      median: times[Math.floor(times.length / 2)],
      p95: times[Math.floor(times.length * 0.95)],
    };
  });
  console.log(
    `[storefront scroll] ${frames.count} frames, median ${frames.median.toFixed(1)} ms, p95 ${frames.p95.toFixed(1)} ms`,
  );

  const allProducts = page.getByRole('region', { name: 'All Products' });
  await allProducts.scrollIntoViewIfNeeded();
  await allProducts.getByRole('button', { name: 'Sort' }).tap();
  await page.getByRole('button', { name: 'Price: High to Low' }).tap();
  // The option leaving the page shows the sort choices have closed before the first card is read
  // and tapped.
  await expect(page.getByRole('button', { name: 'Price: High to Low' })).toHaveCount(0);
  await page.screenshot({ path: 'node_modules/.tmp/storefront_sorted.png' });

  // The dearest product comes first: the throw blanket.
  const firstCard = allProducts.locator('.lk-product-card').first();
  await expect(firstCard).toContainText('Wool Throw Blanket');
  await firstCard.getByRole('button', { name: /add/i }).first().tap();
  await expect(page.getByText('Added Successfully')).toBeVisible({ timeout: 15_000 });

  await storeBar(page).getByRole('button', { name: /^Cart/ }).tap();
  await expect(page.getByRole('checkbox', { name: 'Wool Throw Blanket' })).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: 'node_modules/.tmp/storefront_cart.png' });

  await storeBar(page).getByRole('button', { name: /^Home/ }).tap();
  await expect(page).toHaveURL(/\/store\/abc$/, { timeout: 15_000 });
  const footer = page.getByRole('button', { name: 'Powered by Venwick' });
  await footer.scrollIntoViewIfNeeded();
  await footer.tap();
  await expect(bar(page)).toBeVisible({ timeout: SHELL_TIMEOUT });
  // The pattern ends at the root slash, so a store path would not match.
  await expect(page).toHaveURL(/127\.0\.0\.1:4173\/$/);
  await expect(storeBar(page)).toHaveCount(0);
});

test('a store that is not open yet says so without a retry, and a refused link says the store is not found', async ({
  page,
}) => {
  await page.goto('/store/soon');
  await expect(page.getByText('This store is being set up and is not open yet')).toBeVisible({
    timeout: SHELL_TIMEOUT,
  });
  // An absent button passes at once on a blank page, so this check has to follow the message.
  await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);
  await page.screenshot({ path: 'node_modules/.tmp/storefront_soon.png' });

  // The encoded slash keeps "..%2Fx" one path segment; a plain "../x" would be resolved by the
  // browser before the request.
  await page.goto('/store/..%2Fx');
  await expect(page.getByText('Store not found or offline')).toBeVisible({ timeout: SHELL_TIMEOUT });
  await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);
});
