import { expect, type Locator, type Page, test } from '@playwright/test';
import { openAt } from './app_shell';
import { settled, swipeLeft } from './cart_gestures';
import { collectProblems, expectNoGraveViolations } from './page_checks';
import { TEST_PAGES_URL } from './test_pages_address';

// The cart tab of the whole app for a seeded shopper of the fixture API (test/api/account_tables.ts): a campaign
// bundle one item short, the platform's lines beside a merchant's, and lines of Maya's storefront, which show once
// the shopper is in that storefront.

const START_TIMEOUT = 20_000;
const FIXTURE_API = 'http://127.0.0.1:3000/api/v1';
const APP = (shopper: string) => `${TEST_PAGES_URL}/cart?show=signed-in-app&shopper=${shopper}`;
const SHOPPERS = {
  cart: { email: 'casey@example.com', password: 'casey-pass-1' },
  bulk: { email: 'blair@example.com', password: 'blair-pass-1' },
};

const section = (page: Page, name: string) => page.getByRole('region', { name });
const row = (page: Page, lineId: string) => page.locator(`[data-line-id="${lineId}"]`);
const shownQuantity = (line: Locator) => line.getByRole('button', { name: /^Quantity \d+$/ });

async function openCart(page: Page, shopper: keyof typeof SHOPPERS, firstSection: string) {
  await page.goto(APP(shopper));
  await expect(page.locator('body')).toHaveAttribute('data-signed-in', 'true', { timeout: START_TIMEOUT });
  await expect(section(page, firstSection)).toBeVisible({ timeout: START_TIMEOUT });
  await page.evaluate(() => document.fonts.ready);
}

/** The server's own quantities of a shopper's cart lines in the main shop. */
async function serverQuantities(page: Page, shopper: keyof typeof SHOPPERS): Promise<Map<string, number>> {
  const { email, password } = SHOPPERS[shopper];
  const login = await page.request.post(`${FIXTURE_API}/auth/login`, { data: { loginAccount: email, password } });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const reply = await page.request.get(`${FIXTURE_API}/cart`, { headers: { authorization: `Bearer ${accessToken}` } });
  const cart = (await reply.json()) as { items: { id: string; quantity: number }[] };
  return new Map(cart.items.map((item) => [item.id, item.quantity]));
}

/** The quantity changes that left the app for a line. */
function quantityRequests(page: Page, lineId: string): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PATCH' && request.url().endsWith(`/cart/items/${lineId}`)) sent.push(request.url());
  });
  return sent;
}

/** Taps through the touch screen at the element's centre, one right after the other. */
async function tapQuickly(page: Page, target: Locator, times: number) {
  const box = await target.boundingBox();
  if (box == null) throw new Error('not laid out');
  for (let tap = 0; tap < times; tap += 1) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

test('the cart of campaign, merchant and storefront sections: quick taps, a swipe to delete, the storefront', async ({
  page,
}) => {
  // A long journey: on a busy machine it takes more than the default 30 s.
  test.setTimeout(90_000);
  const problems = collectProblems(page);
  const sent = quantityRequests(page, 'ci_casey_vase');
  await openCart(page, 'cart', 'Any 3 for $30');
  await expect(page.getByRole('tab', { name: 'Cart (7)' })).toHaveAttribute('aria-selected', 'true');
  for (const name of ['Any 3 for $30', 'Venwick', 'Clayhouse']) await expect(section(page, name)).toBeVisible();
  await expect(section(page, 'Any 3 for $30')).toContainText('Add 1 more item(s) to unlock $30.00');
  await expect(row(page, 'ci_casey_socks')).toContainText('Sold Out');
  await expect(page.getByTestId('cart-bar-total')).toHaveText('$190.10');
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/cart_page.png' });
  await expectNoGraveViolations(page, 'main');

  // Twenty quick taps on the vase's "+": the pill follows at once, and once the server has caught up the screen,
  // the cart tab and the server agree on 21.
  const vase = row(page, 'ci_casey_vase');
  await shownQuantity(vase).tap();
  await tapQuickly(page, vase.getByRole('button', { name: '+' }), 20);
  await expect(vase.getByRole('button', { name: 'Quantity 21' })).toBeVisible();
  await expect.poll(async () => (await serverQuantities(page, 'cart')).get('ci_casey_vase')).toBe(21);
  await expect(page.getByRole('tab', { name: 'Cart (27)' })).toBeVisible();
  expect(sent.length).toBeGreaterThanOrEqual(1);
  expect(sent.length).toBeLessThanOrEqual(20);
  test.info().annotations.push({ type: 'quantity requests for 20 taps', description: String(sent.length) });
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/cart_page_after_taps.png' });

  // A swipe uncovers the actions; "Nope" keeps the line, "Yup" deletes it on the server too.
  const touch = await page.context().newCDPSession(page);
  const remove = vase.getByRole('button', { name: 'Delete' });
  await swipeLeft(touch, vase, 120);
  await expect(vase.locator('.lk-cart-row__face')).toHaveCSS('transform', 'matrix(1, 0, 0, 1, -180, 0)');
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/cart_page_swiped.png' });
  await remove.tap();
  const question = page.getByRole('dialog', { name: 'Are you sure you want delete this product?' });
  await expect(question).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/cart_page_delete_dialog.png' });
  await question.getByRole('button', { name: 'Nope' }).tap();
  await expect(question).toBeHidden();
  // The action gets the focus back from the dialog, and the row stays closed.
  await expect(vase.locator('.lk-cart-row__face')).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
  await swipeLeft(touch, vase, 120);
  await expect(vase.locator('.lk-cart-row__face')).toHaveCSS('transform', 'matrix(1, 0, 0, 1, -180, 0)');
  await settled(page);
  await remove.tap();
  await question.getByRole('button', { name: 'Yup' }).tap();
  await expect(question).toBeHidden();
  await expect(vase).toHaveCount(0);
  await expect(page.getByTestId('top-toast')).toHaveText('Delete');
  await expect.poll(async () => (await serverQuantities(page, 'cart')).has('ci_casey_vase')).toBe(false);
  await expect(page.getByRole('tab', { name: 'Cart (6)' })).toBeVisible();

  // In Maya's storefront the cart shows her lines only, under her shop's title, free of delivery past her threshold.
  await page.evaluate(() =>
    (window as unknown as { enterPartnerStore(shop: unknown): void }).enterPartnerStore({
      slug: 'maya',
      shopName: "Maya's Picks",
      partnerProfileId: 'pp-maya',
      shippingFee: 4.99,
      freeShippingEnabled: true,
      freeShippingThreshold: 50,
    }),
  );
  const store = section(page, "Maya's Picks");
  await expect(store).toBeVisible();
  await expect(store.getByRole('heading')).toHaveText("Maya's Picks's Curated Store");
  await expect(store).toContainText('Free Delivery unlocked');
  await expect(store).toContainText('Pay later with');
  // The toast of the deletion dims the screen while it shows; the storefront's screenshot waits for it to go.
  await expect(page.getByTestId('top-toast')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Cart (3)' })).toBeVisible();
  await expect(section(page, 'Venwick')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/cart_page_storefront.png' });
  await expectNoGraveViolations(page, 'main');
  expect(problems).toEqual([]);
});

test('twenty quick taps on a line of a 100-line cart: the time from each tap to the paint that shows it', async ({
  page,
}) => {
  const sent = quantityRequests(page, 'ci_bulk_001');
  await openCart(page, 'bulk', 'Venwick');
  await expect(page.getByRole('tab', { name: 'Cart (100)' })).toBeVisible();
  const first = row(page, 'ci_bulk_001');
  await shownQuantity(first).tap();
  const plus = first.getByRole('button', { name: '+' });
  await expect(plus).toBeEnabled();

  // Each tap's time, and the first frame after each change of the pill's number (a frame callback, then a task: the
  // frame has been painted by then).
  await first.evaluate((line) => {
    const marks = { taps: [] as number[], paints: [] as { value: number; at: number }[] };
    Object.assign(window, { tapMarks: marks });
    line.addEventListener('pointerdown', () => marks.taps.push(performance.now()), true);
    const pill = line.querySelector('.lk-cart-pill') as HTMLElement;
    new MutationObserver(() => {
      const value = Number(pill.querySelector('.lk-quantity-stepper__value')?.textContent);
      requestAnimationFrame(() => setTimeout(() => marks.paints.push({ value, at: performance.now() })));
    }).observe(pill, { subtree: true, childList: true, characterData: true });
  });
  await tapQuickly(page, plus, 20);
  await expect(first.getByRole('button', { name: 'Quantity 21' })).toBeVisible();
  await expect.poll(async () => (await serverQuantities(page, 'bulk')).get('ci_bulk_001')).toBe(21);
  await expect(page.getByRole('tab', { name: 'Cart (120)' })).toBeVisible();

  const marks = await page.evaluate(
    () => (window as unknown as { tapMarks: { taps: number[]; paints: { value: number; at: number }[] } }).tapMarks,
  );
  expect(marks.taps).toHaveLength(20);
  const latencies = marks.taps.map((at, index) => {
    const shown = marks.paints.find((paint) => paint.value >= index + 2 && paint.at >= at);
    if (shown == null) throw new Error(`tap ${index + 1} was never painted`);
    return shown.at - at;
  });
  const sorted = [...latencies].sort((a, b) => a - b);
  const figure = (value: number) => `${value.toFixed(1)} ms`;
  test
    .info()
    .annotations.push(
      { type: 'tap to paint, median', description: figure(sorted[9]) },
      { type: 'tap to paint, slowest', description: figure(sorted[19]) },
      { type: 'quantity requests for 20 taps', description: String(sent.length) },
    );
  console.log(
    `tap to paint over 20 taps on a 100-line cart: ${latencies.map(figure).join(', ')}; ${sent.length} requests`,
  );
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/cart_page_hundred_lines.png' });
});

test('a guest’s empty cart: the animation, the line and "Shop Now", which goes home', async ({ page }) => {
  const problems = collectProblems(page);
  await openAt(page, '/cart');
  const empty = page.getByTestId('cart-empty');
  await expect(empty).toContainText("Oops, You haven't added any items", { timeout: START_TIMEOUT });
  await expect(page.getByRole('tab', { name: 'Cart', exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: 'Check Out' })).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/cart_page_empty.png' });
  await expectNoGraveViolations(page, 'main');
  await empty.getByRole('button', { name: 'Shop Now' }).tap();
  await expect(page).toHaveURL(/\/$/);
  expect(problems).toEqual([]);
});
