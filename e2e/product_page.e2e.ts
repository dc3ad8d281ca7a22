import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, type Route, test } from '@playwright/test';
import { openAt, purchaseBar, tapPurchaseButton } from './app_shell';
import { webAppBannerSettled } from './page_checks';
import { picturesIn } from './pictures_in';
import { TEST_PAGES_URL } from './test_pages_address';

// A guest opens the rain jacket from its tile: the page shows the tile's record at once, with its buttons off, until
// its own fetch answers; a size is chosen, Add to Cart raises the cart badge, and Buy Now opens the checkout sheet
// with exactly that one line.

const SHELL_TIMEOUT = 15_000;
const cartTab = (page: Page) => page.getByTestId('home-bottom-navigation-bar').getByRole('button', { name: /^Cart/ });
interface JourneyProbe {
  location(): string;
}
type ProbedWindow = Window & { productJourney: JourneyProbe };

/** Holds the product's own fetch until released, so the preview can be seen. */
async function holdProductFetch(page: Page, productId: string): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(`**/api/v1/products/${productId}`, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

async function seriousViolations(page: Page): Promise<string[]> {
  await webAppBannerSettled(page);
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((violation) => ['serious', 'critical'].includes(violation.impact ?? ''))
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join('; ')}`);
}

test('a tile opens its product with the preview first; a size, Add to Cart and Buy Now follow', async ({ page }) => {
  const release = await holdProductFetch(page, 'p-rain-jacket');
  await page.goto(`${TEST_PAGES_URL}/?show=product-journey`);
  const tiles = page.getByTestId('product-tiles');
  await expect(tiles).toBeVisible({ timeout: SHELL_TIMEOUT });
  await expect(cartTab(page)).toHaveAccessibleName('Cart');
  await picturesIn(page);
  await page.screenshot({ path: 'e2e/screenshots/product_page_tiles.png' });

  // On its text, below the picture (whose carousel takes its own taps).
  const tile = tiles.getByRole('button', { name: 'Packable Rain Jacket' });
  const box = await tile.boundingBox();
  await tile.tap({ position: { x: 24, y: (box?.height ?? 0) - 24 } });
  const title = page.getByRole('heading', { level: 1, name: 'Packable Rain Jacket' });
  await expect(title).toBeVisible();
  await expect(page.locator('[data-previewing=true]')).toBeAttached();
  await expect(purchaseBar(page).getByRole('button', { name: 'Buy Now' })).toBeDisabled();
  // The tile's picture has flown in and the page has faded in over it.
  await expect(page.locator('img.lk-image-flight')).toHaveCount(0);
  await picturesIn(page);
  await page.screenshot({ path: 'e2e/screenshots/product_page_preview.png' });

  release();
  await expect(page.locator('[data-previewing=false]')).toBeAttached();
  await expect(purchaseBar(page).getByRole('button', { name: 'Buy Now' })).toBeEnabled();

  const sizes = page.getByRole('group', { name: /^Size/ });
  await expect(sizes.getByRole('button', { name: 'M', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await sizes.getByRole('button', { name: 'L', exact: true }).tap();
  await expect(sizes.getByRole('button', { name: 'L', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(sizes).toContainText('Size: L');
  await picturesIn(page);
  await page.screenshot({ path: 'e2e/screenshots/product_page_size_chosen.png' });
  // Down to the end of the page: description, the "More" pictures, related products.
  const scrolled = await page.locator('.lk-pdp-scroll').evaluate((scroller) => {
    scroller.scrollTo({ top: scroller.scrollHeight });
    return scroller.scrollTop;
  });
  expect(scrolled).toBeGreaterThan(0);
  await picturesIn(page);
  await page.screenshot({ path: 'e2e/screenshots/product_page_details.png' });
  expect(await seriousViolations(page)).toEqual([]);

  await tapPurchaseButton(page, 'Add to Cart');
  await expect(page.getByText('Added Successfully')).toBeVisible();
  await expect(cartTab(page)).toHaveAccessibleName('Cart 1');
  await page.screenshot({ path: 'e2e/screenshots/product_page_added.png' });
  await expect(page.getByText('Added Successfully')).toBeHidden();

  // Buy Now checks out in a sheet over the product page, for that one line.
  await tapPurchaseButton(page, 'Buy Now');
  const sheet = page.getByRole('dialog', { name: 'Checkout' });
  await expect(sheet.getByRole('heading', { level: 1, name: 'Checkout' })).toBeVisible();
  await expect(sheet.getByRole('listitem')).toHaveCount(1);
  expect(await page.evaluate(() => (window as unknown as ProbedWindow).productJourney.location())).toBe(
    '/product/p-rain-jacket',
  );
  await page.screenshot({ path: 'e2e/screenshots/product_page_checkout.png' });
});

test('a bundle lists its members beside their pictures, and colour cards keep their price inside', async ({ page }) => {
  await openAt(page, '/product/p-breakfast-set');
  const contents = page.getByRole('region', { name: "What's included" });
  await contents.scrollIntoViewIfNeeded();
  const mug = contents.getByRole('listitem').first();
  await expect(mug).toContainText('Ceramic Mug');
  // The picture keeps its 52 units beside the texts (the design frame is the viewport: a unit is a pixel).
  const picture = await mug.locator('.lk-cached-image').boundingBox();
  const title = await mug.getByText('Ceramic Mug').boundingBox();
  expect(picture?.width).toBeCloseTo(52, 0);
  expect(title?.x ?? 0).toBeGreaterThan((picture?.x ?? 0) + 52);
  await picturesIn(page);
  await page.screenshot({ path: 'e2e/screenshots/product_page_bundle.png' });
  expect(await seriousViolations(page)).toEqual([]);

  await openAt(page, '/product/p-linen-shirt?opt_Color=sky');
  const colours = page.getByRole('group', { name: /^Color/ });
  const sky = colours.getByRole('button', { name: /Sky/ });
  await expect(sky).toHaveAttribute('aria-pressed', 'true');
  // The shirt's campaign price holds for every colour, as the page's own price shows it.
  const card = await sky.boundingBox();
  const price = await sky.getByText('$19.99').boundingBox();
  expect((price?.y ?? 0) + (price?.height ?? 0)).toBeLessThanOrEqual((card?.y ?? 0) + (card?.height ?? 0));
  await picturesIn(page);
  await page.screenshot({ path: 'e2e/screenshots/product_page_colours.png' });
});
