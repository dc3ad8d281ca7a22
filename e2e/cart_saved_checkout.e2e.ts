/*
 * Two touch journeys through the signed-in test page check what the cart shows against what the
 * fixture API holds or was asked. The first starts as a guest with a cart planted in the device's
 * storage, moves its one line to the saved list, then signs in and follows that line to the
 * server. The second starts signed in, looks at the shipping estimate the app requested, opens and
 * leaves manage mode, and goes on to checkout past the bundle offer. Both collect page problems
 * from before the first navigation and expect none at the end.
 */
import { expect, type Page, test } from '@playwright/test';
import { settled, swipeLeft } from './cart_gestures';
import { collectProblems, expectNoGraveViolations } from './page_checks';
import { TEST_PAGES_URL } from './test_pages_address';

// The cart's saved-for-later list across a sign-in, and "Check Out" with a bundle deal one item short, for seeded
// shoppers of the fixture API (test/api/account_tables.ts).

const START_TIMEOUT = 20_000;
const FIXTURE_API = 'http://127.0.0.1:3000/api/v1';
/**
 * The planted line's id and the row lookup share this value, since rows are found by their
 * data-line-id.
 */
const VASE_LINE = 'guest:main:p-vase:base:one_time:once:ACTIVITY';

/**
 * Logs in by itself on each call and asks the API directly, so the answer does not depend on what
 * the app has on screen or in memory.
 */
async function serverSavedProducts(page: Page, email: string, password: string): Promise<string[]> {
  const login = await page.request.post(`${FIXTURE_API}/auth/login`, { data: { loginAccount: email, password } });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const reply = await page.request.get(`${FIXTURE_API}/cart/saved-for-later`, {
    headers: { authorization: `Bearer ${accessToken}` },
  });
  const saved = (await reply.json()) as { items: { productId: string }[] };
  return saved.items.map((item) => item.productId);
}

test('a guest saves a line for later, signs in, and finds it in the server’s saved list', async ({ page }) => {
  test.setTimeout(90_000);
  const problems = collectProblems(page);
  // The planted line embeds the product as the API returns it, so the row is drawn from the same
  // record the shop serves.
  const product = await (await page.request.get(`${FIXTURE_API}/products/p-vase`)).json();
  const guestCart = {
    items: [
      {
        id: VASE_LINE,
        userId: 'guest',
        productId: 'p-vase',
        quantity: 1,
        isSubscription: false,
        selectedOptions: [],
        product,
        shippedBy: 'Venwick',
        shippedByType: 'PLATFORM',
        estimatedDeliveryDays: '3-5',
        pricingContext: 'ACTIVITY',
      },
    ],
    itemCount: 1,
    subtotal: 0,
  };
  // An init script runs again on every page load. The sessionStorage mark outlives a reload in the
  // same tab, so a later load cannot put the vase back into the cart after it was saved.
  await page.addInitScript((cart) => {
    if (sessionStorage.getItem('seeded') == null) {
      localStorage.setItem('CapacitorStorage.guest_cart_v1', JSON.stringify(cart));
      sessionStorage.setItem('seeded', 'yes');
    }
  }, guestCart);
  await page.goto(`${TEST_PAGES_URL}/cart?show=signed-in-app&shopper=avery&signIn=later`);
  const vase = page.locator(`[data-line-id="${VASE_LINE}"]`);
  await expect(vase).toBeVisible({ timeout: START_TIMEOUT });
  await page.evaluate(() => document.fonts.ready);

  const touch = await page.context().newCDPSession(page);
  // The finger ends 122 px left of its start (120 in the swipe, 2 in the slow creep), yet the face
  // is expected at -180: that is the row's own open position, not the finger's.
  await swipeLeft(touch, vase, 120);
  await expect(vase.locator('.lk-cart-row__face')).toHaveCSS('transform', 'matrix(1, 0, 0, 1, -180, 0)');
  await vase.getByRole('button', { name: 'Save for Later' }).tap();
  await expect(page.getByTestId('cart-empty')).toBeVisible();
  await page.getByRole('tab', { name: 'Save for Later' }).tap();
  const savedRow = page.getByTestId('saved-row');
  await expect(savedRow).toHaveCount(1);
  await expect(page.getByTestId('cart-bar-total')).toBeVisible();
  // The toast has to be gone before the screenshot and the accessibility check, or both would
  // include it.
  await expect(page.getByTestId('top-toast')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/cart_saved_guest.png' });
  await expectNoGraveViolations(page, 'main');

  await page.evaluate(() => (window as unknown as { signIn(): Promise<void> }).signIn());
  await expect(page.locator('body')).toHaveAttribute('data-signed-in', 'true', { timeout: START_TIMEOUT });
  // The saved line may reach the server after the page already counts as signed in, so the list is
  // polled instead of read once.
  await expect
    .poll(() => serverSavedProducts(page, 'avery@example.com', 'avery-pass-1'), { timeout: START_TIMEOUT })
    .toContain('p-vase');
  // The sign-in builds the tab's page anew, on its cart tab.
  await page.getByRole('tab', { name: 'Save for Later' }).tap();
  // Still one row: the guest's line and the server's copy of it must not show side by side.
  await expect(savedRow).toHaveCount(1);
  await expect(savedRow).toContainText('$');
  // The device list is emptied once every line reached the server.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.guest_saved_items_v1')))
    .toBeNull();
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/cart_saved_signed_in.png' });
  expect(problems).toEqual([]);
});

test('"Check Out" with a bundle deal one item short offers the deal before checkout', async ({ page }) => {
  test.setTimeout(60_000);
  const problems = collectProblems(page);
  // The wait is set up before the navigation because the app may send the estimate while it loads;
  // a wait begun afterwards could miss the reply.
  const estimate = page.waitForResponse((reply) => reply.url().endsWith('/orders/estimate-shipping'));
  await page.goto(`${TEST_PAGES_URL}/cart?show=signed-in-app&shopper=cart`);
  await expect(page.locator('body')).toHaveAttribute('data-signed-in', 'true', { timeout: START_TIMEOUT });
  await expect(page.getByRole('region', { name: 'Any 3 for $30' })).toBeVisible({ timeout: START_TIMEOUT });
  await page.evaluate(() => document.fonts.ready);
  // One estimate of the selected platform lines for the shopper's default address, without tax.
  const asked = await estimate;
  expect(asked.status()).toBe(200);
  expect(asked.request().postDataJSON()).toMatchObject({ addressId: 'addr_cart', includeTax: false });
  // The object match above ignores fields it does not name, so the absence of the storefront's
  // line needs its own check.
  expect(asked.request().postDataJSON().cartItemIds).not.toContain('ci_casey_maya_lamp');

  // Manage mode and its clean-up sheet of the sold-out socks, closed again without a change.
  await page.getByRole('button', { name: 'Manage' }).tap();
  await expect(page.getByRole('button', { name: 'Select All' })).toHaveAttribute('aria-pressed', 'true');
  // The search stays inside the toolbar because cart rows have a "Delete" action too.
  for (const action of ['Share', 'Move to Wishlist', 'Delete']) {
    await expect(
      page.getByRole('toolbar', { name: 'Manage' }).getByRole('button', { name: action, exact: true }),
    ).toBeVisible();
  }
  await page.getByRole('button', { name: 'Clean Up' }).tap();
  const sheet = page.getByRole('dialog', { name: 'Clean Up' });
  // One line is unavailable and it is already selected when the sheet opens, as nothing was tapped
  // in between.
  await expect(sheet.getByRole('button', { name: 'Unavailable Items (1)' })).toBeVisible();
  await expect(sheet).toContainText('1 selected');
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/cart_cleanup_sheet.png' });
  await expectNoGraveViolations(page, '.lk-cleanup');
  await sheet.getByRole('button', { name: 'Close' }).tap();
  await expect(sheet).toBeHidden();
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/cart_manage_mode.png' });
  await expectNoGraveViolations(page, 'main');
  await page.getByRole('button', { name: 'Done' }).tap();

  await page.getByRole('button', { name: 'Check Out' }).tap();
  const dialog = page.getByRole('dialog', { name: 'Add 1 more item(s) to unlock $30.00' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('You are close to unlocking the Any 3 for $30 bundle deal.');
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/cart_checkout_bundle_dialog.png' });
  await expectNoGraveViolations(page, '[role="dialog"]');
  // The offer does not block: with two of the three items in the cart, this button still leads to
  // checkout.
  await dialog.getByRole('button', { name: 'Proceed to Checkout' }).tap();
  await expect(page).toHaveURL(/\/checkout$/);
  expect(problems).toEqual([]);
});
