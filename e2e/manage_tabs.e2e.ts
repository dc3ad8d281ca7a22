import { expect, type Page, test } from '@playwright/test';
import { swipeLeft } from './cart_gestures';
import { collectProblems, expectNoGraveViolations } from './page_checks';
import { addToCart, cartLines, goInApp, settled, signUp } from './shopper_journey';

// A new shopper hearts a product, finds it in the manage page's wishlist, moves a line saved for later to the cart
// from the saved tab, and opens the profile tab.

const EMAIL = `e2e-manage-${Date.now()}@shop.online`;

/** No toast over the screen, and the screen at rest. */
async function quiet(page: Page) {
  await expect(page.getByTestId('top-toast')).toHaveCount(0, { timeout: 20_000 });
  await settled(page);
}

test('a shopper sees the wishlist, moves a saved line to the cart and opens the profile tab', async ({ page }) => {
  test.setTimeout(120_000);
  const problems = collectProblems(page);
  await signUp(page, EMAIL);

  await goInApp(page, '/search?q=zzzz-nothing');
  const heart = page.getByRole('button', { name: 'Add to Wishlist' }).first();
  await expect(heart).toBeVisible({ timeout: 20_000 });
  await heart.tap();
  await expect(page.getByRole('button', { name: 'Remove from Wishlist' }).first()).toBeVisible({ timeout: 10_000 });

  // A cart line saved for later from the cart, as the shopper would.
  await addToCart(page, 'p-vase', 'Ribbed Glass Vase');
  await goInApp(page, '/cart');
  const line = page.locator('[data-line-id]').filter({ visible: true, hasText: 'Ribbed Glass Vase' });
  await expect(line).toBeVisible({ timeout: 20_000 });
  // The cart slides in over the product page; a swipe begun while it moves is the slide's, not the line's.
  await settled(page);
  await swipeLeft(await page.context().newCDPSession(page), line, 120);
  await line.getByRole('button', { name: 'Save for Later' }).tap();
  await expect(line).toBeHidden({ timeout: 20_000 });

  await goInApp(page, '/profile/addresses?manageTab=wishlist');
  await expect(page.getByRole('heading', { name: 'Wishlist' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Remove from Wishlist' })).toHaveCount(1, { timeout: 20_000 });
  await quiet(page);
  // The single wished card sits at the top of the list, not under an empty block of the grid.
  const list = await page.locator('.lk-wishlist-tab__content').boundingBox();
  const card = await page.getByRole('button', { name: 'Lip Balm Trio' }).boundingBox();
  expect((card?.y ?? 0) - (list?.y ?? 0)).toBeLessThan(40);
  await page.screenshot({ path: 'node_modules/.tmp/manage_wishlist.png' });
  await expectNoGraveViolations(page, 'main');

  await goInApp(page, '/profile/addresses?manageTab=saved');
  await expect(page.getByRole('tab', { name: 'Saved' })).toHaveAttribute('aria-selected', 'true');
  const savedPage = page.locator('.lk-manage-pager__page').nth(2);
  await expect(savedPage.getByText('Ribbed Glass Vase')).toBeVisible({ timeout: 20_000 });
  await quiet(page);
  await page.screenshot({ path: 'node_modules/.tmp/manage_saved.png' });
  await expectNoGraveViolations(page, 'main');
  const move = savedPage.getByRole('button', { name: 'Add to Cart' }).last();
  // Two taps in one go, before the page can draw the first one's busy state: the line reaches the cart once.
  await move.evaluate((button: HTMLButtonElement) => {
    button.click();
    button.click();
  });
  await expect(page.getByTestId('top-toast')).toHaveCount(1);
  await expect(page.getByTestId('top-toast')).toHaveText(/Ribbed Glass Vase/);
  await expect(savedPage.getByText('Ribbed Glass Vase')).toBeHidden({ timeout: 20_000 });

  await page.getByRole('tab', { name: 'Profile' }).tap();
  await expect(page.getByRole('heading', { level: 1, name: 'Profile' })).toBeVisible();
  const profilePage = page.locator('.lk-manage-pager__page').nth(3);
  await expect(profilePage.getByRole('button', { name: 'Edit Profile' })).toBeVisible();
  await quiet(page);
  await page.screenshot({ path: 'node_modules/.tmp/manage_profile.png' });
  await expectNoGraveViolations(page, 'main');

  expect(await cartLines(page)).toHaveLength(1);
  expect(problems).toEqual([]);
});
