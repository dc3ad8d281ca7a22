// A page covered by one that does otherwise with the bottom bar (a product page, with the bar over its foot, over the
// cart, which ends above the bar) comes back where the shopper left it: to the very end of a hundred-line cart too,
// by the page's back arrow as by the browser's back.
import { expect, type Page, test } from '@playwright/test';
import { SHELL_TIMEOUT } from './app_shell';
import { collectProblems } from './page_checks';
import { TEST_PAGES_URL } from './test_pages_address';
import { frames } from './touch_scroll';

// The bulk shopper's cart holds a hundred lines (test/api/account_tables.ts); this journey only reads it.
const CART = `${TEST_PAGES_URL}/cart?show=signed-in-app&shopper=bulk`;

/** The cart's own scroller, found by its page's key: covered, the page is no longer the one shown. */
const cartScroller = (page: Page, key: string) => page.locator(`[data-page-key="${key}"] .lk-cart-page__content`);
const scrollTopOf = (page: Page, key: string) => cartScroller(page, key).evaluate((scroller) => scroller.scrollTop);

/** Opens the product of a cart line in the middle of the screen, by a tap on it. */
async function openProductOfLineInView(page: Page) {
  const point = await page.evaluate(() => {
    const middle = innerHeight / 2;
    const lines = [...document.querySelectorAll('[data-page-key] .lk-cart-row__open')];
    const box = lines
      .map((line) => line.getBoundingClientRect())
      .find((rect) => rect.top < middle && rect.bottom > middle - 200);
    return box == null ? null : { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  });
  if (point == null) throw new Error('no cart line in view');
  await page.touchscreen.tap(point.x, point.y);
  await expect(page).toHaveURL(/\/product\/[^/?#]+$/, { timeout: SHELL_TIMEOUT });
  await expect(page.locator('.lk-page--enter')).toHaveCount(0, { timeout: SHELL_TIMEOUT });
}

test('the cart scrolled to its end, covered by a product page and uncovered, is still at its end', async ({ page }) => {
  test.setTimeout(90_000);
  const problems = collectProblems(page);
  await page.goto(CART);
  await expect(page.locator('body')).toHaveAttribute('data-signed-in', 'true', { timeout: 20_000 });
  // Counted by quantity: the cart's own journey raises one line's while this one runs beside it.
  await expect(page.getByRole('tab', { name: /^Cart \(\d+\)$/ })).toBeVisible({ timeout: 20_000 });
  const key = await page.locator('.lk-branch .lk-page:has(.lk-cart-page__content)').getAttribute('data-page-key');
  expect(key).not.toBeNull();
  const cartKey = key as string;

  for (const goBack of [
    () => page.getByRole('button', { name: 'Back' }).first().tap(),
    () => page.goBack().then(() => undefined),
  ]) {
    await cartScroller(page, cartKey).evaluate((scroller) => scroller.scrollTo({ top: scroller.scrollHeight }));
    await frames(page, 2);
    const end = await scrollTopOf(page, cartKey);
    expect(end).toBeGreaterThan(5_000);

    await openProductOfLineInView(page);
    expect(Math.abs((await scrollTopOf(page, cartKey)) - end)).toBeLessThanOrEqual(2);

    await goBack();
    await expect(page).toHaveURL(/\/cart(\?|$)/, { timeout: SHELL_TIMEOUT });
    await expect(page.locator('.lk-page--exit')).toHaveCount(0, { timeout: SHELL_TIMEOUT });
    await frames(page, 2);
    expect(Math.abs((await scrollTopOf(page, cartKey)) - end)).toBeLessThanOrEqual(2);
  }
  expect(problems).toEqual([]);
});
