/*
 * Takes one delivered order through the whole life of a refund request: selection, reason, list,
 * detail, history and cancellation, and then through a reorder into the cart. The steps share the
 * order's state on the fixture server, which is why a reset runs before the test and why the
 * cancellation must leave the list empty. Most lookups stay within the main region; sheets,
 * confirmations and passing messages are looked up on the whole page.
 */
import { expect, test } from '@playwright/test';
import { openInApp, SHELL_TIMEOUT, settleScreen } from './app_shell';
import { FIXTURE_API, openSignedIn } from './fixture_sign_in';
import { collectProblems, expectNoGraveViolations } from './page_checks';

// A shopper of its own (test/api/handlers/after_sales_book.ts) asks for a refund of a whole delivered order, follows
// it in the returns list and its detail, and cancels it again.

const SHOPPER = 'rita.returns@example.com';

// Clears what an earlier run may have left, such as a request never cancelled because the run
// stopped halfway. The answer is checked explicitly, since a post that gets an error status does
// not throw.
test.beforeEach(async ({ request }) => {
  const reset = await request.post(`${FIXTURE_API}/fixture/after-sales/reset?email=${encodeURIComponent(SHOPPER)}`);
  expect(reset.ok()).toBe(true);
});

test('a shopper follows a refund request in the returns list and its detail, cancels it and buys the order again', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const problems = collectProblems(page);
  await openSignedIn(page, '/orders/o-6201/service-request', SHOPPER);
  const main = () => page.getByRole('main');
  await main().getByRole('button', { name: 'Select all' }).tap({ timeout: SHELL_TIMEOUT });
  // The number in the name counts the selected lines, so this also proves that "Select all" took
  // both.
  await main().getByRole('button', { name: 'Continue (2)' }).tap();
  // The end anchor matters: without it the pattern would already match the previous address, which
  // ends in "service-request".
  await expect(page).toHaveURL(/\/orders\/o-6201\/service$/, { timeout: SHELL_TIMEOUT });
  await main().getByRole('combobox', { name: 'Please tell us how can we help you' }).selectOption('CHANGED_MIND');
  await expect(main().getByText('Returning')).toBeVisible();
  const submit = main().getByRole('button', { name: 'Submit' });
  await expect(submit).toBeEnabled({ timeout: SHELL_TIMEOUT });
  await submit.tap();
  await main().getByRole('button', { name: 'View Details' }).tap({ timeout: SHELL_TIMEOUT });

  await expect(page).toHaveURL(/\/returns$/);
  // The whole request is one card, named after one product and the total number of items.
  const card = main().getByRole('article', { name: 'Desk Lamp and 2 items in total' });
  await expect(card).toBeVisible({ timeout: SHELL_TIMEOUT });
  // The date depends on the day of the run, so any word followed by a number is accepted, as in
  // "May 4".
  await expect(card.getByRole('heading')).toHaveText(/^Request Initiated \w+ \d+$/);
  await settleScreen(page);
  await page.screenshot({ path: 'node_modules/.tmp/returns_in_progress.png' });
  await expectNoGraveViolations(page, 'main');

  await card.getByRole('button', { name: 'Refund Status' }).tap();
  // The address names a single order line, yet the detail behind it covers the whole request: both
  // products are expected in its list.
  await expect(page).toHaveURL(/\/returns\/o-6201\/item\/ol-6201-1$/);
  await expect(main().getByRole('region', { name: 'Status' })).toContainText('Request Initiated', {
    timeout: SHELL_TIMEOUT,
  });
  await expect(main().getByRole('region', { name: 'Selected Product' }).getByRole('listitem')).toHaveCount(2);
  await settleScreen(page);
  await page.screenshot({ path: 'node_modules/.tmp/refund_detail.png' });
  await expectNoGraveViolations(page, 'main');

  await main().getByRole('button', { name: 'Return History' }).tap();
  const sheet = page.getByRole('dialog', { name: 'After-Sales Progress' });
  await expect(sheet.getByText('After-sales request submitted')).toBeVisible();
  await settleScreen(page);
  await page.screenshot({ path: 'node_modules/.tmp/refund_history.png' });
  await sheet.getByRole('button', { name: 'Close' }).tap();
  // The sheet must be gone from the document before the journey goes on with the page beneath it.
  await expect(sheet).toHaveCount(0);

  await main().getByRole('button', { name: 'Cancel After-Sales' }).tap();
  await page.getByRole('button', { name: 'Confirm' }).tap();
  await expect(page.getByText('After-sales cancelled')).toBeVisible({ timeout: SHELL_TIMEOUT });
  await expect(page).toHaveURL(/\/returns$/);
  await expect(main().getByText('No returns yet')).toBeVisible({ timeout: SHELL_TIMEOUT });
  // The empty message alone would not rule out a card still shown beside it, so the cards are
  // counted too.
  await expect(main().getByRole('article')).toHaveCount(0);
  await settleScreen(page);
  await page.screenshot({ path: 'node_modules/.tmp/returns_after_cancel.png' });

  // The same order bought again: both lines picked, checked and put into the cart.
  await expect(page.getByText('After-sales cancelled')).toBeHidden({ timeout: SHELL_TIMEOUT });
  await openInApp(page, '/orders/o-6201/reorder');
  await main()
    .getByRole('button', { name: /Desk Lamp/ })
    .tap({ timeout: SHELL_TIMEOUT });
  await main()
    .getByRole('button', { name: /Ceramic Mug/ })
    .tap();
  // The lines are toggles. Being pressed after a single tap shows that this one was not picked
  // beforehand.
  await expect(main().getByRole('button', { name: /Ceramic Mug/ })).toHaveAttribute('aria-pressed', 'true');
  await settleScreen(page);
  await page.screenshot({ path: 'node_modules/.tmp/reorder_picked.png' });
  await expectNoGraveViolations(page, 'main');
  await main().getByRole('button', { name: 'Add to Cart' }).tap();
  await expect(page.getByText('Added Successfully')).toBeVisible({ timeout: SHELL_TIMEOUT });
  // Adding leads to the cart by itself; no navigation is made here.
  await expect(page).toHaveURL(/\/cart$/, { timeout: SHELL_TIMEOUT });
  // A title may appear more than once in the cart, so the first match is enough.
  await expect(main().getByText('Ceramic Mug').first()).toBeVisible({ timeout: SHELL_TIMEOUT });
  await expect(main().getByText('Desk Lamp').first()).toBeVisible();
  await settleScreen(page);
  await page.screenshot({ path: 'node_modules/.tmp/reorder_cart.png' });
  // Read at the very end, so that it covers the refund and the reorder alike.
  expect(problems).toEqual([]);
});
