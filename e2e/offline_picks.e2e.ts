import { expect, test } from '@playwright/test';
import { TEST_PAGES_URL } from './test_pages_address';

test('the offline market bar counts the event picks at campaign prices and opens the picks sheet', async ({ page }) => {
  await page.goto(`${TEST_PAGES_URL}/?show=offline-picks`);
  // Two bowls and one plate set of the market; the plate set bought in a partner store is not the event's.
  await expect(page.getByTestId('offline-cart-count')).toHaveText('3');
  await expect(page.getByTestId('offline-cart-thumb')).toHaveCount(2);
  await page.evaluate(() => document.fonts.ready);
  // 2 x $34 and 1 x $48 at the market's 10 % off; the rows keep the prices before it.
  await expect(page.getByRole('button', { name: /Check out/ })).toContainText('Total:$104.40');
  const barTotal = await page.getByRole('button', { name: /Check out/ }).textContent();

  await page.getByRole('button', { name: 'Selected Items' }).tap();
  const sheet = page.getByRole('dialog', { name: 'Selected Items' });
  await expect(sheet.getByRole('listitem')).toHaveCount(2);
  await expect(sheet.getByRole('button', { name: /Check out/ })).toHaveText(barTotal ?? '');
  await expect(sheet.getByRole('listitem').nth(0)).toContainText('$34.00');
  await expect(sheet.getByRole('listitem').nth(0).getByRole('button', { name: '−' })).toBeVisible();
  await expect(sheet.getByRole('listitem').nth(1).getByRole('button', { name: 'Delete' })).toBeVisible();
  await expect(sheet.locator('img').first()).toHaveJSProperty('complete', true);
  await page.screenshot({ path: 'e2e/screenshots/offline_picks_sheet.png' });

  await sheet.getByRole('listitem').nth(1).getByRole('button', { name: '+' }).tap();
  await expect(sheet.getByTestId('offline-cart-count')).toHaveText('4');
  await sheet.getByRole('button', { name: 'Close' }).tap();
  await expect(sheet).toBeHidden();
});
