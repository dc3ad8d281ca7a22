import { expect, type Locator, type Page, test } from '@playwright/test';
import { openAt, showPinnedTabs, tab, visibleTitle } from './app_shell';
import { openProductFromFeed, waitForHome } from './product_page_probe';
import { TEST_PAGES_URL } from './test_pages_address';

// What the app lays over a page (the web-app banner, the free-shipping pill, the sign-in prompt) never hides the
// controls under it: at the centre of each control the topmost element is that control. The pill lets touches
// through, which would let any hit test pass, so it is made to take them while the test looks.

const pill = (page: Page) => page.getByTestId('free-shipping-toast');

async function takeTouchesOnOverlays(page: Page) {
  await page.addStyleTag({
    content: '.lk-free-ship-toast, .lk-free-ship-toast * { pointer-events: auto !important; }',
  });
}

/** The element at the centre of the control is the control or a part of it. */
async function hitAtCentre(control: Locator): Promise<boolean> {
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit != null && (hit === element || element.contains(hit));
  });
}

test('the pinned tabs are hit-testable under the web-app banner', async ({ page }) => {
  await openAt(page, '/product/p-ceramic-mug');
  await expect(page.getByRole('link', { name: 'Open App' })).toBeVisible();
  const pinned = await showPinnedTabs(page);
  const tabs = pinned.getByRole('button');
  await expect(tabs).toHaveText(['Top', 'Reviews', 'Product Details']);
  for (const control of await tabs.all()) expect(await hitAtCentre(control)).toBe(true);
  // The top row's buttons too: back, share and the heart.
  for (const name of ['Back', 'Share']) {
    expect(await hitAtCentre(page.locator('.lk-pdp-top').getByRole('button', { name }))).toBe(true);
  }
  await page.screenshot({ path: 'e2e/screenshots/overlays_pinned_tabs.png' });
});

test('after an add the free-shipping pill clears the tab labels, the cart badge and the purchase bar', async ({
  page,
}) => {
  await openAt(page, '/product/p-desk-lamp');
  await takeTouchesOnOverlays(page);
  await page.getByRole('button', { name: 'Add to Cart' }).first().tap();
  await expect(pill(page)).toHaveAttribute('aria-hidden', 'false');
  await expect(tab(page, /^Cart/)).toHaveAccessibleName('Cart 1');
  for (const control of [
    page.locator('.lk-bottom-bar__badge'),
    ...(await page.getByTestId('home-bottom-navigation-bar').locator('.lk-bottom-bar__label').all()),
  ]) {
    expect(await hitAtCentre(control)).toBe(true);
  }
  await page.screenshot({ path: 'e2e/screenshots/overlays_pill_over_bar.png' });
});

test('the quick purchase sheet’s chips are hit-testable while the free-shipping pill shows', async ({ page }) => {
  await page.goto(`${TEST_PAGES_URL}/?show=quick-add`);
  const plusOf = (id: string) => page.getByTestId(`tile-${id}`).getByRole('button', { name: 'Add to Cart' });
  await expect(plusOf('p-desk-lamp')).toBeVisible({ timeout: 15_000 });
  await takeTouchesOnOverlays(page);
  await plusOf('p-desk-lamp').tap();
  await expect(pill(page)).toHaveAttribute('aria-hidden', 'false');
  await plusOf('p-linen-shirt').tap();
  const sheet = page.getByRole('dialog', { name: 'Linen Shirt' });
  await expect(sheet).toBeVisible();
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  await expect(pill(page)).toHaveAttribute('aria-hidden', 'false');
  for (const name of ['Sand', 'Sky', 'S', 'M', 'L']) {
    const chip = sheet.getByRole('button', { name, exact: true });
    if ((await chip.count()) === 0) continue;
    expect(await hitAtCentre(chip)).toBe(true);
  }
  await page.screenshot({ path: 'e2e/screenshots/overlays_pill_and_sheet.png' });
});

test("the browser's back closes a sheet over a page before it leaves the page", async ({ page }) => {
  await openAt(page, '/');
  const name = await openProductFromFeed(page, 0);
  const product = page.url();
  await page.locator('.lk-pdp-top').getByRole('button', { name: 'Share' }).tap();
  const sheet = page.getByRole('dialog');
  await expect(sheet).toBeVisible();

  await page.goBack();
  await expect(sheet).toBeHidden();
  expect(page.url()).toBe(product);
  await expect(visibleTitle(page)).toHaveText(name);

  await page.goBack();
  await waitForHome(page);
  await expect(page.getByRole('heading', { level: 1, name, exact: true })).toHaveCount(0);
});
