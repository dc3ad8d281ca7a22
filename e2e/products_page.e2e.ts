/*
 * Runs two browser journeys over the product search. The long one starts at the home's search bar
 * and stacks sort, stock and brand choices on one list, so the tiles expected at each step depend
 * on the choices made before it. Alongside the screen it gathers the parameters of the list
 * requests, and the final comparison shows which choices reached the server and which were applied
 * in the page alone. The short one opens a search address directly and looks at what a result
 * without matches offers.
 */
import { expect, type Page, test } from '@playwright/test';
import { SHELL_TIMEOUT } from './app_shell';
import { declineModelOffer } from './model_offer';
import { collectProblems, expectNoGraveViolations } from './page_checks';

/**
 * The pattern is anchored at the end only: whatever precedes "Soy Candle" matches, while a button
 * whose name carries on after those words is left out.
 */
const candles = (page: Page) => page.getByRole('button', { name: /Soy Candle$/ });
const list = (page: Page) => page.getByTestId('products-page-list');
/**
 * Found by its attribute because its text changes to the chosen brand. Tapping it needs exactly
 * one button with this attribute on the page.
 */
const brandChip = (page: Page) => page.locator('button[aria-expanded]');

/** Asks the list for its next page the way a shopper does: by scrolling to its end. */
async function scrollToEnd(page: Page) {
  // The full height lies beyond the furthest scroll offset, and the browser clamps it to the end.
  await list(page).evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
}

test('a search from the home opens the list; sort, stock and brand narrow it; scrolling pages on; back returns', async ({
  page,
}) => {
  const problems = collectProblems(page);
  const listRequests: URLSearchParams[] = [];
  // The listener has to be in place before the first navigation, or early requests would be
  // missing from the list compared at the end.
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The home's own feed asks the same endpoint on its surface; only the products page's lists count here.
    if (url.pathname.endsWith('/api/v1/products') && url.searchParams.get('surface') !== 'home') {
      listRequests.push(url.searchParams);
    }
  });
  await page.goto('/');
  const field = page.getByRole('searchbox', { name: 'Type to search' });
  await expect(field).toBeVisible({ timeout: SHELL_TIMEOUT });
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: 'e2e/screenshots/products_home_search.png' });

  await field.tap();
  await field.fill('candle');
  await field.press('Enter');
  // A search from the home's bar is tagged with the home's search surface.
  await expect(page).toHaveURL(/\/search\?q=candle&_n=\d+&surface=home_search_rank$/);
  await declineModelOffer(page);
  await expect(candles(page)).toHaveCount(20);
  await expect(page.getByRole('searchbox', { name: 'Type to search' })).toHaveValue('candle');
  await page.screenshot({ path: 'e2e/screenshots/products_search_results.png' });
  await expectNoGraveViolations(page, 'body');

  // The cheapest candles cost $12; at equal prices the title decides.
  await page.getByRole('button', { name: 'LOWEST PRICE' }).tap();
  await expect(page.getByRole('button', { name: 'LOWEST PRICE' })).toHaveAttribute('aria-pressed', 'true');
  await expect(candles(page).first()).toHaveAccessibleName('Birch Soy Candle');
  await expect(candles(page).nth(1)).toHaveAccessibleName('Lavender Soy Candle');

  // Every fifth candle is sold out: the in-stock chip takes them off the loaded page.
  await page.getByRole('button', { name: 'IN STOCK' }).tap();
  // The 20 loaded candles less 4 sold out leave 16. The request list at the end has no entry for
  // this tap, so the chip works without asking the server again.
  await expect(candles(page)).toHaveCount(16);

  await brandChip(page).tap();
  const panel = page.getByTestId('brand-panel');
  await expect(panel.getByRole('button')).toHaveText([
    'VENWICK BASICS BY VENWICK',
    'BLOOM BY BLOOM BOTANICS',
    'LUMEN BY LUMEN & CO',
  ]);
  await page.screenshot({ path: 'e2e/screenshots/products_brand_panel.png' });
  await panel.getByRole('button', { name: 'BLOOM BY BLOOM BOTANICS' }).tap();
  await expect(brandChip(page)).toHaveText('Bloom by Bloom Botanics');
  // The request leaves some time after the tap, hence the poll. The parameter carries the short
  // "Bloom", not the chip's whole text.
  await expect.poll(() => listRequests.at(-1)?.get('brandPriority')).toBe('Bloom');
  // Choosing a brand leaves the panel open, so a second tap on the chip closes it.
  await brandChip(page).tap();
  await expect(panel).toHaveCount(0);
  // Bloom's in-stock candles lead, cheapest first: Mint ($13) before the $12 candles of the others.
  await expect(candles(page).first()).toHaveAccessibleName('Mint Soy Candle');
  await page.screenshot({ path: 'e2e/screenshots/products_narrowed.png' });

  await scrollToEnd(page);
  await expect.poll(() => listRequests.at(-1)?.get('page')).toBe('2');
  await expect(page.getByText('— No more products —')).toBeVisible();
  // The in-stock chip is still on, so these 20 are the in-stock candles of both loaded pages, not
  // the 20 of the first unfiltered page.
  await expect(candles(page)).toHaveCount(20);
  await page.screenshot({ path: 'e2e/screenshots/products_next_page.png' });
  // An absent parameter reads as null. The comparison is exact, so a repeated or additional list
  // request fails it too.
  expect(listRequests.map((query) => [query.get('page'), query.get('sortBy'), query.get('brandPriority')])).toEqual([
    ['1', null, null],
    ['1', 'price_asc', null],
    ['1', 'price_asc', 'Bloom'],
    ['2', 'price_asc', 'Bloom'],
  ]);

  // One tap reaches the home, so the sort, stock and brand choices leave no steps of their own to
  // go back through.
  await page.getByRole('button', { name: 'Back' }).first().tap();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Home');
  expect(problems).toEqual([]);
});

test('a search that finds nothing offers products the shopper may like', async ({ page }) => {
  await page.goto('/search?q=zzzz-nothing&_n=1');
  await expect(page.getByRole('heading', { name: 'No results found' })).toBeVisible({ timeout: SHELL_TIMEOUT });
  await expect(page.getByText('You May Also Like')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add to Wishlist' }).first()).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: 'e2e/screenshots/products_search_empty.png' });
  await expectNoGraveViolations(page, 'body');
});
