// The browser's history after the app's own back: a page's back button steps history back as the browser's back
// would, so the browser's next back goes to the page before, no page is shown twice, and forward opens the page again.
import { expect, type Page, test } from '@playwright/test';
import { addVaseToCart, openAt, SHELL_TIMEOUT, tab, visibleTitle } from './app_shell';
import { textsOf } from './app_texts';
import { collectProblems } from './page_checks';

test("after a page's back button, the browser's back shows the page before, and forward the page left", async ({
  page,
}) => {
  const problems = collectProblems(page);
  await openAt(page, '/');
  await tab(page, /^Category/).tap();
  await expect(visibleTitle(page)).toHaveText('Categories');
  await page.getByRole('button', { name: 'Home & Living', exact: true }).tap();
  await expect(page).toHaveURL(/\/products-page\?/);
  const list = page.getByTestId('products-page-list');
  await expect(list.getByText('Kitchen & Dining', { exact: true })).toBeVisible({ timeout: SHELL_TIMEOUT });

  await page.getByRole('button', { name: 'Back' }).first().tap();
  await expect(page).toHaveURL(/\/categories$/);
  await expect(visibleTitle(page)).toHaveText('Categories');

  // The categories are not shown a second time: the back before them is the home's.
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(tab(page, /^Home/)).toHaveAttribute('aria-current', 'page');

  await page.goForward();
  await expect(visibleTitle(page)).toHaveText('Categories');
  await page.goForward();
  await expect(page).toHaveURL(/\/products-page\?/);
  await expect(list.getByText('Kitchen & Dining', { exact: true })).toBeVisible();
  await page.goBack();
  await expect(visibleTitle(page)).toHaveText('Categories');
  expect(problems).toEqual([]);
});

/** The vase in the cart, the cart's tab, then its checkout: the history is the product, the cart, the checkout. */
async function checkoutFromCart(page: Page) {
  await addVaseToCart(page, textsOf('en'));
  await expect(page.getByText('Added Successfully')).toBeHidden();
  await tab(page, /^Cart/).tap();
  await expect(visibleTitle(page)).toHaveText('My Cart');
  await page.getByRole('button', { name: 'Check Out' }).tap();
  await expect(page).toHaveURL(/\/checkout$/);
  const checkout = page.locator('.lk-checkout');
  await expect(checkout.getByRole('heading', { level: 1, name: 'Checkout' })).toBeVisible();
  return checkout;
}

test("the checkout's own back, which its guard lets go, steps history back to the cart and then the product", async ({
  page,
}) => {
  const problems = collectProblems(page);
  const checkout = await checkoutFromCart(page);

  await checkout.getByRole('button', { name: 'Back' }).first().tap();
  await expect(page).toHaveURL(/\/cart$/);
  await expect(visibleTitle(page)).toHaveText('My Cart');

  await page.goBack();
  await expect(page).toHaveURL(/\/product\/p-vase$/);
  await expect(visibleTitle(page)).toHaveText('Ribbed Glass Vase');
  expect(problems).toEqual([]);
});

test("the browser's back on the checkout, which its guard takes, shows the cart at the cart's address, and the next back the product", async ({
  page,
}) => {
  const problems = collectProblems(page);
  await checkoutFromCart(page);

  await page.goBack();
  await expect(visibleTitle(page)).toHaveText('My Cart', { timeout: SHELL_TIMEOUT });
  await expect(page).toHaveURL(/\/cart$/);

  // The cart is not met a second time on the way back.
  await page.goBack();
  await expect(page).toHaveURL(/\/product\/p-vase$/);
  await expect(visibleTitle(page)).toHaveText('Ribbed Glass Vase');
  expect(problems).toEqual([]);
});
