import { expect, type Page, test } from '@playwright/test';
import { putAwayHomeGreetings } from './home_greetings';

// The cart's code is not part of the home's first screen: it comes a moment after the feed shows, or at the cart's
// first use. A guest's "+" tapped while the code that follows the cart for the badge and the free-shipping toast is
// still on its way adds, flies to the cart and shows "Added Successfully"; the badge counts it from the tap and keeps
// that count when the code comes, and the free-shipping toast comes with that code. After a reload the badge shows the
// stored count once the cart has loaded, never another number on the way.

const SHELL_TIMEOUT = 15_000;
const cartTab = (page: Page) => page.getByTestId('home-bottom-navigation-bar').getByRole('button', { name: /^Cart/ });
const forYou = (page: Page) => page.getByRole('region', { name: 'For You' });

// Products of the seeded shop that the platform ships, without options and under the free-shipping threshold: their
// "+" adds at once and the toast tells the amount left. The first of them shown is taken.
const QUICK_ADDS = new Set([
  'Warm String Lights',
  'Ribbed Glass Vase',
  'Shea Hand Cream',
  'Lip Balm Trio',
  'Bamboo Cutting Board',
  'Enamel Saucepan',
  'Herb Scissors',
  'Olive Wood Spoon',
  'Reading Lamp',
  'Paper Lantern',
  'Clip Light',
  'Brass Sconce',
]);

/**
 * The feed's order follows a seed that changes every ten minutes, and in about one window of twenty none of the
 * quick adds is among the first tiles: the seed is held to one that shows a quick add at the top. */
async function holdFeedOrder(page: Page) {
  await page.route(
    (url) => url.pathname.endsWith('/api/v1/products') && url.searchParams.get('surface') === 'home',
    (route) => {
      const url = new URL(route.request().url());
      if (url.searchParams.has('randomSeed')) url.searchParams.set('randomSeed', 'home:launch');
      return route.continue({ url: url.toString() });
    },
  );
}

/**
 * Records, in the page, every name the cart tab has had, when the "For You" region first was in the document and
 * when the cart's mirror was asked for. */
async function recordLaunch(page: Page) {
  await page.addInitScript(() => {
    const record = window as unknown as { cartTabNames: string[]; forYouAt: number | null; mirrorAt: number | null };
    record.cartTabNames = [];
    record.forYouAt = null;
    record.mirrorAt = null;
    // Observed rather than read back: the home's pictures fill the page's timing buffer long before.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (/\/cart_slot_mirror-[^/]*\.js$/.test(entry.name)) record.mirrorAt ??= entry.startTime;
      }
    }).observe({ type: 'resource', buffered: true });
    new MutationObserver(() => {
      const name = document.querySelector('[data-destination="cart"]')?.getAttribute('aria-label');
      if (name != null && record.cartTabNames.at(-1) !== name) record.cartTabNames.push(name);
      if (record.forYouAt == null && document.querySelector('[aria-label="For You"]') != null) {
        record.forYouAt = performance.now();
      }
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-label'] });
  });
}

const launch = (page: Page) =>
  page.evaluate(() => {
    const record = window as unknown as { cartTabNames: string[]; forYouAt: number | null; mirrorAt: number | null };
    return { names: record.cartTabNames, forYouAt: record.forYouAt, mirrorAt: record.mirrorAt };
  });

test('a "+" tapped as the feed first shows adds, flies and toasts; a reload shows the stored count only', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await putAwayHomeGreetings(page);
  await holdFeedOrder(page);
  await recordLaunch(page);
  let releaseMirror = () => {};
  const mirrorHeld = new Promise<void>((resolve) => {
    releaseMirror = resolve;
  });
  await page.route(/\/cart_slot_mirror-[^/]*\.js$/, async (route) => {
    await mirrorHeld;
    await route.continue();
  });
  await page.goto('/');
  await expect(forYou(page)).toBeVisible({ timeout: SHELL_TIMEOUT });
  await expect(forYou(page).getByRole('button', { name: 'Add to Cart' }).first()).toBeVisible();
  const names = await forYou(page)
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? button.textContent ?? ''));
  const name = names.find((candidate) => QUICK_ADDS.has(candidate));
  expect(name, `one of the quick adds among ${names.join(', ')}`).toBeDefined();
  const title = page.getByRole('button', { name, exact: true });
  const plus = forYou(page)
    .locator('div')
    .filter({ has: title })
    .filter({ has: page.getByRole('button', { name: 'Add to Cart' }) })
    .last()
    .getByRole('button', { name: 'Add to Cart' });
  await plus.scrollIntoViewIfNeeded();
  await plus.tap();
  await expect(page.getByRole('status').filter({ hasText: 'Added Successfully' })).toBeVisible();
  await expect(cartTab(page)).toHaveAccessibleName('Cart 1');
  await expect(page.getByTestId('free-shipping-toast')).toHaveCount(0);
  releaseMirror();
  await expect(page.getByTestId('free-shipping-toast')).toHaveAttribute('aria-hidden', 'false');
  await expect(page.getByTestId('free-shipping-toast')).toHaveText(/^Add \$\d+\.\d\d to cart for free shipping$/);
  const first = await launch(page);
  // The tap's count is handed to the cart's own without another number on the way.
  expect(first.names).toEqual(['Cart', 'Cart 1']);
  // The cart's code came after the feed had shown, whatever brought it in.
  expect(first.forYouAt).not.toBeNull();
  expect(first.mirrorAt ?? 0).toBeGreaterThan(first.forYouAt ?? 0);

  await page.reload();
  await expect(forYou(page)).toBeVisible({ timeout: SHELL_TIMEOUT });
  await expect(cartTab(page)).toHaveAccessibleName('Cart 1', { timeout: SHELL_TIMEOUT });
  const second = await launch(page);
  expect(second.names).toEqual(['Cart', 'Cart 1']);
  expect(second.mirrorAt ?? 0).toBeGreaterThan(second.forYouAt ?? 0);
});
