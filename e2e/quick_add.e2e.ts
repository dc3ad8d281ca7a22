import { expect, type Page, test } from '@playwright/test';
import { TEST_PAGES_URL } from './test_pages_address';

// A guest taps "+" on two tiles of the seeded shop: the desk lamp (no options) goes into the cart at once, a dot
// flies to the cart tab and "Added Successfully" shows; the linen shirt (colour and size) opens the quick purchase
// sheet, whose choice goes into the cart too, and "Buy Now" reaches the checkout.

const SHELL_TIMEOUT = 15_000;
const cartTab = (page: Page) => page.getByTestId('home-bottom-navigation-bar').getByRole('button', { name: /^Cart/ });
const plusOf = (page: Page, productId: string) =>
  page.getByTestId(`tile-${productId}`).getByRole('button', { name: 'Add to Cart' });
const centreOf = async (page: Page, selector: string) => {
  const box = await page.locator(selector).boundingBox();
  return { x: (box?.x ?? 0) + (box?.width ?? 0) / 2, y: (box?.y ?? 0) + (box?.height ?? 0) / 2 };
};

/** The next dot's flight starts held halfway through its 680 ms, so what is measured does not depend on timing. */
async function holdNextFlightHalfway(page: Page): Promise<void> {
  await page.evaluate(() => {
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, keyframes, options) {
      const animation = animate.call(this, keyframes, options);
      if (this.classList.contains('lk-fly-to-cart__dot')) {
        animation.pause();
        animation.currentTime = 340;
        (window as unknown as { heldFlight: Animation }).heldFlight = animation;
        Element.prototype.animate = animate;
      }
      return animation;
    };
  });
}

test('"+" adds a product without options at once and opens the sheet for one with options', async ({ page }) => {
  await page.goto(`${TEST_PAGES_URL}/?show=quick-add`);
  await expect(cartTab(page)).toHaveAccessibleName('Cart', { timeout: SHELL_TIMEOUT });
  await expect(plusOf(page, 'p-desk-lamp')).toBeVisible();
  // Where it is when tapped: the tap first brings its whole touch area on screen.
  await plusOf(page, 'p-desk-lamp').scrollIntoViewIfNeeded();

  const from = await centreOf(page, '[data-testid="tile-p-desk-lamp"] button[aria-label="Add to Cart"]');
  const to = await centreOf(page, '[data-destination="cart"] .lk-bottom-bar__icon');
  await holdNextFlightHalfway(page);
  await plusOf(page, 'p-desk-lamp').tap();
  const dot = page.locator('.lk-fly-to-cart__dot');
  await expect(dot).toHaveCount(1);
  // Halfway along the arc whose control point is 96 above the higher end; the toast waits for the landing.
  const mid = await centreOf(page, '.lk-fly-to-cart__dot');
  expect(mid.x).toBeCloseTo((from.x + to.x) / 2, 0);
  expect(mid.y).toBeCloseTo(0.25 * from.y + 0.5 * (Math.min(from.y, to.y) - 96) + 0.25 * to.y, 0);
  await expect(cartTab(page)).toHaveAccessibleName('Cart 1');
  await expect(page.getByRole('status').filter({ hasText: 'Added Successfully' })).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/quick_add_flight.png' });

  await page.evaluate(() => (window as unknown as { heldFlight: Animation }).heldFlight.play());
  await expect(page.getByRole('status').filter({ hasText: 'Added Successfully' })).toBeVisible();
  await expect(dot).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/quick_add_added.png' });
  await expect(page.getByTestId('top-toast')).toHaveCount(0);

  await plusOf(page, 'p-linen-shirt').tap();
  const sheet = page.getByRole('dialog', { name: 'Linen Shirt' });
  await expect(sheet).toBeVisible();
  // The default SKU in stock (sand, M) is chosen from the start.
  await expect(sheet.getByRole('button', { name: 'Sand' })).toHaveAttribute('aria-pressed', 'true');
  await expect(sheet.getByRole('button', { name: 'M', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: 'e2e/screenshots/quick_add_sheet.png' });

  await sheet.getByRole('button', { name: 'Sky' }).tap();
  await sheet.getByRole('button', { name: 'S', exact: true }).tap();
  await sheet.getByRole('button', { name: '+' }).tap();
  await expect(sheet.getByRole('group', { name: 'Quantity' })).toContainText('2');
  await sheet.getByRole('button', { name: 'Add to Cart' }).tap();
  await expect(sheet).toBeHidden();
  await expect(cartTab(page)).toHaveAccessibleName('Cart 3');
  await expect(page.getByTestId('top-toast')).toHaveCount(0);

  await plusOf(page, 'p-linen-shirt').tap();
  await page.getByRole('dialog', { name: 'Linen Shirt' }).getByRole('button', { name: 'Buy Now' }).tap();
  await expect(page.getByRole('heading', { name: 'Checkout' })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/quick_add_checkout.png' });
});
