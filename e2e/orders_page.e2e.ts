/*
 * Walks one fixture shopper with a fixed order history through the orders list, its filters and
 * the detail of single orders. Each of the three tests signs in afresh through openSignedIn and
 * lands on the path it names, then finds orders by their role and accessible name. The expected
 * numbers, such as 30, 42 and 2 cards, belong to that shopper's fixture data and change with it.
 * Problems are collected from before sign-in and must still be empty at the end.
 */
import { expect, type Page, test } from '@playwright/test';
import { SHELL_TIMEOUT, settleScreen } from './app_shell';
import { openSignedIn } from './fixture_sign_in';
import { collectProblems, expectNoGraveViolations } from './page_checks';

// The orders page as the orders shopper of the fixture API (test/api/handlers/order_book.ts) meets it: opened
// signed out, signed in on the way, two pages of orders, the search, and the review filter with its written reviews.

const SHOPPER = 'olive@example.com';

// Both journeys sign the one orders shopper in with a mailed code, and a new code replaces the one sent before.
test.describe.configure({ mode: 'serial' });
const cards = (page: Page) => page.getByRole('main').getByRole('article');

test('a shopper signs in on the way to the orders, pages through them, searches and opens the reviews', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const problems = collectProblems(page);
  await openSignedIn(page, '/orders', SHOPPER);
  const main = page.getByRole('main');

  await expect(page).toHaveURL(/\/orders$/, { timeout: SHELL_TIMEOUT });
  await expect(cards(page)).toHaveCount(30, { timeout: SHELL_TIMEOUT });
  await expect(cards(page).first()).toContainText('left');
  await settleScreen(page);
  await page.screenshot({ path: 'node_modules/.tmp/orders_page_first.png' });
  await expectNoGraveViolations(page, 'main');

  const list = page.getByTestId('orders-list');
  // Reaching the bottom is what brings in the next page of orders.
  await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await expect.poll(() => cards(page).count(), { timeout: SHELL_TIMEOUT }).toBeGreaterThan(30);
  // The first scroll went to the height the list had then; now that it is longer, a second one is
  // needed to reach its new end.
  await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await settleScreen(page);
  await page.screenshot({ path: 'node_modules/.tmp/orders_page_second.png' });

  await list.evaluate((element) => element.scrollTo({ top: 0 }));
  await page.getByPlaceholder('Search orders').fill('headlamp');
  await expect(cards(page)).toHaveCount(2);
  await settleScreen(page);
  await page.screenshot({ path: 'node_modules/.tmp/orders_page_search.png' });
  await page.getByRole('button', { name: 'Clear' }).tap();
  // Clearing the search gives back more than a first page: 42 is the 30 cards seen at the start
  // and 12 more.
  await expect(cards(page)).toHaveCount(42);

  // Without exact, "Review" would also match the "Reviewed" tab, and the tap would fail on two
  // matches.
  await page.getByRole('tab', { name: 'Review', exact: true }).tap();
  await expect(main.getByRole('button', { name: 'Review', exact: true }).first()).toBeVisible({
    timeout: SHELL_TIMEOUT,
  });
  await settleScreen(page);
  await page.screenshot({ path: 'node_modules/.tmp/orders_page_review.png' });
  await expectNoGraveViolations(page, 'main');

  await page.getByRole('tab', { name: 'Reviewed', exact: true }).tap();
  await expect(page.getByText('Bright, light and the charge lasts all weekend.')).toBeVisible({
    timeout: SHELL_TIMEOUT,
  });
  await settleScreen(page);
  await page.screenshot({ path: 'node_modules/.tmp/orders_page_reviewed.png' });
  await expectNoGraveViolations(page, 'main');

  expect(problems).toEqual([]);
});

test('opened on the cancelled filter, the filter bar starts scrolled as far towards it as it goes', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const problems = collectProblems(page);
  await openSignedIn(page, '/orders?filter=cancelled', SHOPPER);
  await expect(page.getByRole('tab', { name: 'Cancelled', selected: true })).toBeVisible({ timeout: SHELL_TIMEOUT });
  await expect(cards(page).first()).toContainText('Cancelled', { timeout: SHELL_TIMEOUT });
  const bar = page.getByRole('tablist', { name: 'Order History' });
  // This is the distance left to scroll: a width of 700 in a frame of 390, scrolled by 310, leaves
  // 0. scrollLeft can be fractional while the two widths are rounded, so anything under 1 counts
  // as the end.
  await expect
    .poll(() => bar.evaluate((element) => element.scrollWidth - element.clientWidth - element.scrollLeft))
    .toBeLessThan(1);
  // boundingBox reads once and does not retry, so it has to come after the poll has seen the bar
  // at its end.
  const pill = await page.getByRole('tab', { name: 'Cancelled' }).boundingBox();
  const frame = await bar.boundingBox();
  // Compares right edges: a pill at 300 that is 80 wide ends at 380, inside a frame ending at 390.
  expect(pill!.x + pill!.width).toBeLessThanOrEqual(frame!.x + frame!.width);
  await settleScreen(page);
  await page.screenshot({ path: 'node_modules/.tmp/orders_page_cancelled.png' });
  expect(problems).toEqual([]);
});

test('a shopper opens an order in two packages, follows its tracking, and deletes a delivered order', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const problems = collectProblems(page);
  await openSignedIn(page, '/orders', SHOPPER);
  const main = page.getByRole('main');
  await expect(cards(page).first()).toBeVisible({ timeout: SHELL_TIMEOUT });

  await main.getByRole('article', { name: 'Order #VW-5011' }).getByRole('button').first().tap();
  // The address carries the order's id, o-5011, while the card and heading show its number,
  // VW-5011.
  await expect(page).toHaveURL(/\/orders\/o-5011$/);
  await expect(main.getByRole('heading', { name: 'Order #VW-5011' })).toBeVisible({ timeout: SHELL_TIMEOUT });
  await expect(main.getByRole('region', { name: 'Package 2' })).toContainText('Delivered on May 24');
  await settleScreen(page);
  await page.screenshot({ path: 'node_modules/.tmp/order_detail_packages.png' });
  await expectNoGraveViolations(page, 'main');
  await main.getByText('Estimated Total').scrollIntoViewIfNeeded();
  await settleScreen(page);
  await page.screenshot({ path: 'node_modules/.tmp/order_detail_summary.png' });

  await main.getByRole('button', { name: '1Z5011A' }).tap();
  const tracking = main.getByRole('dialog', { name: 'Tracking Details' });
  await expect(tracking.getByRole('heading', { name: 'Tracking Details (2/2)' })).toBeVisible();
  await settleScreen(page);
  await page.screenshot({ path: 'node_modules/.tmp/order_detail_tracking.png' });
  await expectNoGraveViolations(page, 'main');
  await tracking.getByRole('button', { name: 'Back' }).tap();
  // The tracking dialog lies inside main and has a Back button of its own. It must be gone from
  // the page before the next line looks for Back in main, or two buttons could match.
  await expect(tracking).toHaveCount(0);
  await main.getByRole('button', { name: 'Back' }).tap();
  await expect(page).toHaveURL(/\/orders$/);

  const delivered = main.getByRole('article', { name: 'Order #VW-5012' });
  await delivered.getByRole('button').first().tap();
  await expect(main.getByRole('heading', { name: 'Order #VW-5012' })).toBeVisible({ timeout: SHELL_TIMEOUT });
  await main.getByRole('button', { name: 'Delete' }).tap();
  await page.getByRole('button', { name: 'Yup' }).tap();
  await expect(page).toHaveURL(/\/orders$/);
  await expect(page.getByText('Order deleted')).toBeVisible();
  await expect(delivered).toHaveCount(0);
  // A count of 0 would also hold on a list that is empty or not yet drawn; the neighbouring order
  // being visible shows that only the deleted one is missing.
  await expect(main.getByRole('article', { name: 'Order #VW-5011' })).toBeVisible();
  // The confirmation must have closed too, so the screenshot shows the list alone.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await settleScreen(page);
  await page.screenshot({ path: 'node_modules/.tmp/order_detail_deleted.png' });
  expect(problems).toEqual([]);
});
