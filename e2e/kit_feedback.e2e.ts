/*
 * Opens the test pages one at a time by their `show` value and checks the pieces drawn there by
 * role, text and measured box, writing screenshots along the way. The usual path is open, then a
 * wait for the piece to appear, then boxOf for its size and place. Where a toast fades in,
 * settledIn has to come before measuring and taking the picture. The pages report what a tap led
 * to through data attributes on the body, which the tests read back. Each test gets a fresh page
 * from Playwright, so no test depends on another.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectNoGraveViolations } from './page_checks';
import { TEST_PAGES_URL } from './test_pages_address';

/**
 * The viewport is not set from this constant: expectations worked out from it hold only while the
 * browser runs at this size.
 */
const FRAME = { width: 402, height: 874 };

/**
 * `show` goes into the query unescaped, so a caller can append further parameters:
 * 'shimmer&kind=cards' becomes "?show=shimmer&kind=cards".
 */
async function open(page: Page, show: string) {
  await page.goto(`${TEST_PAGES_URL}/?show=${show}`);
  // The page draws once its texts have loaded, which may be after the load event.
  await page.locator('#root > *').first().waitFor({ state: 'attached' });
  // Text measured in a fallback font would have other widths and line breaks, so boxes are read
  // only after the page's fonts are in.
  await page.evaluate(() => document.fonts.ready);
}

async function boxOf(page: Page, selector: string) {
  // The selector must match exactly one element. Playwright waits for it to be attached and gives
  // null when it is there but not visible; throwing then names the selector and lets callers use
  // the box without a null check.
  const box = await page.locator(selector).boundingBox();
  if (box == null) throw new Error(`${selector} is not shown`);
  return box;
}

/** Waits until the element's transitions have run to the end (opacity 1). */
async function settledIn(page: Page, selector: string) {
  // Playwright counts an element of opacity 0 as visible, so toBeVisible alone does not wait for a
  // fade. The computed value is a string, hence '1'.
  await expect.poll(() => page.locator(selector).evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
}

test.describe('the top toast over a list', () => {
  test('shows a success pill near the bottom over a dim layer that every tap goes through', async ({ page }) => {
    await open(page, 'toast');
    await expect(page.locator('.lk-top-toast--visible')).toBeVisible();
    await settledIn(page, '.lk-top-toast__place');
    await expect(page.getByRole('status')).toHaveText('Added to cart');
    const bubble = await boxOf(page, '.lk-toast-bubble');
    // The pill's lower edge belongs 97 px above the frame's bottom: 874 - 97 = 777. With 0 digits
    // toBeCloseTo accepts a difference below 0.5 px.
    expect(bubble.y + bubble.height).toBeCloseTo(FRAME.height - 97, 0);
    expect(bubble.height).toBeGreaterThanOrEqual(62);
    expect(bubble.width).toBeGreaterThanOrEqual(244);
    await page.screenshot({ path: 'e2e/screenshots/kit_toast_success.png' });

    // A row under the dim layer takes the tap.
    await page.getByRole('button', { name: /Order #1004/ }).tap();
    // Before tapping, Playwright checks that the row itself would be hit at that point, so a dim
    // layer that caught taps would already stop the step above. The attribute then shows that the
    // fifth row's handler ran.
    await expect(page.locator('body')).toHaveAttribute('data-tapped', 'row-5');
  });

  test('shows an error as a box at the top, then replaces it at once with a newer toast', async ({ page }) => {
    // Goes to the address without open's waits; the retrying text assertion below waits for the
    // alert instead.
    await page.goto(`${TEST_PAGES_URL}/?show=toast&kind=error`);
    await expect(page.getByRole('alert')).toHaveText('We could not add that item. Please try again.');
    await settledIn(page, '.lk-top-toast__place');
    const box = await boxOf(page, '.lk-top-toast__error');
    expect(box.y).toBeCloseTo(12, 0);
    expect(box.x).toBeGreaterThanOrEqual(16);
    await page.screenshot({ path: 'e2e/screenshots/kit_toast_error.png' });

    await page.getByRole('button', { name: 'Success toast' }).tap();
    await expect(page.getByRole('alert')).toHaveCount(0);
    // Exactly one toast may be left, so the newer one neither stacks on the error nor queues
    // behind it. This has to be seen while that toast is still up, about 180 + 1400 + 180 = 1760
    // ms by the times below.
    await expect(page.locator('[data-testid=top-toast]')).toHaveCount(1);
    // Gone by itself: 180 ms in, 1400 ms shown, 180 ms out.
    await expect(page.locator('[data-testid=top-toast]')).toHaveCount(0, { timeout: 4000 });
  });

  test('shows the free-shipping pill after an add to cart, with what is left', async ({ page }) => {
    await open(page, 'toast');
    await page.getByRole('button', { name: 'Add to cart' }).tap();
    const pill = page.getByTestId('free-shipping-toast');
    // A string given to toHaveText must match the whole text, so the amount left is checked along
    // with the wording.
    await expect(pill).toHaveText('Add $20.50 to cart for free shipping');
    await settledIn(page, '[data-testid=free-shipping-toast]');
    const box = await boxOf(page, '[data-testid=free-shipping-toast]');
    expect(box.width).toBeCloseTo(340, 0);
    expect(box.height).toBeCloseTo(25, 0);
    await page.screenshot({ path: 'e2e/screenshots/kit_free_shipping_toast.png' });
  });
});

test.describe('the confirm dialog', () => {
  test('is named, passes axe, keeps focus inside and answers true for confirm', async ({ page }) => {
    await open(page, 'confirm-dialog');
    const dialog = page.getByRole('dialog', { name: 'Remove this item?' });
    await expect(dialog).toBeVisible();
    const box = await boxOf(page, '[role=dialog]');
    // The dialog leaves 90 px of the frame's width free: 402 - 90 = 312.
    expect(box.width).toBeCloseTo(FRAME.width - 90, 0);
    await page.screenshot({ path: 'e2e/screenshots/kit_confirm_dialog.png' });

    await expectNoGraveViolations(page, '[role=dialog]');

    // The results are collected and compared at the end, so a failure shows at which press the
    // focus left the dialog.
    const insideAfterTabs = [];
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      // closest gives null when the focus has fallen back to the body, and the optional chain
      // gives undefined when nothing is active; `!= null` turns both into false.
      insideAfterTabs.push(await page.evaluate(() => document.activeElement?.closest('[role=dialog]') != null));
    }
    expect(insideAfterTabs).toEqual([true, true, true, true, true, true]);

    // Looked up within the dialog, so a button of the same name on the page behind it cannot
    // match.
    await dialog.getByRole('button', { name: 'Remove' }).tap();
    await expect(dialog).toBeHidden();
    await expect(page.locator('body')).toHaveAttribute('data-answer', 'true');
  });
});

test.describe('empty states', () => {
  test('plays the empty product list animation above its texts and button', async ({ page }) => {
    await open(page, 'empty-state');
    await expect(page.getByRole('heading', { name: 'No products found' })).toBeVisible();
    const animation = page.locator('[data-animation=products_empty]');
    // The host element alone does not prove that anything was drawn. One svg inside it means the
    // animation has rendered, and has not been mounted twice.
    await expect(animation.locator('svg')).toHaveCount(1);
    const box = await boxOf(page, '[data-animation=products_empty]');
    expect(box.width).toBeCloseTo(182, 0);
    await page.screenshot({ path: 'e2e/screenshots/kit_empty_state_products.png' });
    await page.getByRole('button', { name: 'Shop Now' }).tap();
    await expect(page.locator('body')).toHaveAttribute('data-action', 'shop');
  });

  test('shows an error as the illustration with its soft parts in pink', async ({ page }) => {
    await page.goto(`${TEST_PAGES_URL}/?show=empty-state&kind=error`);
    const illustration = page.locator(`[data-animation=cartoon_error_illustration]`);
    await expect(illustration.locator('svg')).toHaveCount(1);
    // evaluateAll does not wait for matches, so the svg assertion above has to come first;
    // otherwise an empty list could be read.
    const fills = await illustration
      .locator('path')
      .evaluateAll((paths) => paths.map((path) => path.getAttribute('fill')));
    // This compares the attribute as written, without spaces after the commas; a computed style
    // would be spelled differently and match nothing.
    expect(fills.filter((fill) => fill === 'rgb(246,190,207)')).toHaveLength(10);
    await page.screenshot({ path: 'e2e/screenshots/kit_empty_state_error.png' });
  });
});

test.describe('the loading shimmer', () => {
  test('lays six card skeletons out in three rows of two, then the rows of the list', async ({ page }) => {
    await open(page, 'shimmer');
    // A DOMRect exposes its values through getters, so toJSON makes a plain object of it that can
    // be passed back from the page.
    const cells = await page
      .locator('.lk-shimmer__cell')
      .evaluateAll((elements) => elements.map((element) => element.getBoundingClientRect().toJSON()));
    expect(cells).toHaveLength(6);
    // Distinct tops count the rows and distinct left edges the columns. Rounding keeps fractions
    // of a pixel from splitting one row into two.
    expect(new Set(cells.map((cell) => Math.round(cell.y))).size).toBe(3);
    expect(new Set(cells.map((cell) => Math.round(cell.x))).size).toBe(2);
    // Width over height, within 0.005: a cell 182 px wide would be 280 px tall.
    expect(cells[0].width / cells[0].height).toBeCloseTo(0.65, 2);
    await page.screenshot({ path: 'e2e/screenshots/kit_shimmer_grid.png' });
  });

  test('fits the card skeleton to its slot', async ({ page }) => {
    await open(page, 'shimmer&kind=cards');
    // The skeleton names the form it chose in data-shows. Only the wide slot is expected to get
    // 'media'; the tall slot and the one without a bound get 'card'.
    const shows = (slot: string) => page.locator(`[data-slot=${slot}] [data-shows]`);
    await expect(shows('wide')).toHaveAttribute('data-shows', 'media');
    await expect(shows('tall')).toHaveAttribute('data-shows', 'card');
    await expect(shows('unbounded')).toHaveAttribute('data-shows', 'card');
    await page.screenshot({ path: 'e2e/screenshots/kit_shimmer_cards.png' });
  });
});

test('the small pieces: gradient, free-delivery hint, review video tile and markdown with a web link', async ({
  page,
}) => {
  // Has to be registered before open, because an init script runs on later navigations, ahead of
  // the page's own scripts.
  await page.addInitScript(() => {
    const opened: unknown[] = [];
    (window as unknown as { opened: unknown[] }).opened = opened;
    // A tab that records where the app sends it: the app opens it blank, cuts it off, then sends it on.
    window.open = (...args: unknown[]) =>
      ({
        opener: window,
        location: { replace: (url: string) => opened.push([...args, url]) },
      }) as unknown as Window;
  });
  await open(page, 'kit-pieces');
  await expect(page.getByRole('table')).toBeVisible();
  // The markup must appear as literal text. Had it been parsed into an image, no such text would
  // be found.
  await expect(page.getByText('<img src=x onerror=alert(1)>')).toBeVisible();
  const hint = await boxOf(page, '.lk-free-delivery-hint__text');
  // The text may take 62% of the frame: 402 * 0.62 = 249.24, plus half a pixel for rounding.
  expect(hint.width).toBeLessThanOrEqual(FRAME.width * 0.62 + 0.5);
  await page.screenshot({ path: 'e2e/screenshots/kit_small_pieces.png', fullPage: true });

  await page.getByRole('link', { name: 'https://shop.example/rules_2024' }).tap();
  // An entry is the arguments of window.open followed by the address given to replace. It is added
  // only on replace, so a tab opened but never sent on would leave the list empty.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { opened: unknown[] }).opened))
    .toEqual([['about:blank', '_blank', 'https://shop.example/rules_2024']]);
  await page.getByText('contact us').tap();
  // Tapping this text must open no further tab, so the list still holds just the entry of the web
  // link.
  expect(await page.evaluate(() => (window as unknown as { opened: unknown[] }).opened)).toHaveLength(1);
});
