/*
 * Opens pages in the browser and measures their texts once they are laid out. Each test first
 * waits for the element it looks at, because the measurements read the page once and do not retry.
 * Cut texts are found by comparing widths or through `cutTexts`, and overlaps by comparing the
 * labels' boxes. The tests that depend on wording run once for each locale, since a label that
 * fits in one language may not in another.
 */
import { expect, test } from '@playwright/test';
import { openAt, SHELL_TIMEOUT } from './app_shell';
import { cutTexts } from './app_texts';
import { TEST_PAGES_URL } from './test_pages_address';

// Texts as they are laid out on the phone: none cut short with an ellipsis where the whole text is needed, and none
// drawn over its neighbour.

test('the shop’s grid floor shows its prices whole, and the story row’s labels stay apart', async ({ page }) => {
  await openAt(page, '/');
  const grid = page.locator('.lk-home-floor[data-floor-kind="grid"]');
  await expect(grid).toBeAttached({ timeout: SHELL_TIMEOUT });
  await grid.scrollIntoViewIfNeeded();
  await expect(grid.locator('.lk-grid-tile__price').first()).toBeVisible();
  const prices = grid.locator('.lk-grid-tile__price');
  // The loop below would pass without checking anything if the list were empty.
  expect(await prices.count()).toBeGreaterThan(0);
  for (const price of await prices.all()) {
    // Text wider than its box has a larger scroll width. Both widths are rounded to whole pixels,
    // so one pixel is allowed: in a box of 60, 61 passes and 62 fails.
    expect(await price.evaluate((element) => element.scrollWidth <= element.clientWidth + 1)).toBe(true);
    // An ellipsis drawn by CSS leaves the text itself unchanged, so this looks at the content
    // instead: "$12" and "$12.50" pass, "$12…" and "$1,299" do not.
    await expect(price).toHaveText(/^\$\d+(\.\d{1,2})?$/);
  }

  const story = page.locator('.lk-home-floor[data-floor-kind="categoryStory"]');
  await story.scrollIntoViewIfNeeded();
  const names = story.locator('.lk-story-item__name');
  await expect(names.first()).toBeVisible();
  // All boxes are read in one call, so no scrolling comes between them and their coordinates can
  // be compared.
  const boxes = await names.evaluateAll((elements) =>
    elements.map((element) => {
      const box = element.getBoundingClientRect();
      return { text: element.textContent, top: box.top, bottom: box.bottom, left: box.left, right: box.right };
    }),
  );
  // Compares each label only with those after it, so a pair is reported once. The comparisons are
  // strict: a label ending at 80 and its neighbour starting at 80 do not overlap.
  const overlapping = boxes.flatMap((one, index) =>
    boxes
      .slice(index + 1)
      .filter(
        (other) => one.left < other.right && other.left < one.right && one.top < other.bottom && other.top < one.bottom,
      )
      .map((other) => `${one.text} / ${other.text}`),
  );
  expect(overlapping).toEqual([]);
  // Each label stays inside its own item, above the pictures of the line below.
  const outside = await story.locator('.lk-story-item').evaluateAll((items) =>
    items
      .filter((item) => {
        const name = item.querySelector('.lk-story-item__name')?.getBoundingClientRect();
        // Half a pixel is allowed for fractional layout: with the item's bottom at 200, a name
        // ending at 200.5 passes and one at 201 is reported.
        return name != null && name.bottom > item.getBoundingClientRect().bottom + 0.5;
      })
      .map((item) => item.textContent),
  );
  expect(outside).toEqual([]);
  await page.screenshot({ path: 'e2e/screenshots/texts_story_row.png' });
});

test('the bundle dialog’s buttons show their whole labels', async ({ page }) => {
  await page.goto(`${TEST_PAGES_URL}/cart?show=signed-in-app&shopper=cart`);
  await expect(page.getByRole('region', { name: 'Any 3 for $30' })).toBeVisible({ timeout: SHELL_TIMEOUT });
  // The cart holds two items towards the three of the offer, so checking out brings up the dialog
  // asking for one more.
  await page.getByRole('button', { name: 'Check Out' }).tap();
  const dialog = page.getByRole('dialog', { name: 'Add 1 more item(s) to unlock $30.00' });
  await expect(dialog.getByRole('button', { name: 'Proceed to Checkout' })).toBeVisible();
  expect(await cutTexts(dialog)).toEqual([]);
  await page.screenshot({ path: 'e2e/screenshots/texts_bundle_dialog.png' });
});

// `test.use` applies to a whole describe block, so each locale gets its own, and the four tests
// inside run three times.
for (const locale of ['en-US', 'es-ES', 'zh-CN']) {
  test.describe(locale, () => {
    test.use({ locale });

    test(`a guest's profile tab shows its greeting and its rows' buttons whole in ${locale}`, async ({ page }) => {
      await openAt(page, '/profile');
      const header = page.locator('.lk-profile-header__greeting');
      const pill = page.locator('.lk-profile-row__cta').first();
      await expect(header).toBeVisible({ timeout: SHELL_TIMEOUT });
      await expect(pill).toBeVisible({ timeout: SHELL_TIMEOUT });
      // Widths measured in a fallback face would say nothing about the real one.
      await page.evaluate(() => document.fonts.ready);
      expect(await cutTexts(header)).toEqual([]);
      // `all()` does not wait for elements; the visible first button above makes sure there is
      // something to go through.
      for (const button of await page.locator('.lk-profile-row__cta').all()) expect(await cutTexts(button)).toEqual([]);
    });

    test(`a guest's invitation page shows its share button's label whole in ${locale}`, async ({ page }) => {
      await openAt(page, '/invite');
      const label = page.locator('.lk-invite-page__share-label');
      await expect(label).toBeVisible({ timeout: SHELL_TIMEOUT });
      await page.evaluate(() => document.fonts.ready);
      expect(await cutTexts(label)).toEqual([]);
    });

    test(`the sign-in page's method tabs show their labels whole in ${locale}`, async ({ page }) => {
      await page.goto('/login');
      const tabs = page.locator('.lk-method-toggle');
      await expect(tabs).toBeVisible({ timeout: SHELL_TIMEOUT });
      await page.evaluate(() => document.fonts.ready);
      expect(await cutTexts(tabs)).toEqual([]);
    });

    test(`the home's check-in and invitation cards show their texts whole in ${locale}`, async ({ page }) => {
      await openAt(page, '/');
      // Has to match a single element, as the visibility check fails on several; `cutTexts` is
      // then given the block as a whole.
      const cards = page.locator('.lk-home-tab__growth');
      await expect(cards).toBeVisible({ timeout: SHELL_TIMEOUT });
      await page.evaluate(() => document.fonts.ready);
      expect(await cutTexts(cards)).toEqual([]);
    });
  });
}
