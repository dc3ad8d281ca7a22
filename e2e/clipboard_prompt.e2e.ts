import { expect, test } from '@playwright/test';

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test('a shop link copied while away is offered on return, and viewing it opens the page', async ({ page, baseURL }) => {
  await page.goto('/');
  const bar = page.getByTestId('home-bottom-navigation-bar');
  await expect(bar).toBeVisible({ timeout: 15_000 });
  await page.evaluate(
    (link) => navigator.clipboard.writeText(`Look at this: ${link}`),
    `${baseURL}/product/p-desk-lamp`,
  );

  // Leaving the app and coming back.
  await page.evaluate(() => {
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
  });
  const prompt = page.getByRole('dialog', { name: 'Shared Link Detected' });
  await expect(prompt).toBeVisible();
  // The product's title and picture from the shop, loaded while the prompt is open.
  await expect(prompt.getByText('Desk Lamp')).toBeVisible();
  const picture = prompt.locator('img');
  await expect(picture).toBeVisible();
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: 'e2e/screenshots/clipboard_prompt.png' });
  await prompt.getByRole('button', { name: 'View' }).click();
  await expect(prompt).toBeHidden();
  await expect(page).toHaveURL(/\/product\/p-desk-lamp$/);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Product Details');

  // The same link right after is not offered again.
  await page.evaluate(() => {
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
  });
  await page.waitForTimeout(500);
  await expect(prompt).toBeHidden();
});
