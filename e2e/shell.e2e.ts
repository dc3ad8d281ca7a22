import { expect, type Page, test } from '@playwright/test';

// The start-up gates hold every location at "/loading" for a couple of seconds; the shell shows once they release.
const SHELL_TIMEOUT = 15_000;

const bar = (page: Page) => page.getByTestId('home-bottom-navigation-bar');
const tab = (page: Page, name: RegExp) => bar(page).getByRole('button', { name });
// Covered, leaving and off-screen pages are hidden from assistive technology, so only the page shown is found.
const visibleTitle = (page: Page) => page.getByRole('heading', { level: 1 });

function collectProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));
  return problems;
}

async function openAt(page: Page, path: string) {
  await page.goto(path);
  await expect(bar(page)).toBeVisible({ timeout: SHELL_TIMEOUT });
}

test('the shell shows its bar with five tabs, and a screenshot of it is kept', async ({ page }) => {
  const problems = collectProblems(page);
  await openAt(page, '/');
  await expect(page).toHaveURL(/\/$/);
  for (const name of [/^Home/, /^Category/, /^AI/, /^Cart/, /^Profile/]) await expect(tab(page, name)).toBeVisible();
  await expect(tab(page, /^Home/)).toHaveAttribute('aria-current', 'page');
  await expect(visibleTitle(page)).toHaveText('Home');
  await page.screenshot({ path: 'e2e/screenshots/shell.png' });
  expect(problems).toEqual([]);
});

test('a page stacked in the home tab stays there while another tab shows; a second tap resets the tab', async ({
  page,
}) => {
  const problems = collectProblems(page);
  await openAt(page, '/product/12');
  await expect(visibleTitle(page)).toHaveText('Product Details');
  await expect(page).toHaveURL(/\/product\/12$/);

  await tab(page, /^Category/).click();
  await expect(visibleTitle(page)).toHaveText('Category');
  await expect(page).toHaveURL(/\/categories$/);

  await tab(page, /^Home/).click();
  await expect(visibleTitle(page)).toHaveText('Product Details');
  await expect(page).toHaveURL(/\/product\/12$/);

  // Tapping the tab already shown returns it to its start page.
  await tab(page, /^Home/).click();
  await expect(visibleTitle(page)).toHaveText('Home');
  await expect(page).toHaveURL(/\/$/);
  expect(problems).toEqual([]);
});

test('the assistant tab opens the assistant over the shell, and going back returns to the tab', async ({ page }) => {
  await openAt(page, '/categories');
  await tab(page, /^AI/).click();
  await expect(visibleTitle(page)).toHaveText('Orvo Assistant');
  await expect(bar(page)).toBeHidden();
  await page.goBack();
  await expect(visibleTitle(page)).toHaveText('Category');
  await expect(tab(page, /^Category/)).toHaveAttribute('aria-current', 'page');
});

test('the profile tab opens at its start page; the checkout hides the bar', async ({ page }) => {
  await openAt(page, '/profile/about');
  await expect(visibleTitle(page)).toHaveText('About Venwick');
  await tab(page, /^Cart/).click();
  await expect(visibleTitle(page)).toHaveText('My Cart');
  await tab(page, /^Profile/).click();
  await expect(visibleTitle(page)).toHaveText('Profile');
  await expect(page).toHaveURL(/\/profile$/);

  await page.goto('/checkout');
  await expect(visibleTitle(page)).toHaveText('Checkout', { timeout: SHELL_TIMEOUT });
  await expect(bar(page)).toBeHidden();
});

test('an unknown path shows page-not-found, whose button goes home', async ({ page }) => {
  await page.goto('/foo');
  await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible({ timeout: SHELL_TIMEOUT });
  await page.getByRole('button', { name: 'Go Home' }).click();
  await expect(bar(page)).toBeVisible();
  await expect(visibleTitle(page)).toHaveText('Home');
});
