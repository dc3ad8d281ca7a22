import { expect, test } from '@playwright/test';

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test('a shop link copied while away is offered on return, and viewing it opens the page', async ({ page, baseURL }) => {
  await page.goto('/');
  const bar = page.getByTestId('home-bottom-navigation-bar');
  await expect(bar).toBeVisible({ timeout: 15_000 });
  await page.evaluate((link) => navigator.clipboard.writeText(`Look at this: ${link}`), `${baseURL}/product/42`);

  // Leaving the app and coming back.
  await page.evaluate(() => {
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
  });
  const prompt = page.getByRole('dialog', { name: 'Shared Link Detected' });
  await expect(prompt).toBeVisible();
  await prompt.getByRole('button', { name: 'View' }).click();
  await expect(prompt).toBeHidden();
  await expect(page).toHaveURL(/\/product\/42$/);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Product Details');

  // The same link right after is not offered again.
  await page.evaluate(() => {
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
  });
  await page.waitForTimeout(500);
  await expect(prompt).toBeHidden();
});
