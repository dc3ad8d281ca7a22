import { expect, type Page, test } from '@playwright/test';
import { TEST_PAGES_URL } from './test_pages_address';

// A guest taps "+" on two tiles of the seeded shop: the desk lamp (no options) goes into the cart at once, a dot
// flies to the cart tab and "Added Successfully" shows; the linen shirt (colour and size) opens the quick purchase
// sheet, whose choice goes into the cart too, and "Buy Now" reaches the checkout with its one line.

const SHELL_TIMEOUT = 15_000;
const cartTab = (page: Page) => page.getByTestId('home-bottom-navigation-bar').getByRole('button', { name: /^Cart/ });
const plusOf = (page: Page, productId: string) =>
  page.getByTestId(`tile-${productId}`).getByRole('button', { name: 'Add to Cart' });

test('"+" adds a product without options at once and opens the sheet for one with options', async ({ page }) => {
  await page.goto(`${TEST_PAGES_URL}/?show=quick-add`);
  await expect(cartTab(page)).toHaveAccessibleName('Cart', { timeout: SHELL_TIMEOUT });

  await plusOf(page, 'p-desk-lamp').tap();
  const dot = page.locator('.lk-fly-to-cart__dot');
  await expect(dot).toHaveCount(1);
  await page.screenshot({ path: 'e2e/screenshots/quick_add_flight.png' });
  await expect(page.getByRole('status').filter({ hasText: 'Added Successfully' })).toBeVisible();
  await expect(dot).toHaveCount(0);
  await expect(cartTab(page)).toHaveAccessibleName('Cart 1');
  await page.screenshot({ path: 'e2e/screenshots/quick_add_added.png' });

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
  await sheet.getByRole('button', { name: 'Add to Cart' }).tap();
  await expect(sheet).toBeHidden();
  await expect(cartTab(page)).toHaveAccessibleName('Cart 3');

  await plusOf(page, 'p-linen-shirt').tap();
  await page.getByRole('dialog', { name: 'Linen Shirt' }).getByRole('button', { name: 'Buy Now' }).tap();
  await expect(page.getByRole('heading', { name: 'Checkout' })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/quick_add_checkout.png' });
});
