import { expect, test } from '@playwright/test';
import { bar, SHELL_TIMEOUT, tab, visibleTitle } from './app_shell';
import { mailedCode } from './fixture_sign_in';
import { collectProblems, expectNoGraveViolations } from './page_checks';
import { addToCart, answerGreetings, cartLines, goInApp, purchaseBar, settled } from './shopper_journey';
import { TEST_PAGES_URL } from './test_pages_address';

// A new shopper signs up, puts a product of a merchant and one the shop ships in the cart, checks out from the cart
// (the sections and their rows) and adds a first address there, then buys one of them now from its page (the sheet
// over that page) and goes back: the cart is as it was.

// A fresh address each run: a fixture server kept from an earlier run must not know it.
const EMAIL = `e2e-checkout-${Date.now()}@shop.online`;

test('a new shopper checks out the cart by sections, and a buy-now sheet left unpaid leaves the cart as it was', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const problems = collectProblems(page);
  // The whole app as a guest; the shopper signs up through its own sign-in page.
  await page.goto(`${TEST_PAGES_URL}/?show=signed-in-app&signIn=later`);
  await expect(bar(page)).toBeVisible({ timeout: SHELL_TIMEOUT });
  await page.waitForFunction(() => 'appRouter' in window);
  await answerGreetings(page);
  await goInApp(page, '/login?from=%2Fcart');
  await page.getByRole('textbox', { name: 'Email' }).fill(EMAIL);
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Enter verification code' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Verification Code' }).pressSequentially(await mailedCode(page, EMAIL));
  await expect(page).toHaveURL(/\/cart$/, { timeout: SHELL_TIMEOUT });

  await addToCart(page, 'p-serving-bowl', 'Speckled Serving Bowl');
  await addToCart(page, 'p-vase', 'Ribbed Glass Vase');
  const before = await cartLines(page);
  expect(before).toHaveLength(2);

  // Check Out pushes the checkout for the selected lines: the shop's own section first, then the merchant's.
  await page.getByRole('button', { name: 'Check Out' }).tap();
  await expect(page).toHaveURL(/\/checkout$/);
  const checkout = page.locator('.lk-checkout');
  await expect(checkout.getByRole('heading', { level: 1, name: 'Checkout' })).toBeVisible();
  // The delivery section, then the shop's own section and the merchant's.
  await expect(checkout.getByRole('region')).toHaveCount(3);
  expect(
    await checkout.getByRole('region').evaluateAll((regions) => regions.map((r) => r.getAttribute('aria-label'))),
  ).toEqual(['Delivery to', 'Venwick', 'Clayhouse']);
  await expect(checkout.getByRole('region', { name: 'Clayhouse' }).getByRole('listitem')).toContainText(
    'Speckled Serving Bowl',
  );
  await expect(checkout.getByRole('region', { name: 'Venwick' })).toContainText('Shipped by Venwick Logistics');
  await settled(page);
  await page.screenshot({ path: 'node_modules/.tmp/checkout_page_sections.png' });
  await expectNoGraveViolations(page, '.lk-checkout');

  // The new account's first address, added from the delivery section in the address sheet.
  const delivery = checkout.getByRole('region', { name: 'Delivery to' });
  await delivery.getByRole('button', { name: 'Add Address' }).tap();
  const addressSheet = page.getByRole('dialog', { name: 'Edit Address' });
  // The locate button fills the address nearest the phone's position.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 30.2675, longitude: -97.7446 });
  await addressSheet.getByRole('button', { name: 'Use my current location' }).tap();
  await expect(addressSheet.getByRole('textbox', { name: /^Address: Search/ })).toHaveValue(
    '501 Colorado St, Austin, TX 78701',
  );
  await expect(addressSheet.getByRole('button', { name: 'Use my current location' })).toHaveAttribute(
    'aria-busy',
    'false',
  );
  await addressSheet.getByRole('textbox', { name: /^Address: Search/ }).fill('500');
  await addressSheet.getByRole('button', { name: /500 Congress Ave/ }).tap();
  await addressSheet.getByRole('textbox', { name: 'Full Name: First and Last Name' }).fill('Ada Lane');
  await addressSheet.getByRole('textbox', { name: 'Phone Number' }).fill('5125550199');
  await expect(addressSheet.getByRole('switch', { name: 'Set as Default' })).toBeChecked();
  await settled(page);
  await page.screenshot({ path: 'node_modules/.tmp/checkout_address_sheet.png' });
  await expectNoGraveViolations(page, '.lk-address-sheet');
  await addressSheet.getByRole('button', { name: 'Save Address' }).tap();
  await expect(addressSheet).toBeHidden();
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
  await purchaseBar(page).getByRole('button', { name: 'Buy Now' }).tap();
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
  await purchaseBar(page).getByRole('button', { name: 'Buy Now' }).tap();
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
