import { expect, type Page, type Route, test } from '@playwright/test';
import { SEED_TITLES_ADDED_AT_ONCE } from '../test/api/shop_seed';
import { openInApp } from './app_shell';
import { openSignedIn } from './fixture_sign_in';
import { putAwayHomeGreetings } from './home_greetings';
import { waitForHome } from './product_page_probe';

// A signed-in shopper taps "+" on a feed tile whose product goes into the cart at once: the cart badge counts it from
// the tap while the server still holds the add, keeps it once the server takes it, and when the server refuses the
// next one the badge goes back and the shopper is told, as before.

const cartTab = (page: Page) => page.getByTestId('home-bottom-navigation-bar').getByRole('button', { name: /^Cart/ });

/** Holds each add the app sends until the journey answers it, in order. */
function holdAdds(page: Page): Promise<() => Promise<Route>> {
  const arrived: Route[] = [];
  const waiting: ((route: Route) => void)[] = [];
  return page
    .route('**/api/v1/cart/items', async (route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      const next = waiting.shift();
      if (next != null) next(route);
      else arrived.push(route);
    })
    .then(() => () => {
      const route = arrived.shift();
      return route != null ? Promise.resolve(route) : new Promise<Route>((resolve) => waiting.push(resolve));
    });
}

test('"+" counts on the badge from the tap, kept once the server takes it and taken back when it refuses', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // A new shopper may be greeted on the home (survey, offer): put away as a shopper would.
  await putAwayHomeGreetings(page);
  await openSignedIn(page, '/profile/edit', `quick-badge-${Date.now()}@example.com`);
  await expect(page.getByRole('heading', { name: 'Edit Profile' })).toBeVisible({ timeout: 20_000 });
  await openInApp(page, '/');
  await waitForHome(page);
  await expect(cartTab(page)).toHaveAccessibleName('Cart');

  const tiles = page.getByRole('region', { name: 'For You' }).locator('.lk-product-card');
  const names = await tiles.evaluateAll((cards) =>
    cards.map((card) => card.querySelector('.lk-product-card__surface')?.getAttribute('aria-label') ?? ''),
  );
  const at = names.findIndex((name) => SEED_TITLES_ADDED_AT_ONCE.has(name));
  expect(at).toBeGreaterThanOrEqual(0);
  const plus = tiles.nth(at).getByRole('button', { name: 'Add to Cart' });
  await plus.scrollIntoViewIfNeeded();
  const nextAdd = await holdAdds(page);

  await plus.tap();
  const taken = await nextAdd();
  await expect(cartTab(page)).toHaveAccessibleName('Cart 1');
  await taken.continue();
  await expect(page.getByRole('status').filter({ hasText: 'Added Successfully' })).toBeVisible({ timeout: 15_000 });
  await expect(cartTab(page)).toHaveAccessibleName('Cart 1');
  await expect(page.getByRole('status').filter({ hasText: 'Added Successfully' })).toHaveCount(0, { timeout: 15_000 });

  await plus.tap();
  const refused = await nextAdd();
  await expect(cartTab(page)).toHaveAccessibleName('Cart 2');
  await refused.fulfill({
    status: 400,
    contentType: 'application/json',
    body: JSON.stringify({ statusCode: 400, message: 'Refused' }),
  });
  await expect(page.getByText('Something went wrong')).toBeVisible({ timeout: 15_000 });
  await expect(cartTab(page)).toHaveAccessibleName('Cart 1');
  await page.screenshot({ path: 'e2e/screenshots/quick_add_badge_refused.png' });
});
