import { expect, type Page, test } from '@playwright/test';

/** Leaving the app and coming back. */
async function returnToApp(page: Page) {
  await page.evaluate(() => {
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
  });
}

// Notifications stay allowed, as for every journey, so the push prompt keeps off the home.
test.use({ permissions: ['clipboard-read', 'clipboard-write', 'notifications'] });

test('a shop link copied while away is offered on return, and viewing it opens the page', async ({ page, baseURL }) => {
  await page.goto('/');
  const bar = page.getByTestId('home-bottom-navigation-bar');
  await expect(bar).toBeVisible({ timeout: 15_000 });
  await page.evaluate(
    (link) => navigator.clipboard.writeText(`Look at this: ${link}`),
    `${baseURL}/product/p-desk-lamp`,
  );

  await returnToApp(page);
  const prompt = page.getByRole('dialog', { name: 'Shared Link Detected' });
  await expect(prompt).toBeVisible();
  // The product's title and picture from the shop, loaded while the prompt is open.
  await expect(prompt.getByText('Desk Lamp')).toBeVisible();
  const picture = prompt.locator('img');
  await expect(picture).toBeVisible();
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: 'e2e/screenshots/clipboard_prompt.png' });
  await prompt.getByRole('button', { name: 'View' }).tap();
  await expect(prompt).toBeHidden();
  await expect(page).toHaveURL(/\/product\/p-desk-lamp$/);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Desk Lamp');

  // The same link right after is not offered again. Once the app has read the clipboard for that return, a
  // different link is copied: its prompt shows, which it could not if the repeated link had opened one.
  await page.evaluate(() => {
    const clipboard = navigator.clipboard;
    const read = clipboard.read.bind(clipboard);
    const seen = window as unknown as { clipboardReads: number };
    seen.clipboardReads = 0;
    clipboard.read = () =>
      read().finally(() => {
        seen.clipboardReads += 1;
      });
  });
  await returnToApp(page);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { clipboardReads: number }).clipboardReads))
    .toBe(1);
  await page.evaluate((link) => navigator.clipboard.writeText(link), `${baseURL}/product/p-ceramic-mug`);
  await returnToApp(page);
  await expect(prompt.getByText('Ceramic Mug')).toBeVisible();
  await expect(prompt.getByText('Desk Lamp')).toHaveCount(0);
});
