import { expect, type Page, test } from '@playwright/test';
import { bar, SHELL_TIMEOUT, tab, tapPurchaseButton, visibleTitle } from './app_shell';
import { FIXTURE_API, mailedCode } from './fixture_sign_in';
import { collectProblems, expectNoGraveViolations } from './page_checks';
import { addFirstAddress, addToCart, answerGreetings, cartLines, goInApp, settled, signUp } from './shopper_journey';
import { TEST_PAGES_URL } from './test_pages_address';

// A new shopper signs up, puts a product of a merchant and one the shop ships in the cart, checks out from the cart
// (the sections and their rows) and adds a first address there, then buys one of them now from its page (the sheet
// over that page) and goes back: the cart is as it was.

// A fresh address each run: a fixture server kept from an earlier run must not know it.
const EMAIL = `e2e-checkout-${Date.now()}@shop.online`;

/**
 * A serum the shop ships ($26, $30 before its store discount) and a bowl Clayhouse ships ($34, was $36) put in the
 * cart and checked out, with a first address added in the checkout.
 */
async function checkOutSerumAndBowl(page: Page) {
  await addToCart(page, 'p-face-serum', 'Vitamin C Face Serum');
  await addToCart(page, 'p-serving-bowl', 'Speckled Serving Bowl');
  expect(await cartLines(page)).toHaveLength(2);
  await page.getByRole('button', { name: 'Check Out' }).tap();
  await expect(page).toHaveURL(/\/checkout$/);
  const checkout = page.locator('.lk-checkout');
  await addFirstAddress(page, checkout.getByRole('region', { name: 'Delivery to' }), { locate: false });
  return checkout;
}

test('a new shopper checks out the cart by sections, and a buy-now sheet left unpaid leaves the cart as it was', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const problems = collectProblems(page);
  await signUp(page, EMAIL);

  await addToCart(page, 'p-serving-bowl', 'Speckled Serving Bowl');
  await addToCart(page, 'p-vase', 'Ribbed Glass Vase');
  const before = await cartLines(page);
  expect(before).toHaveLength(2);

  // Check Out pushes the checkout for the selected lines: the shop's own section first, then the merchant's.
  await page.getByRole('button', { name: 'Check Out' }).tap();
  await expect(page).toHaveURL(/\/checkout$/);
  const checkout = page.locator('.lk-checkout');
  await expect(checkout.getByRole('heading', { level: 1, name: 'Checkout' })).toBeVisible();
  // The delivery section, the shop's own section and the merchant's, the Cash Credits and the order summary.
  await expect(checkout.getByRole('region')).toHaveCount(5);
  expect(
    await checkout.getByRole('region').evaluateAll((regions) => regions.map((r) => r.getAttribute('aria-label'))),
  ).toEqual(['Delivery to', 'Venwick', 'Clayhouse', 'Cash Credits', 'Order Summary']);
  await expect(checkout.getByRole('region', { name: 'Clayhouse' }).getByRole('listitem')).toContainText(
    'Speckled Serving Bowl',
  );
  await expect(checkout.getByRole('region', { name: 'Venwick' })).toContainText('Shipped by Venwick Logistics');
  await settled(page);
  await page.screenshot({ path: 'node_modules/.tmp/checkout_page_sections.png' });
  await expectNoGraveViolations(page, '.lk-checkout');

  // The new account's first address, added from the delivery section in the address sheet.
  const delivery = checkout.getByRole('region', { name: 'Delivery to' });
  await addFirstAddress(page, delivery, { locate: true });
  await expect(delivery).toContainText('Ada Lane');
  await expect(delivery).toContainText('500 Congress Ave');
  await expect(delivery).toContainText('Austin, TX 78701');
  await expect(delivery).toContainText('******0199');
  await settled(page);
  await page.screenshot({ path: 'node_modules/.tmp/checkout_with_address.png' });
  await expectNoGraveViolations(page, '.lk-checkout');

  await checkout.getByRole('button', { name: 'Back' }).tap();
  await expect(visibleTitle(page)).toHaveText('My Cart');

  // Buy Now over the vase's page: the checkout sheet for that one line, the page still under it.
  await goInApp(page, '/product/p-vase');
  await expect(visibleTitle(page)).toHaveText('Ribbed Glass Vase');
  await tapPurchaseButton(page, 'Buy Now');
  const sheet = page.getByRole('dialog', { name: 'Checkout' });
  await expect(sheet.getByRole('listitem')).toHaveCount(1);
  await expect(sheet.getByRole('listitem')).toContainText('Ribbed Glass Vase');
  await expect(page).toHaveURL(/\/product\/p-vase$/);
  await settled(page);
  const box = await sheet.boundingBox();
  expect(box?.height).toBeCloseTo(874 * 0.92, 0);
  await page.screenshot({ path: 'node_modules/.tmp/checkout_sheet.png' });
  await expectNoGraveViolations(page, '.lk-checkout-sheet');

  await sheet.getByRole('button', { name: 'Back' }).tap();
  await expect(sheet).toBeHidden();
  await expect(visibleTitle(page)).toHaveText('Ribbed Glass Vase');

  // The browser's back over an open sheet runs the sheet's own back: the sheet closes, the product page stays.
  await tapPurchaseButton(page, 'Buy Now');
  await expect(sheet.getByRole('listitem')).toHaveCount(1);
  await page.goBack();
  await expect(sheet).toBeHidden();
  await expect(visibleTitle(page)).toHaveText('Ribbed Glass Vase');
  expect(await cartLines(page)).toEqual(before);
  await expect(tab(page, /^Cart/)).toHaveAccessibleName('Cart 2');
  expect(problems).toEqual([]);
});

test('a guest fills the delivery form in the checkout and ends signed in with that address as the default', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const problems = collectProblems(page);
  // A number of its own each run, so a fixture server kept from an earlier run has no account for it.
  const phone = `737${String(Date.now()).slice(-7)}`;
  await page.goto(`${TEST_PAGES_URL}/?show=signed-in-app&signIn=later`);
  await expect(bar(page)).toBeVisible({ timeout: SHELL_TIMEOUT });
  await page.waitForFunction(() => 'appRouter' in window);
  await answerGreetings(page);
  await addToCart(page, 'p-vase', 'Ribbed Glass Vase');
  expect(await cartLines(page)).toHaveLength(1);
  await page.getByRole('button', { name: 'Check Out' }).tap();
  await expect(page).toHaveURL(/\/checkout$/);

  const checkout = page.locator('.lk-checkout');
  const form = checkout.getByRole('region', { name: 'Delivery Info' });
  await expect(form).toBeVisible();
  await expect(checkout.getByRole('region', { name: 'Delivery to' })).toHaveCount(0);
  await expect(form).toContainText('Verify your phone number to place this order.');
  // The form's locate button fills the address nearest the phone's position, as the sheet's does.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 30.2675, longitude: -97.7446 });
  await form.getByRole('button', { name: 'Use my current location' }).tap();
  await expect(form.getByRole('textbox', { name: /^Address: Search/ })).toHaveValue(
    '501 Colorado St, Austin, TX 78701',
  );
  await expect(form.getByRole('button', { name: 'Use my current location' })).toHaveAttribute('aria-busy', 'false');
  await form.getByRole('textbox', { name: /^Address: Search/ }).fill('500');
  await form.getByRole('button', { name: /500 Congress Ave/ }).tap();
  await expect(form.getByRole('textbox', { name: /^Address: Search/ })).toHaveValue(/^500 Congress Ave, Austin/);
  await form.getByRole('textbox', { name: 'Full Name: First and Last Name' }).fill('Ada Lane');
  await form.getByRole('textbox', { name: 'Phone Number' }).fill(phone);
  await form.getByRole('button', { name: 'Send Code' }).tap();
  await expect(form).toContainText(`Code sent to +1 ${phone}`);
  await expect(form.getByRole('button', { name: /^\d+s$/ })).toBeDisabled();
  await settled(page);
  await page.screenshot({ path: 'node_modules/.tmp/checkout_guest_form.png' });
  await expectNoGraveViolations(page, '.lk-checkout');

  const created = page.waitForRequest(
    (request) => request.method() === 'POST' && request.url().endsWith('/users/me/addresses'),
  );
  await form.getByRole('textbox', { name: 'SMS Code' }).pressSequentially(await mailedCode(page, `+1 ${phone}`));
  // Signed in by the code, the form gives way to the delivery section with the new default address.
  const delivery = checkout.getByRole('region', { name: 'Delivery to' });
  await expect(delivery).toContainText('Ada Lane', { timeout: SHELL_TIMEOUT });
  await expect(form).toHaveCount(0);
  await expect(delivery).toContainText('500 Congress Ave');
  await expect(delivery).toContainText(`******${phone.slice(-4)}`);
  await expect(page).toHaveURL(/\/checkout$/);
  await expect(checkout.getByRole('listitem')).toContainText('Ribbed Glass Vase');
  expect((await created).postDataJSON()).toMatchObject({ fullName: 'Ada Lane', phone: `+1 ${phone}`, isDefault: true });
  await settled(page);
  await page.screenshot({ path: 'node_modules/.tmp/checkout_guest_signed_in.png' });
  await expectNoGraveViolations(page, '.lk-checkout');
  expect(problems).toEqual([]);
});

test('a new shopper with an address sees the estimate’s delivery and tax, and one new estimate per line ticked off', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const problems = collectProblems(page);
  // The checkout's estimates, with tax; the cart page under it keeps its own, without.
  let estimates = 0;
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !request.url().endsWith('/orders/estimate-shipping')) return;
    if (request.postDataJSON().includeTax === true) estimates += 1;
  });
  await signUp(page, `e2e-amounts-${Date.now()}@shop.online`);
  const checkout = await checkOutSerumAndBowl(page);

  // Texas: 8.25 % tax; the shop's delivery below its $49.90 threshold and the bowl's below Clayhouse's $49.
  const summary = checkout.getByRole('region', { name: 'Order Summary' });
  const total = page.getByTestId('checkout-total');
  const pay = page.getByRole('button', { name: 'Check Out' });
  await expect(total).toHaveText('$75.93', { timeout: SHELL_TIMEOUT });
  await expect(pay).toBeEnabled();
  const rows = summary.locator('.lk-checkout-summary__row');
  await expect(rows).toHaveText([
    /^Original Price\s*\$66\.00$/,
    /^Store Discount\s*-\$6\.00$/,
    /^Subtotal after Discounts\s*\$60\.00$/,
    /^Est\. Tax\s*\$4\.95$/,
    /^Delivery\s*\$10\.98$/,
    /^\s*Fulfilled by Venwick\s*\$5\.99$/,
    /^\s*Merchant Delivery\s*\$4\.99$/,
    /^Total\s*\$75\.93$/,
  ]);
  const asked = estimates;
  await settled(page);
  await page.screenshot({ path: 'node_modules/.tmp/checkout_amounts.png', fullPage: true });
  await summary.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'node_modules/.tmp/checkout_amounts_summary.png' });
  await expectNoGraveViolations(page, '.lk-checkout');

  // The bowl ticked off: one new estimate, then the serum's figures alone.
  const clayhouse = checkout.getByRole('region', { name: 'Clayhouse' });
  await clayhouse.getByRole('checkbox', { name: 'Clayhouse' }).first().tap();
  await expect(total).toHaveText('$34.14');
  await expect(pay).toBeEnabled();
  await expect(rows).toHaveText([
    /^Original Price\s*\$32\.00$/,
    /^Store Discount\s*-\$6\.00$/,
    /^Subtotal after Discounts\s*\$26\.00$/,
    /^Est\. Tax\s*\$2\.15$/,
    /^Delivery\s*\$5\.99$/,
    /^\s*Fulfilled by Venwick\s*\$5\.99$/,
    /^Total\s*\$34\.14$/,
  ]);
  expect(estimates).toBe(asked + 1);
  await settled(page);
  await page.screenshot({ path: 'node_modules/.tmp/checkout_amounts_one_line.png' });
  await expectNoGraveViolations(page, '.lk-checkout');
  expect(problems).toEqual([]);
});

test('a new shopper with check-in coins redeems them at checkout, and the credit is applied to the amount to pay', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const problems = collectProblems(page);
  const email = `e2e-coins-${Date.now()}@shop.online`;
  await signUp(page, email);
  // 350 coins at 100 to the dollar: $3.50 of Cash Credits.
  const granted = await page.request.post(`${FIXTURE_API}/fixture/checkin/coins`, { data: { email, coins: 350 } });
  expect(granted.ok()).toBe(true);
  const checkout = await checkOutSerumAndBowl(page);
  const total = page.getByTestId('checkout-total');
  await expect(total).toHaveText('$75.93', { timeout: SHELL_TIMEOUT });

  const credits = checkout.getByRole('region', { name: 'Cash Credits' });
  await expect(credits).toContainText('Balance unavailable');
  const pill = checkout.getByRole('button', { name: /^Coins/ });
  await expect(pill).toContainText('Saved：$3.50');
  await pill.scrollIntoViewIfNeeded();
  await settled(page);
  await page.screenshot({ path: 'node_modules/.tmp/checkout_coins_before.png' });
  await expectNoGraveViolations(page, '.lk-checkout');

  const redeemed = page.waitForRequest((request) => request.url().endsWith('/checkin-missions/redeem'));
  await pill.tap();
  expect((await redeemed).postDataJSON().idempotencyKey).toMatch(/^checkout-coins-\d+$/);
  await expect(page.getByText('Redeemed to Cash Credit $3.50')).toBeVisible();
  // The new credit is applied at once.
  await expect(credits).toContainText('Available: $3.50');
  await expect(credits).toContainText('Cash Credits Applied: -$3.50');
  await expect(credits.getByRole('checkbox', { name: 'Cash Credits' })).toBeChecked();
  await expect(total).toHaveText('$72.43');
  await expect(pill).toHaveAttribute('aria-disabled', 'true');
  await settled(page);
  await page.screenshot({ path: 'node_modules/.tmp/checkout_coins_after.png' });
  await expectNoGraveViolations(page, '.lk-checkout');

  // The credit taken off again, and back on.
  await credits.getByRole('checkbox', { name: 'Cash Credits' }).tap();
  await expect(total).toHaveText('$75.93');
  await credits.getByRole('checkbox', { name: 'Cash Credits' }).tap();
  await expect(total).toHaveText('$72.43');

  // Paying sends the credit the bar took off, and the card is charged what the bar showed.
  const session = page.waitForRequest((request) => request.url().endsWith('/payments/mobile-sheet/session'));
  await checkout.getByRole('button', { name: 'Check Out' }).tap();
  expect((await session).postDataJSON().cashToApply).toBe(3.5);
  const form = page.getByRole('dialog', { name: 'Credit / Debit Card' }).frameLocator('iframe');
  const pay = form.getByRole('button', { name: /^Pay \$/ });
  await expect(pay).toHaveText('Pay $72.43', { timeout: SHELL_TIMEOUT });
  await form.getByRole('textbox', { name: 'Card number' }).fill('4242 4242 4242 4242');
  await pay.tap();
  await expect(page.getByText('Thank You for')).toBeVisible({ timeout: 30_000 });
  expect(problems).toEqual([]);
});
