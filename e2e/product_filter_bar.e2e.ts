/*
 * Drives a filter bar in a real browser: its brand panel, its sort sheet and a sort chip that
 * toggles. Each test loads the page afresh through openList, so no brand or order chosen in one
 * test reaches the next. The checks compare laid-out boxes as well as ARIA attributes, which is
 * why openList waits for a product and for the fonts before anything is measured or tapped.
 */
import { expect, type Page, test } from '@playwright/test';
import { TEST_PAGES_URL } from './test_pages_address';

async function openList(page: Page) {
  await page.goto(`${TEST_PAGES_URL}/?show=product-filter`);
  await expect(page.getByTestId('products').getByRole('listitem').first()).toBeVisible();
  // A font that arrives late would change the size of the texts, and with them the boxes measured
  // below.
  await page.evaluate(() => document.fonts.ready);
}

/**
 * Found by its attribute and not by its name, because the chip's text turns into the chosen brand.
 */
const brandChip = (page: Page) => page.locator('button[aria-expanded]');

test.describe('the product filter bar', () => {
  test('opens the brand panel under itself, following it when the list scrolls', async ({ page }) => {
    await openList(page);
    const bar = page.locator('.lk-filter-bar');
    await brandChip(page).tap();
    const panel = page.getByTestId('brand-panel');
    await expect(panel.getByRole('button').first()).toBeVisible();
    const barBox = await bar.boundingBox();
    const anchorBox = await page.locator('.lk-brand-panel-anchor').boundingBox();
    if (barBox == null || anchorBox == null) throw new Error('bar or panel not laid out');
    // With 0 digits the difference must stay under half a pixel, so the panel starts right where
    // the bar ends.
    expect(anchorBox.y).toBeCloseTo(barBox.y + barBox.height, 0);
    expect(anchorBox.x).toBeCloseTo(barBox.x, 0);
    expect(anchorBox.width).toBeCloseTo(barBox.width, 0);
    await page.screenshot({ path: 'e2e/screenshots/filter_bar_brand_panel.png' });

    // A role name given as a string ignores case, but toHaveText does not: the chip must show the
    // mixed-case spelling.
    const lumen = panel.getByRole('button', { name: 'LUMEN BY LUMEN & CO' });
    await lumen.tap();
    await expect(brandChip(page)).toHaveText('Lumen by Lumen & Co');
    await expect(lumen).toHaveAttribute('aria-pressed', 'true');

    // The bar sticks to the top of the list; the panel stays under it.
    await page.getByTestId('product-list').evaluate((list) => list.scrollBy(0, 400));
    await expect
      .poll(async () => {
        // Both boxes are read anew on each poll, as the panel may follow the bar some frames
        // later. A missing box gives null, which is not 0, so the polling goes on.
        const [barNow, anchorNow] = await Promise.all([
          bar.boundingBox(),
          page.locator('.lk-brand-panel-anchor').boundingBox(),
        ]);
        return barNow == null || anchorNow == null ? null : Math.round(anchorNow.y - (barNow.y + barNow.height));
      })
      .toBe(0);
  });

  test('closes the brand panel before the sort sheet opens, and a chosen order closes the sheet', async ({ page }) => {
    await openList(page);
    await brandChip(page).tap();
    await expect(page.getByTestId('brand-panel')).toBeVisible();
    await page.getByRole('button', { name: 'Sort', exact: true }).tap();
    const sheet = page.getByRole('dialog', { name: 'Sort' });
    await expect(sheet).toBeVisible();
    await expect(page.getByTestId('brand-panel')).toHaveCount(0);
    await expect(sheet.locator('.lk-sort-sheet__row')).toHaveText([
      'Comprehensive Sort',
      'Price: Low to High',
      'Most Popular',
      'Newest Listed',
      'Price: High to Low',
    ]);
    await expect(sheet.locator('.lk-sort-sheet__row[aria-current="true"]')).toHaveText('Comprehensive Sort');
    const sheetBox = await sheet.boundingBox();
    expect(sheetBox && Math.round(sheetBox.y + sheetBox.height)).toBe(874);
    await page.screenshot({ path: 'e2e/screenshots/sort_sheet.png' });

    await sheet.getByRole('button', { name: 'Price: High to Low' }).tap();
    await expect(sheet).toBeHidden();
    await page.getByRole('button', { name: 'Sort', exact: true }).tap();
    // The sheet is opened again to show that the order outlived the closing.
    await expect(page.locator('.lk-sort-sheet__row[aria-current="true"]')).toHaveText('Price: High to Low');
  });

  test('turns a sort chip off with a second tap', async ({ page }) => {
    await openList(page);
    const popular = page.getByRole('button', { name: 'MOST POPULAR' });
    await popular.tap();
    await expect(popular).toHaveAttribute('aria-pressed', 'true');
    await popular.tap();
    await expect(popular).toHaveAttribute('aria-pressed', 'false');
  });
});
