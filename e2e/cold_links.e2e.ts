import { expect, test } from '@playwright/test';
import { openAt, visibleTitle } from './app_shell';

// Links opened cold, as a shopper taps them outside the app: each lands where it points once start-up is done.

const TIMEOUT = 20_000;

test('a cold link to the sign-in page opens the sign-in page, not the home', async ({ page }) => {
  await page.goto('/login');
  await expect(page).toHaveURL(/\/login$/, { timeout: TIMEOUT });
  await expect(page.getByRole('button', { name: 'Continue', exact: true }).first()).toBeVisible({ timeout: TIMEOUT });
  await expect(page.getByRole('heading', { level: 1, name: 'Home' })).toHaveCount(0);
  await page.screenshot({ path: 'node_modules/.tmp/cold_link_login.png' });
});

test('a guest opening the in-person market registration is asked to sign up, not told they are not eligible', async ({
  page,
}) => {
  await page.goto('/offline-market/register?event_id=act_market');
  await expect(page.getByRole('button', { name: 'Continue', exact: true }).first()).toBeVisible({ timeout: TIMEOUT });
  await expect(page.getByText('Not Eligible')).toHaveCount(0);
  await page.screenshot({ path: 'node_modules/.tmp/cold_link_market.png' });
});

// A page opened cold has no page of the app below it: its Back must still lead into the app, to its tab's start.
for (const { what, link, title, lands } of [
  { what: 'a category', link: '/categories/cat-lighting', title: 'Lighting', lands: 'Categories' },
  { what: 'a category the shop lacks', link: '/categories/nope', title: null, lands: 'Categories' },
  { what: 'semantic search results', link: '/semantic-search?q=lamp', title: null, lands: 'Home' },
]) {
  test(`Back on ${what} opened cold leads to the start of its tab`, async ({ page }) => {
    await openAt(page, link);
    if (title != null) await expect(visibleTitle(page)).toHaveText(title, { timeout: TIMEOUT });
    await page.getByRole('button', { name: 'Back' }).first().tap({ timeout: TIMEOUT });
    await expect(visibleTitle(page)).toHaveText(lands, { timeout: TIMEOUT });
    await expect(page).toHaveURL(lands === 'Home' ? /\/$/ : /\/categories$/);
  });
}
