/*
 * Drives one browser journey through an order's states: unpaid, cancelled, and paid then refunded.
 * After a sign-up by mailed code, three orders are posted straight to the fixture API under the
 * same email, and the order numbers it returns name the cards the test looks for. From there the
 * steps build on each other: the lamp order is opened and left unpaid, the vase order is
 * cancelled, and the paid shirt order is cancelled last. Screens are brought to rest before their
 * screenshots and accessibility checks, and the problems gathered along the way are compared with
 * an empty list at the end.
 */
import { expect, type Page, test } from '@playwright/test';
import { bar, SHELL_TIMEOUT } from './app_shell';
import { FIXTURE_API, mailedCode } from './fixture_sign_in';
import { collectProblems, expectNoGraveViolations } from './page_checks';
import { picturesIn } from './pictures_in';
import { TEST_PAGES_URL } from './test_pages_address';

// A new shopper with two orders left unpaid: the first opens on its awaiting-payment ticket (countdown, lines and
// price rows, the pay button, no bottom bar), the second is cancelled from its card and then shows its summary.

const EMAIL = `e2e-order-actions-${Date.now()}@shop.online`;

/**
 * Pushes the location onto the router the page exposes on window, so the app moves there without
 * loading the document again. The void drops whatever push returns, so this can come back before
 * the new screen is drawn; callers wait for something on that screen next.
 */
async function goInApp(page: Page, location: string) {
  await page.evaluate(
    (target) => void (window as unknown as { appRouter: { push(location: string): unknown } }).appRouter.push(target),
    location,
  );
}

/**
 * Pictures come first, then a wait until no animation reports itself as running. Paused and
 * finished animations count as rest, but one that loops forever would keep this waiting until it
 * times out.
 */
async function settled(page: Page) {
  await picturesIn(page);
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
}

/** The home feed greets a new shopper with a survey and offers whenever their round comes; each is put away. */
async function putGreetingsAway(page: Page) {
  const survey = page.getByRole('dialog', { name: 'Welcome to Venwick!' });
  // A locator handler is not a step in sequence: Playwright runs it when the dialog is in the way
  // of a later action or retrying assertion, then carries on with that action. Registering it once
  // before the journey starts is therefore enough.
  await page.addLocatorHandler(survey, async () => {
    for (const label of ['Home', 'Kitchen']) await survey.getByRole('button', { name: label, exact: true }).click();
    await survey.getByRole('button', { name: /^Who do you shop for\?/ }).click();
    await page.getByRole('menuitemcheckbox', { name: 'My family' }).click();
    await survey.getByRole('heading', { name: 'Welcome to Venwick!' }).click();
    await survey.getByRole('button', { name: 'Claim $5 Bonus & Start Shopping' }).click();
    await expect(survey).toBeHidden();
  });
  // The offer is recognised by its "Open offer" button and not by a name, so the cancel and refund
  // dialogs opened later are not closed by this handler.
  const offer = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'Open offer' }) });
  await page.addLocatorHandler(offer, () => offer.getByRole('button', { name: 'Close' }).click());
}

/** What a checkout whose sheet was closed leaves behind: an unpaid order of the shopper; or one paid. */
async function placedOrder(page: Page, productIds: string[], paid = false): Promise<string> {
  // The email ties the order to the account signed in through the page, so this has to be the same
  // constant the login form was filled with.
  const reply = await page.request.post(`${FIXTURE_API}/fixture/orders`, { data: { email: EMAIL, productIds, paid } });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { orderNumber: string }).orderNumber;
}

test('a new shopper opens an unpaid order on its ticket and cancels another from its card', async ({ page }) => {
  test.setTimeout(120_000);
  const problems = collectProblems(page);
  await page.goto(`${TEST_PAGES_URL}/?show=signed-in-app&signIn=later`);
  await expect(bar(page)).toBeVisible({ timeout: SHELL_TIMEOUT });
  // The bar can be visible before the router is on window, and goInApp would throw on an undefined
  // appRouter.
  await page.waitForFunction(() => 'appRouter' in window);
  await putGreetingsAway(page);
  await goInApp(page, '/login?from=%2Fprofile');
  await page.getByRole('textbox', { name: 'Email' }).fill(EMAIL);
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Enter verification code' })).toBeVisible();
  // The code is fetched only once the code screen shows, after Continue has asked for it, and is
  // then typed key by key instead of being set in one go.
  await page.getByRole('textbox', { name: 'Verification Code' }).pressSequentially(await mailedCode(page, EMAIL));
  await expect(page).toHaveURL(/\/profile$/, { timeout: SHELL_TIMEOUT });

  // All three orders exist before the list is opened, so its first load can already show them.
  const shirt = await placedOrder(page, ['p-linen-shirt'], true);
  const lamp = await placedOrder(page, ['p-desk-lamp', 'p-ceramic-mug']);
  const vase = await placedOrder(page, ['p-vase']);
  await goInApp(page, '/orders');
  const main = page.getByRole('main');
  // Locators are looked up again at each use, so these two stay good after the list is left,
  // reopened or redrawn.
  const lampCard = main.getByRole('article', { name: `Order #${lamp}` });
  const vaseCard = main.getByRole('article', { name: `Order #${vase}` });
  await expect(lampCard.getByRole('button', { name: 'Pay Now' })).toBeVisible({ timeout: SHELL_TIMEOUT });
  await expect(vaseCard.getByRole('button', { name: 'Cancel' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'node_modules/.tmp/order_actions_cards.png' });
  await expectNoGraveViolations(page, 'main');

  // The ticket of the unpaid order takes the whole screen: the bottom bar goes while it shows.
  await lampCard.getByRole('button').first().tap();
  await expect(main.getByRole('heading', { name: 'Waiting for Payment' })).toBeVisible({ timeout: SHELL_TIMEOUT });
  // Minutes 09 and 10 both pass because time has gone by since the order was placed: 09:40
  // matches, while 08:59 would fail.
  await expect(main.getByRole('timer')).toHaveText(/^Pay in (09|10):\d\d to complete your order$/);
  const ticket = main.getByRole('region', { name: 'Order Summary' });
  await expect(ticket).toContainText('Desk Lamp');
  await expect(ticket).toContainText('Ceramic Mug');
  await expect(ticket).toContainText('Estimated Total');
  await expect(main.getByRole('button', { name: 'Pay Now' })).toBeVisible();
  await expect(bar(page)).toBeHidden();
  await settled(page);
  await page.screenshot({ path: 'node_modules/.tmp/order_actions_ticket.png' });
  await expectNoGraveViolations(page, 'main');
  await main.getByRole('button', { name: 'Back' }).tap();
  // The bar coming back shows that the ticket has closed, before the next card is tapped.
  await expect(bar(page)).toBeVisible({ timeout: SHELL_TIMEOUT });

  // Cancelling an unpaid order asks once.
  await vaseCard.getByRole('button', { name: 'Cancel' }).tap();
  const question = page.getByRole('dialog', { name: 'Are you sure you want to cancel the entire order?' });
  await question.getByRole('button', { name: 'Confirm' }).tap();
  await expect(question).toBeHidden();
  await expect(vaseCard).toContainText('Cancelled', { timeout: SHELL_TIMEOUT });
  await expect(vaseCard.getByRole('button', { name: 'Order Details' })).toBeVisible();
  // Waits for the toast to leave the page, so that it does not cover part of the screenshot.
  await expect(page.locator('.lk-top-toast')).toHaveCount(0, { timeout: SHELL_TIMEOUT });
  await settled(page);
  await page.screenshot({ path: 'node_modules/.tmp/order_actions_cancelled_card.png' });

  await vaseCard.getByRole('button', { name: 'Order Details' }).tap();
  await expect(main.getByRole('heading', { name: `Order #${vase}` })).toBeVisible({ timeout: SHELL_TIMEOUT });
  await expect(main.getByRole('region', { name: 'Order Summary' })).toContainText('Ribbed Glass Vase');
  await expect(main.getByText('Order Time')).toBeVisible();
  await expect(main.getByRole('button', { name: 'Reorder' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'node_modules/.tmp/order_actions_cancelled_detail.png' });
  await expectNoGraveViolations(page, 'main');
  await main.getByRole('button', { name: 'Back' }).tap();

  // A paid order still being prepared: its address may change (the address book closed without a choice changes
  // nothing), and cancelling it asks twice and then shows where the money goes.
  const shirtCard = main.getByRole('article', { name: `Order #${shirt}` });
  await shirtCard.getByRole('button').first().tap();
  await expect(main.getByRole('heading', { name: `Order #${shirt}` })).toBeVisible({ timeout: SHELL_TIMEOUT });
  const address = main.getByRole('region', { name: 'Delivery Info' });
  await expect(address).toContainText('1 Main St');
  await settled(page);
  await page.screenshot({ path: 'node_modules/.tmp/order_actions_prepared.png' });
  await expectNoGraveViolations(page, 'main');
  await address.getByRole('button', { name: 'Edit' }).tap();
  // The address book gets the order's current address as selected; the pattern ends there, so
  // further parameters would fail it.
  await expect(page).toHaveURL(/\/profile\/addresses\?from=checkout&selected=addr-home$/);
  await page.goBack();
  await expect(main.getByRole('heading', { name: `Order #${shirt}` })).toBeVisible({ timeout: SHELL_TIMEOUT });
  await expect(address).toContainText('1 Main St');

  await main.getByRole('button', { name: 'Cancel' }).tap();
  // First of the two questions; the refund dialog with its own Confirm follows.
  await page.getByRole('button', { name: 'Continue' }).tap();
  await page
    .getByRole('dialog', { name: /Your refund will be processed/ })
    .getByRole('button', { name: 'Confirm' })
    .tap();
  const refund = main.getByRole('region', { name: 'Refund Details' });
  await expect(refund).toContainText('Linen Shirt', { timeout: SHELL_TIMEOUT });
  await expect(refund).toContainText('Total Refund');
  await expect(page.locator('.lk-top-toast')).toHaveCount(0, { timeout: SHELL_TIMEOUT });
  await settled(page);
  await page.screenshot({ path: 'node_modules/.tmp/order_actions_refund.png' });
  await expectNoGraveViolations(page, 'main');
  // Comparing with an empty list, not just its length, prints the problems themselves when this
  // fails.
  expect(problems).toEqual([]);
});
