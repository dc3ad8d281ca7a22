import { expect, type Page, test } from '@playwright/test';
import { SHELL_TIMEOUT, tab, visibleTitle } from './app_shell';
import { FIXTURE_API } from './fixture_sign_in';
import { collectProblems, expectNoGraveViolations } from './page_checks';
import { addFirstAddress, addToCart, cartLines, settled, signUp, skipInvitationAfterOrder } from './shopper_journey';

// New shoppers pay at the checkout in the fake provider's card form: the good card leads to the confirmation with
// the lines and the total the bottom bar showed; the declined card leads to the cart and then the order's page.
// Neither the logs nor the analytics and monitoring batches ever carry the payment's secrets.

const GOOD_CARD = '4242 4242 4242 4242';
const DECLINED_CARD = '4000 0000 0000 0002';

/** What left the page that must never hold a payment's secret: console lines and telemetry batches. */
function watchForSecrets(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (message) => seen.push(message.text()));
  page.on('request', (request) => {
    if (/\/(ai\/events\/ingest|rum\/ingest)/.test(request.url())) seen.push(request.postData() ?? '');
  });
  return seen;
}

/** From the cart to the checkout, where the new shopper adds a first address. */
async function checkoutWithAddress(page: Page) {
  await page.getByRole('button', { name: 'Check Out' }).tap();
  await expect(page).toHaveURL(/\/checkout$/);
  const delivery = page.locator('.lk-checkout').getByRole('region', { name: 'Delivery to' });
  await addFirstAddress(page, delivery, { locate: false });
  await expect(delivery).toContainText('Ada Lane');
  // The amounts follow the address's estimate before the button takes a press.
  await expect(page.locator('.lk-checkout').getByRole('button', { name: 'Check Out' })).toBeEnabled();
}

/** Presses pay and pays in the provider's form with the card; answers the amount the form charged. */
async function payWith(page: Page, card: string, screenshot?: string): Promise<string> {
  await page.locator('.lk-checkout').getByRole('button', { name: 'Check Out' }).tap();
  const sheet = page.getByRole('dialog', { name: 'Credit / Debit Card' });
  await expect(sheet).toBeVisible({ timeout: SHELL_TIMEOUT });
  const form = sheet.frameLocator('iframe');
  await expect(form.getByText('Venwick')).toBeVisible({ timeout: SHELL_TIMEOUT });
  const pay = form.getByRole('button', { name: /^Pay \$/ });
  await expect(pay).toBeEnabled();
  const charged = ((await pay.textContent()) ?? '').replace(/^Pay /, '');
  await form.getByRole('textbox', { name: 'Card number' }).fill(card);
  if (screenshot !== undefined) {
    await settled(page);
    await page.screenshot({ path: screenshot });
    await expectNoGraveViolations(page, '.lk-fixture-payment-sheet');
  }
  await pay.tap();
  return charged;
}

test('a new shopper pays with the good card and sees the confirmation with the lines and the total shown', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const problems = collectProblems(page);
  const outgoing = watchForSecrets(page);
  await signUp(page, `e2e-pay-${Date.now()}@shop.online`);
  await addToCart(page, 'p-serving-bowl', 'Speckled Serving Bowl');
  await addToCart(page, 'p-vase', 'Ribbed Glass Vase');
  expect(await cartLines(page)).toHaveLength(2);
  await checkoutWithAddress(page);
  const shownTotal = await page.getByTestId('checkout-total').textContent();

  // The bottom bar, the charge and the confirmation agree.
  expect(await payWith(page, GOOD_CARD, 'node_modules/.tmp/checkout_payment_sheet.png')).toBe(shownTotal);
  await expect(page.getByText('Thank You for')).toBeVisible({ timeout: 30_000 });
  await expect(page).toHaveURL(/\/checkout\/confirmation\?orderId=/);
  await skipInvitationAfterOrder(page);
  const summary = page.getByRole('region', { name: 'Order Summary' });
  await expect(summary).toContainText('Speckled Serving Bowl');
  await expect(summary).toContainText('Ribbed Glass Vase');
  await expect(summary.locator('.lk-confirmation__row--total')).toContainText(shownTotal ?? '');
  await settled(page);
  await page.screenshot({ path: 'node_modules/.tmp/checkout_confirmation.png' });
  await expectNoGraveViolations(page, '.lk-confirmation');

  // The paid lines left the cart.
  await page.getByRole('button', { name: 'Continue Shopping' }).tap();
  await expect(tab(page, /^Cart/)).toHaveAccessibleName('Cart');
  expect(outgoing.join('\n')).not.toMatch(/_secret_|cuss_fixture/);
  expect(problems).toEqual([]);
});

test('a shopper whose card is declined ends on the order’s page with the cart reloaded', async ({ page }) => {
  test.setTimeout(150_000);
  const problems = collectProblems(page);
  const outgoing = watchForSecrets(page);
  await signUp(page, `e2e-declined-${Date.now()}@shop.online`);
  await addToCart(page, 'p-vase', 'Ribbed Glass Vase');
  expect(await cartLines(page)).toHaveLength(1);
  await checkoutWithAddress(page);

  await payWith(page, DECLINED_CARD);
  await expect(page).toHaveURL(/\/orders\/[^/]+$/, { timeout: 30_000 });
  await expect(page.getByText('Thank You for')).toHaveCount(0);
  await expect(visibleTitle(page)).toBeVisible();
  // The unpaid order's page shows its payment ticket, which the bottom bar gives way to.
  await expect(page.getByRole('heading', { name: 'Waiting for Payment' })).toBeVisible({ timeout: SHELL_TIMEOUT });
  await settled(page);
  await page.screenshot({ path: 'node_modules/.tmp/checkout_declined_order.png' });
  // Back leads to the cart, which the order's lines have left.
  await page.getByRole('button', { name: 'Back' }).first().tap();
  await expect(tab(page, /^Cart/)).toHaveAccessibleName('Cart', { timeout: SHELL_TIMEOUT });
  expect(outgoing.join('\n')).not.toMatch(/_secret_|cuss_fixture/);
  // The provider's form reports the refusal of the card with its 402; that one line is expected.
  expect(problems.filter((line) => !line.includes('402 (Payment Required)'))).toEqual([]);
});

test('a shopper who taps pay with the connection gone sees why, brought into view', async ({ page, context }) => {
  test.setTimeout(150_000);
  await signUp(page, `e2e-pay-offline-${Date.now()}@shop.online`);
  await addToCart(page, 'p-vase', 'Ribbed Glass Vase');
  expect(await cartLines(page)).toHaveLength(1);
  await checkoutWithAddress(page);

  await context.setOffline(true);
  await page.locator('.lk-checkout').getByRole('button', { name: 'Check Out' }).tap();
  // The message is the page's last card, below the fold on a phone.
  const failure = page.locator('.lk-checkout').getByRole('alert');
  await expect(failure).toHaveText(/connection|internet/i, { timeout: SHELL_TIMEOUT });
  await expect(failure).toBeInViewport();
  await expect(page).toHaveURL(/\/checkout$/);
  await settled(page);
  await page.screenshot({ path: 'node_modules/.tmp/checkout_offline_pay.png' });
  await context.setOffline(false);
});

test('a shopper pays on the shop’s hosted checkout page, which a forged frame cannot close', async ({ page }) => {
  test.setTimeout(150_000);
  const problems = collectProblems(page);
  const outgoing = watchForSecrets(page);
  const email = `e2e-hosted-${Date.now()}@shop.online`;
  await signUp(page, email);
  const chosen = await page.request.post(`${FIXTURE_API}/fixture/payment-provider`, {
    data: { email, provider: 'BRAINTREE' },
  });
  expect(chosen.ok()).toBe(true);
  await addToCart(page, 'p-vase', 'Ribbed Glass Vase');
  expect(await cartLines(page)).toHaveLength(1);
  await checkoutWithAddress(page);

  await page.locator('.lk-checkout').getByRole('button', { name: 'Check Out' }).tap();
  const sheet = page.getByRole('dialog', { name: /^USD \$\d/ });
  await expect(sheet).toBeVisible({ timeout: SHELL_TIMEOUT });
  // The sheet charges what the bottom bar shows once the checkout's amounts have settled under it.
  const shownTotal = (await page.getByTestId('checkout-total').textContent()) ?? '';
  await expect(sheet).toHaveAccessibleName(`USD ${shownTotal}`);
  const checkoutPage = sheet.frameLocator('iframe');
  await expect(checkoutPage.getByRole('heading', { name: 'Secure checkout' })).toBeVisible({ timeout: SHELL_TIMEOUT });
  await expect(sheet.getByRole('progressbar')).toHaveCount(0);
  const box = await sheet.boundingBox();
  expect(box?.height).toBeCloseTo(874 * 0.75, 0);
  await settled(page);
  await page.screenshot({ path: 'node_modules/.tmp/checkout_hosted_sheet.png' });
  await expectNoGraveViolations(page, '.lk-embedded-checkout');

  // Another site inside the page forges a success: the sheet stays.
  await checkoutPage.frameLocator('iframe').getByRole('button', { name: 'Forge a success' }).tap();
  await checkoutPage.getByRole('button', { name: 'Send null' }).tap();
  await expect(sheet).toBeVisible();
  await expect(page.getByText('Thank You for')).toHaveCount(0);

  await checkoutPage.getByRole('button', { name: 'Pay now' }).tap();
  await expect(page.getByText('Thank You for')).toBeVisible({ timeout: 30_000 });
  await skipInvitationAfterOrder(page);
  await expect(page.getByRole('region', { name: 'Order Summary' })).toContainText('Ribbed Glass Vase');
  await settled(page);
  await page.screenshot({ path: 'node_modules/.tmp/checkout_hosted_confirmation.png' });
  expect(outgoing.join('\n')).not.toMatch(/_secret_|cuss_fixture/);
  expect(problems).toEqual([]);
});

/** The app sent to the background and brought back, as the browser tells a page. */
async function leaveAndComeBack(page: Page) {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

test('typing the card and cancelling is no leaving of the app: only a real return looks again', async ({
  page,
  context,
  baseURL,
}) => {
  test.setTimeout(150_000);
  await context.grantPermissions(['clipboard-read', 'clipboard-write', 'notifications']);
  await signUp(page, `e2e-pay-focus-${Date.now()}@shop.online`);
  await addToCart(page, 'p-vase', 'Ribbed Glass Vase');
  expect(await cartLines(page)).toHaveLength(1);
  await checkoutWithAddress(page);
  await page.evaluate(
    (link) => navigator.clipboard.writeText(`Look at this: ${link}`),
    `${baseURL}/product/p-desk-lamp`,
  );
  // Each return to the app asks whether an update is due.
  let updateChecks = 0;
  page.on('request', (request) => {
    if (request.url().includes('/app/update-policy')) updateChecks += 1;
  });

  await page.locator('.lk-checkout').getByRole('button', { name: 'Check Out' }).tap();
  const sheet = page.getByRole('dialog', { name: 'Credit / Debit Card' });
  await expect(sheet).toBeVisible({ timeout: SHELL_TIMEOUT });
  const form = sheet.frameLocator('iframe');
  await form.getByRole('textbox', { name: 'Card number' }).tap();
  await form.getByRole('textbox', { name: 'Card number' }).fill('4242');
  await form.getByRole('button', { name: 'Cancel' }).tap();
  await expect(page.getByRole('heading', { name: 'Waiting for Payment' })).toBeVisible({ timeout: SHELL_TIMEOUT });
  // The tap brings the focus back from the form's frame to the page.
  await page.getByRole('heading', { name: 'Waiting for Payment' }).tap();

  await leaveAndComeBack(page);
  await expect(page.getByRole('dialog', { name: 'Shared Link Detected' })).toBeVisible({ timeout: SHELL_TIMEOUT });
  expect(updateChecks).toBe(1);
});
