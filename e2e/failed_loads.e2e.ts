import { type BrowserContext, expect, type Page, type Route, test } from '@playwright/test';
import { goInApp, openAt, purchaseBar, tab, visibleTitle } from './app_shell';
import { TEST_PAGES_URL } from './test_pages_address';

// A shopper who loses the network, or meets a server that fails, is told so with a way back: a page whose code
// cannot load shows the app's own offline, new-version or reload view (never the router's developer page) and its
// retry brings the page; a product or cart that cannot load shows the fault with a retry and loses nothing.

const TIMEOUT = 20_000;
const PRODUCT_CODE = '**/assets/product_detail_page-*';
const PRODUCT_SCRIPTS = '**/assets/product_detail_page-*.js';
const ROUTER_ERROR = /Unexpected Application Error|Unable to preload CSS|Failed to fetch dynamically/;

const failureView = (page: Page) => page.getByTestId('load-failure');

/** The code-load failures the page left unhandled: each must reach a failure view, none the console's error log. */
function unhandledLoadFailures(page: Page): string[] {
  const failures: string[] = [];
  page.on('pageerror', (error) => {
    if (ROUTER_ERROR.test(error.message)) failures.push(error.message);
  });
  return failures;
}

/** Refuses the app's files matching `glob` as an offline line would; the list grows with each one asked for. */
async function refuseFiles(page: Page, glob: string): Promise<string[]> {
  const refused: string[] = [];
  await page.route(glob, (route: Route) => {
    refused.push(route.request().url());
    return route.abort('internetdisconnected');
  });
  return refused;
}

/** Taps the Ceramic Mug tile of the home's feed. */
async function tapMugOnHome(page: Page) {
  const tile = page.getByRole('button', { name: 'Ceramic Mug', exact: true }).first();
  await tile.scrollIntoViewIfNeeded();
  await tile.tap();
}

/**
 * Opens the home with the product page's scripts refused, goes offline and taps the Ceramic Mug: the offline view
 * shows. The page's scripts are asked for soon after the home shows, by its warm-up; held back until the tap, the tap
 * meets them missing however soon the warm-up asked, and has them to fetch offline.
 */
async function tapMugOffline(page: Page, context: BrowserContext) {
  await page.route(PRODUCT_SCRIPTS, (route: Route) => route.abort('internetdisconnected'));
  await openAt(page, '/');
  await expect(page.getByRole('button', { name: 'Ceramic Mug', exact: true }).first()).toBeAttached({
    timeout: TIMEOUT,
  });
  await context.setOffline(true);
  await tapMugOnHome(page);
  await expect(failureView(page)).toBeVisible({ timeout: TIMEOUT });
  await expect(failureView(page)).toContainText("You're offline");
}

test('offline, a product opened from the home shows the offline view; back online, retry opens the product', async ({
  page,
  context,
}) => {
  const unhandled = unhandledLoadFailures(page);
  await tapMugOffline(page, context);
  await expect(page.getByText(ROUTER_ERROR)).toHaveCount(0);
  await page.screenshot({ path: 'node_modules/.tmp/failed_loads_offline.png' });
  expect(unhandled).toEqual([]);

  await context.setOffline(false);
  await page.unroute(PRODUCT_SCRIPTS);
  await failureView(page).getByRole('button', { name: 'Retry' }).tap();
  await expect(page.getByRole('heading', { level: 1, name: 'Ceramic Mug' })).toBeVisible({ timeout: TIMEOUT });
  await expect(failureView(page)).toHaveCount(0);
});

test('a product that failed offline, opened again back online, asks for a reload and never claims a new version', async ({
  page,
  context,
}) => {
  const unhandled = unhandledLoadFailures(page);
  await tapMugOffline(page, context);

  // The browser keeps the import that failed until the app reloads: the page fails again at once, its file there.
  await context.setOffline(false);
  await page.unroute(PRODUCT_SCRIPTS);
  await page.goBack();
  await tapMugOnHome(page);
  const reloadView = failureView(page).filter({ hasText: 'Something went wrong' });
  await expect(reloadView).toBeVisible({ timeout: TIMEOUT });
  await expect(reloadView).toContainText('Reload the app to continue.');
  await expect(page.getByText('A new version of the app is available')).toHaveCount(0);
  await page.screenshot({ path: 'node_modules/.tmp/failed_loads_reload.png' });
  expect(unhandled).toEqual([]);

  await reloadView.getByRole('button', { name: 'Retry' }).tap();
  await expect(page.getByRole('heading', { level: 1, name: 'Ceramic Mug' })).toBeVisible({ timeout: TIMEOUT });
});

test('a product page whose code is gone shows the new-version view; its retry reloads into the product', async ({
  page,
}) => {
  const unhandled = unhandledLoadFailures(page);
  let failing = true;
  let refused = 0;
  await page.route(PRODUCT_CODE, async (route: Route) => {
    if (!failing) return route.continue();
    refused += 1;
    return route.fulfill({ status: 404, body: 'Not Found' });
  });
  await openAt(page, '/');
  await tapMugOnHome(page);
  await expect(failureView(page)).toBeVisible({ timeout: TIMEOUT });
  await expect(failureView(page)).toContainText('A new version of the app is available');
  await expect(page.getByText(ROUTER_ERROR)).toHaveCount(0);
  expect(refused).toBeGreaterThanOrEqual(1);
  await page.screenshot({ path: 'node_modules/.tmp/failed_loads_new_version.png' });
  expect(unhandled).toEqual([]);

  failing = false;
  await failureView(page).getByRole('button', { name: 'Retry' }).tap();
  await expect(page.getByRole('heading', { level: 1, name: 'Ceramic Mug' })).toBeVisible({ timeout: TIMEOUT });
});

// A page loaded through the page loaders also waits for the file of their titles and texts, which comes once the
// home has shown; the page's own code may be there while that file is not.
test('a page whose texts file is gone shows the new-version view; its retry reloads into the page', async ({
  page,
}) => {
  const unhandled = unhandledLoadFailures(page);
  let failing = true;
  let refused = 0;
  await page.route('**/assets/later_page_texts-*.js', async (route: Route) => {
    if (!failing) return route.continue();
    refused += 1;
    return route.fulfill({ status: 404, body: 'Not Found' });
  });
  await openAt(page, '/');
  await tab(page, /^Category/).tap();
  await expect(failureView(page)).toBeVisible({ timeout: TIMEOUT });
  await expect(failureView(page)).toContainText('A new version of the app is available');
  await expect(page.getByText(ROUTER_ERROR)).toHaveCount(0);
  expect(refused).toBeGreaterThanOrEqual(1);
  expect(unhandled).toEqual([]);

  failing = false;
  await failureView(page).getByRole('button', { name: 'Retry' }).tap();
  await expect(page).toHaveURL(/\/categories$/, { timeout: TIMEOUT });
  await expect(visibleTitle(page)).toHaveText('Categories', { timeout: TIMEOUT });
});

// Before, a tap on the AI tab whose sheet's code could not come did nothing, then and until the app reloaded.
test("an AI tab whose sheet's code cannot come opens the assistant's page", async ({ page }) => {
  const unhandled = unhandledLoadFailures(page);
  await page.route('**/assets/ai_assistant-*.js', (route: Route) => route.abort('internetdisconnected'));
  await openAt(page, '/');
  await tab(page, /^AI$/).tap();
  await expect(page.getByText("Hi! I'm Orvo. What are you shopping for today?")).toBeVisible({ timeout: TIMEOUT });
  await expect(page).toHaveURL(/\/ai$/);
  expect(unhandled).toEqual([]);
});

test("offline, the AI tab's first tap shows the offline view; back online, its retry opens the assistant", async ({
  page,
  context,
}) => {
  const unhandled = unhandledLoadFailures(page);
  // The routes of the assistant's area come once the first screen has shown; the tap needs their code too.
  const areaRoutes = page.waitForResponse(/\/assets\/engagement_routes-[^/]*\.js$/, { timeout: TIMEOUT });
  await openAt(page, '/');
  await areaRoutes;
  await context.setOffline(true);
  await tab(page, /^AI$/).tap();
  await expect(failureView(page)).toBeVisible({ timeout: TIMEOUT });
  await expect(failureView(page)).toContainText("You're offline");
  expect(unhandled).toEqual([]);

  await context.setOffline(false);
  await failureView(page).getByRole('button', { name: 'Retry' }).tap();
  await expect(page.getByText("Hi! I'm Orvo. What are you shopping for today?")).toBeVisible({ timeout: TIMEOUT });
  await expect(failureView(page)).toHaveCount(0);
});

// Before, a page of an area whose routes' code failed to come was drawn anew for each of React's retries, each
// asking for the code again: the page stayed blank for seconds or for good, asking for its style sheets thousands of
// times, before its failure view came.
const AREA_CODE = /\/assets\/(engagement_routes-[^/]*\.js|activity_rules_page-[^/]*\.css)$/;
const AREA_FAULTS = [
  ['lost offline as the home shows', 'offline', "You're offline"],
  ['gone with a new version', 'gone', 'A new version of the app is available'],
] as const;
for (const [name, fault, view] of AREA_FAULTS) {
  test(`the invite page, its area's code ${name}, shows its failure view and asks for the code once an opening`, async ({
    page,
    context,
  }) => {
    const unhandled = unhandledLoadFailures(page);
    let goneOffline: () => void = () => {};
    const offline = new Promise<void>((resolve) => {
      goneOffline = resolve;
    });
    const asked = new Map<string, number>();
    // The area's routes are asked for once the home has shown: held until the connection is gone, they meet it gone.
    await page.route(AREA_CODE, async (route: Route) => {
      const file = new URL(route.request().url()).pathname;
      if (route.request().method() === 'GET') asked.set(file, (asked.get(file) ?? 0) + 1);
      if (fault === 'gone') return route.fulfill({ status: 404, body: 'Not Found' });
      await offline;
      await route.abort('internetdisconnected');
    });
    await openAt(page, '/');
    await expect(page.getByRole('button', { name: 'Ceramic Mug', exact: true }).first()).toBeAttached({
      timeout: TIMEOUT,
    });
    if (fault === 'offline') await context.setOffline(true);
    goneOffline();
    await goInApp(page, '/invite');
    await expect(failureView(page)).toBeVisible({ timeout: TIMEOUT });
    await expect(failureView(page)).toContainText(view);
    // The home's own ask, and the opening's.
    expect(Math.max(...asked.values())).toBeLessThanOrEqual(2);
    expect(unhandled).toEqual([]);
  });
}

test("a categories tab whose routes' code cannot come shows the offline view; its retry opens the categories", async ({
  page,
}) => {
  const unhandled = unhandledLoadFailures(page);
  // The router's pages beyond the home come in a file of their own once the first screen has shown.
  const laterRoutes = '**/assets/shell_late_routes-*.js';
  await page.route(laterRoutes, (route: Route) => route.abort('internetdisconnected'));
  await openAt(page, '/');
  await tab(page, /^Category/).tap();
  await expect(failureView(page)).toBeVisible({ timeout: TIMEOUT });
  await expect(failureView(page)).toContainText("You're offline");
  expect(unhandled).toEqual([]);
  // The shell stays: the home is one tap away.
  await tab(page, /^Home/).tap();
  await expect(page.getByRole('button', { name: 'Ceramic Mug', exact: true }).first()).toBeVisible({
    timeout: TIMEOUT,
  });

  await page.unroute(laterRoutes);
  await tab(page, /^Category/).tap();
  await failureView(page).getByRole('button', { name: 'Retry' }).tap();
  await expect(page).toHaveURL(/\/categories$/);
  await expect(page.getByRole('button', { name: 'Home & Living', exact: true })).toBeVisible({ timeout: TIMEOUT });
  await expect(failureView(page)).toHaveCount(0);
});

test('a campaign popup whose code cannot come is left out: the home stays and a product still opens', async ({
  page,
}) => {
  // The popup is drawn above every page, so a failure of its own took the whole app down to a blank screen.
  await page.route('**/assets/server_image_popup-*', (route: Route) => route.abort('internetdisconnected'));
  await openAt(page, '/');
  await tapMugOnHome(page);
  await expect(page.getByRole('heading', { level: 1, name: 'Ceramic Mug' })).toBeVisible({ timeout: TIMEOUT });
  await expect(page.getByTestId('home-bottom-navigation-bar')).toBeAttached();
});

test('a forced update whose dialog cannot come leaves the home working, with nothing unhandled', async ({ page }) => {
  // The dialog and what keeps it come with the first policy that asks for an update; without them the dialog cannot
  // show, and the popups and pages it would hold go on.
  const unhandled = unhandledLoadFailures(page);
  await page.route('**/api/v1/app/update-policy*', (route: Route) =>
    route.fulfill({
      json: { decision: 'FORCE', latestVersion: '9.0.0', canDismiss: false, snoozeVersionKey: '9.0.0' },
    }),
  );
  const refused = await refuseFiles(page, '**/assets/app_update_dialog_keeper-*');
  await openAt(page, '/');
  await expect.poll(() => refused.length, { timeout: TIMEOUT }).toBeGreaterThan(0);
  await tapMugOnHome(page);
  await expect(visibleTitle(page)).toHaveText('Ceramic Mug', { timeout: TIMEOUT });
  await expect(page.getByRole('dialog', { name: 'Update available' })).toHaveCount(0);
  expect(unhandled).toEqual([]);
});

test('a campaign row whose movement cannot come stays on its card, which still opens its campaign', async ({
  page,
}) => {
  // The row draws its card with the home and fetches the code that turns and swipes it after the first screen.
  const unhandled = unhandledLoadFailures(page);
  const refused = await refuseFiles(page, '**/assets/media_pager_motion-*');
  await page.clock.install();
  await openAt(page, '/');
  const row = page.locator('.lk-branch[data-branch="0"] .lk-campaign-carousel');
  const front = row.locator('.lk-media-pager__page:not([inert])').locator('.lk-campaign-card__surface');
  await expect(front).toBeVisible({ timeout: TIMEOUT });
  const first = await front.getAttribute('aria-label');
  // Past the first screen's settling, then past the first turn.
  await page.clock.runFor(3_000);
  await expect.poll(() => refused.length).toBeGreaterThan(0);
  await page.clock.runFor(4_500);
  expect(await front.getAttribute('aria-label')).toBe(first);
  // Beside the product thumbnails, which take their own taps.
  await front.tap({ position: { x: 24, y: 24 } });
  await expect(page).toHaveURL(/\/activities\//, { timeout: TIMEOUT });
  expect(unhandled).toEqual([]);
});

test('a stack whose moves cannot come still opens and closes its pages, each at once', async ({ page }) => {
  // The stack draws the first screen at rest and fetches what moves its pages as it shows; a move before then waits
  // for that code, and one it cannot have goes without a transition.
  const unhandled = unhandledLoadFailures(page);
  const refused = await refuseFiles(page, '**/assets/stack_motion-*');
  await openAt(page, '/');
  await expect.poll(() => refused.length, { timeout: TIMEOUT }).toBeGreaterThan(0);
  await tapMugOnHome(page);
  await expect(visibleTitle(page)).toHaveText('Ceramic Mug', { timeout: TIMEOUT });
  await page.getByRole('button', { name: 'Back' }).first().tap();
  await expect(visibleTitle(page)).toHaveText('Home', { timeout: TIMEOUT });
  // A search from the home's bar pushes its results page.
  await page.getByRole('searchbox', { name: 'Type to search' }).tap();
  await page.getByTestId('search-suggestions').getByRole('button', { name: 'desk lamp' }).first().tap();
  await expect(page.getByRole('searchbox', { name: 'Type to search' })).toHaveValue('desk lamp', { timeout: TIMEOUT });
  await expect(page.locator('.lk-page--enter, .lk-page--exit')).toHaveCount(0);
  expect(unhandled).toEqual([]);
});

const FAULTS = [
  [
    'a 500',
    (route: Route) => route.fulfill({ status: 500, json: { message: 'Internal server error' } }),
    'Something went wrong',
  ],
  ['a time-out', (route: Route) => route.abort('timedout'), 'Network error. Please check your connection.'],
  [
    'a network failure',
    (route: Route) => route.abort('internetdisconnected'),
    'Network error. Please check your connection.',
  ],
] as const;

for (const [name, fault, text] of FAULTS) {
  test(`the product page under ${name}: the fault with a retry, never "no longer available"`, async ({ page }) => {
    let failing = true;
    await page.route('**/api/v1/products/p-desk-lamp', (route) => (failing ? fault(route) : route.continue()));
    await openAt(page, '/product/p-desk-lamp');
    await expect(page.getByText(text)).toBeVisible({ timeout: TIMEOUT });
    await expect(page.getByText('Product is no longer available')).toHaveCount(0);
    failing = false;
    await page.getByRole('button', { name: 'Retry' }).tap();
    await expect(page.getByRole('heading', { level: 1, name: 'Desk Lamp' })).toBeVisible({ timeout: TIMEOUT });
  });

  test(`the cart under ${name}: the fault with a retry, never the empty cart, and every line after it`, async ({
    page,
  }) => {
    let failing = true;
    // Every cart call fails while the fault holds: the load, and the sync of the sign-in that also answers the cart.
    await page.route(/\/api\/v1\/cart(\/|\?|$)/, (route) => (failing ? fault(route) : route.continue()));
    await page.goto(`${TEST_PAGES_URL}/cart?show=signed-in-app&shopper=cart`);
    await expect(page.getByText(text)).toBeVisible({ timeout: TIMEOUT });
    await expect(page.getByText("Oops, You haven't added any items")).toHaveCount(0);
    if (name === 'a network failure') await page.screenshot({ path: 'node_modules/.tmp/failed_loads_cart.png' });
    failing = false;
    // A cart call still under way as the fault lifts may bring the lines in by itself, just before the retry's tap.
    const lines = page.getByRole('region', { name: 'Any 3 for $30' });
    await page
      .getByRole('button', { name: 'Retry' })
      .tap({ timeout: 5_000 })
      .catch(async (error) => {
        if (!(await lines.isVisible())) throw error;
      });
    await expect(lines).toBeVisible({ timeout: TIMEOUT });
  });
}

test("a guest's cart stays whole while the products it holds cannot be fetched", async ({ page }) => {
  await openAt(page, '/product/p-desk-lamp');
  const bar = purchaseBar(page);
  await bar.getByRole('button', { name: 'Add to Cart' }).tap({ timeout: TIMEOUT });
  const cartTab = page.getByTestId('home-bottom-navigation-bar').getByRole('button', { name: /^Cart/ });
  await expect(cartTab).toHaveAccessibleName('Cart 1', { timeout: TIMEOUT });

  await page.route('**/api/v1/products/**', (route) => route.abort('internetdisconnected'));
  await page.goto('/cart');
  await expect(page.getByText('Desk Lamp').first()).toBeVisible({ timeout: TIMEOUT });
  await expect(page.getByText("Oops, You haven't added any items")).toHaveCount(0);
  await expect(cartTab).toHaveAccessibleName('Cart 1');
});

test('pictures that could not come while the line was down come in once it is back, on the page that stayed open', async ({
  page,
  context,
}) => {
  const pictures = '**/api/v1/fixture-media/**';
  await refuseFiles(page, pictures);
  await openAt(page, '/');
  // A picture box showing its error view: neither its placeholder nor an image. The box stays when its picture comes.
  const broken = page.locator('main .lk-cached-image:not(:has(img)):not(:has(.lk-cached-image__placeholder))');
  await expect(broken.first()).toBeVisible({ timeout: TIMEOUT });
  const brokenBefore = await broken.count();
  await broken.first().evaluate((box) => box.setAttribute('data-watched', ''));
  await context.setOffline(true);
  await page.unroute(pictures);
  await context.setOffline(false);
  // The browser's offline switch here sends no "online" event; the window's own is the connection's signal.
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await expect(page.locator('[data-watched] img[src^="blob:"]')).toBeVisible({ timeout: TIMEOUT });
  expect(await broken.count()).toBeLessThan(brokenBefore);
});

test('a picture that a wifi sign-in page answered for comes in once the line is right, at its next showing', async ({
  page,
}) => {
  const pictures = '**/api/v1/fixture-media/products/**';
  await page.route(pictures, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>Sign in to the wifi</body></html>' }),
  );
  await openAt(page, '/product/p-desk-lamp');
  const first = page.locator('.lk-pdp-media-page').first();
  await expect(first.locator('.lk-cached-image:not(:has(img)):not(:has(.lk-cached-image__placeholder))')).toBeVisible({
    timeout: TIMEOUT,
  });
  // The page it got is not kept in the picture's place.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const stored: string[] = [];
        for (const name of await caches.keys()) {
          for (const request of await (await caches.open(name)).keys()) stored.push(decodeURIComponent(request.url));
        }
        return stored.some((address) => address.includes('/products/p-desk-lamp.svg'));
      }),
    )
    .toBe(false);
  await page.unroute(pictures);
  await page.reload();
  const picture = page.locator('.lk-pdp-media-page').first().locator('img[src^="blob:"]');
  await expect(picture).toBeVisible({ timeout: TIMEOUT });
  await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
});
