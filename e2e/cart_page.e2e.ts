import { expect, type Locator, type Page, test } from '@playwright/test';
import { collectProblems, expectNoGraveViolations } from './page_checks';
import { TEST_PAGES_URL } from './test_pages_address';

const START_TIMEOUT = 20_000;
const FIXTURE_API = 'http://127.0.0.1:3000/api/v1';
const APP = (path: string, shopper: string) => `${TEST_PAGES_URL}${path}?show=signed-in-app&shopper=${shopper}`;

const section = (page: Page, name: string) => page.getByRole('region', { name });
const row = (page: Page, lineId: string) => page.locator(`[data-line-id="${lineId}"]`);

/** The server's own quantities of the shopper's cart lines, by line id. */
async function serverCart(page: Page, email: string, password: string): Promise<Map<string, number>> {
  const login = await page.request.post(`${FIXTURE_API}/auth/login`, { data: { loginAccount: email, password } });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const reply = await page.request.get(`${FIXTURE_API}/cart`, { headers: { authorization: `Bearer ${accessToken}` } });
  const cart = (await reply.json()) as { items: { id: string; quantity: number }[] };
  return new Map(cart.items.map((item) => [item.id, item.quantity]));
}

/** Taps at the centre of an element straight through the touch screen, with no wait between taps. */
async function tapQuickly(page: Page, target: Locator, times: number) {
  const box = await target.boundingBox();
  if (box == null) throw new Error('not laid out');
  for (let tap = 0; tap < times; tap += 1) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

test('draft', async ({ page }) => {
  const problems = collectProblems(page);
  page.on("response", (r) => { if (r.status() === 404) console.log("404", r.url()); });
  const patches: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PATCH') patches.push(request.url());
  });
  await page.goto(APP('/cart', 'cart'));
  await expect(page.locator('body')).toHaveAttribute('data-signed-in', 'true', { timeout: START_TIMEOUT });
  await expect(section(page, 'Venwick')).toBeVisible({ timeout: START_TIMEOUT });
  const vase = row(page, 'ci_casey_vase');
  await vase.getByRole('button', { name: 'Quantity 1' }).tap();
  const plus = vase.getByRole('button', { name: '+' });
  await tapQuickly(page, plus, 20);
  await page.waitForTimeout(3000);
  console.log('patches', patches.length, await vase.getByRole('button', { name: /^Quantity/ }).textContent());
  console.log([...(await serverCart(page, 'casey@example.com', 'casey-pass-1'))]);
  await page.screenshot({ path: 'e2e/screenshots/cart_page_taps.png' });
  expect(problems).toEqual([]);
});
