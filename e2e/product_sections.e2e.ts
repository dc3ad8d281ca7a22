import { expect, type Page, test } from '@playwright/test';
import { openAt } from './app_shell';
import { collectProblems, expectNoGraveViolations } from './page_checks';
import { picturesIn } from './pictures_in';

// The mug's page below its purchase bar: the floating bar takes over once the inline one scrolls away, a tab
// scrolls to its section under the pinned tabs, and the all-reviews sheet walks the mug's three pages of reviews as
// its list nears the end.

const floatingBar = (page: Page) => page.getByTestId('floating-purchase-bar');
const scroller = (page: Page) => page.locator('.lk-pdp-scroll');

async function scrollPageTo(page: Page, top: number) {
  await scroller(page).evaluate((element, to) => element.scrollTo({ top: to }), top);
}

test('the floating bar, a tab scroll and the reviews sheet through three pages', async ({ page }) => {
  const problems = collectProblems(page);
  await openAt(page, '/product/p-ceramic-mug');
  await expect(page.getByRole('heading', { level: 1, name: 'Ceramic Mug' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Delivery to' })).toContainText('Expected to deliver by');
  await picturesIn(page);

  // At the top the inline bar is on screen, so no floating copy.
  const inline = page.locator('.lk-pdp-inline-bar');
  await inline.scrollIntoViewIfNeeded();
  await expect(floatingBar(page)).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/product_sections_inline_bar.png' });

  // Far below it, the floating bar shows and the pinned tabs have faded in.
  await scrollPageTo(page, 1400);
  await expect(floatingBar(page)).toBeVisible();
  await expect(page.getByTestId('pinned-tabs')).toHaveCSS('opacity', '1');

  // The details tab brings the details section to rest 8 below the pinned tabs.
  await scrollPageTo(page, 0);
  await expect(floatingBar(page)).toHaveCount(0);
  await page.locator('.lk-pdp-inline-tabs').getByRole('button', { name: 'Product Details' }).tap();
  const details = page.locator('.lk-pdp-details');
  await expect
    .poll(async () => {
      const [box, tabs] = await Promise.all([details.boundingBox(), page.getByTestId('pinned-tabs').boundingBox()]);
      return box == null || tabs == null ? Number.NaN : Math.round(box.y - (tabs.y + 48));
    })
    .toBe(8);
  await expect(page.getByTestId('pinned-tabs').getByRole('button', { name: 'Product Details' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await picturesIn(page);
  await page.screenshot({ path: 'e2e/screenshots/product_sections_details_tab.png' });

  // The merchant's other products, below the "More" pictures.
  const merchant = page.getByRole('region', { name: 'Clayhouse' });
  await merchant.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await expect(merchant.getByRole('button', { name: 'Speckled Serving Bowl' })).toBeVisible();
  await picturesIn(page);
  await page.screenshot({ path: 'e2e/screenshots/product_sections_merchant.png' });

  // The reviews section and its sheet.
  await page.getByTestId('pinned-tabs').getByRole('button', { name: 'Reviews' }).tap();
  const viewAll = page.getByRole('button', { name: 'View all Reviews' });
  await expect(viewAll).toBeVisible();
  await picturesIn(page);
  await page.screenshot({ path: 'e2e/screenshots/product_sections_reviews.png' });
  await expectNoGraveViolations(page, '.lk-pdp-scroll');
  await viewAll.tap();
  const sheet = page.getByRole('dialog', { name: 'All Review' });
  const cards = sheet.locator('[data-testid^="sheet-review-"]');
  await expect(cards).toHaveCount(10);
  await picturesIn(page);
  await page.screenshot({ path: 'e2e/screenshots/product_sections_reviews_sheet.png' });
  const list = sheet.getByTestId('all-reviews-list');
  for (const expected of [20, 24]) {
    await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect(cards).toHaveCount(expected);
  }
  await expect(sheet.getByRole('button', { name: 'View more comments' })).toHaveCount(0);
  await expect(sheet.getByRole('button', { name: 'Buy Now' })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/product_sections_reviews_sheet_end.png' });
  await expectNoGraveViolations(page, '.lk-reviews-sheet');
  expect(problems).toEqual([]);
});
