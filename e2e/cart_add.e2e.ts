import { expect, type Page, test } from '@playwright/test';
import { TEST_PAGES_URL } from './test_pages_address';

// A guest adds a product twice: the cart tab's badge counts both, the free-shipping toast shows after each add,
// and after a reload the guest cart on the device still holds them.

const SHELL_TIMEOUT = 15_000;
const cartTab = (page: Page) => page.getByTestId('home-bottom-navigation-bar').getByRole('button', { name: /^Cart/ });

test('a guest’s adds raise the cart badge, show the free-shipping toast and survive a reload', async ({ page }) => {
  await page.goto(`${TEST_PAGES_URL}/?show=cart-add&product=p-desk-lamp`);
  await expect(cartTab(page)).toBeVisible({ timeout: SHELL_TIMEOUT });
  await expect(cartTab(page)).toHaveAccessibleName('Cart');

  const add = page.getByRole('button', { name: 'Add p-desk-lamp' });
  await add.tap();
  await expect(page.locator('body')).toHaveAttribute('data-added', '1');
  await expect(cartTab(page)).toHaveAccessibleName('Cart 1');
  await add.tap();
  await expect(page.locator('body')).toHaveAttribute('data-added', '2');
  await expect(cartTab(page)).toHaveAccessibleName('Cart 2');
  await expect(page.getByTestId('free-shipping-toast')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/cart_add_badge.png' });

  await page.reload();
  await expect(cartTab(page)).toHaveAccessibleName('Cart 2', { timeout: SHELL_TIMEOUT });
  await page.screenshot({ path: 'e2e/screenshots/cart_add_after_reload.png' });
});
