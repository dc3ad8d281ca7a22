// The browser's back and forward across a tab switch: each tab the shopper taps is a step of history, and going back
// shows the tab left as it was, with the page that was open on it.
import { expect, test } from '@playwright/test';
import { bar, homeFeedTileInView, purchaseBar, SHELL_TIMEOUT, tab, tapCardText, visibleTitle } from './app_shell';
import { collectProblems } from './page_checks';

test("the browser's back from the cart tab shows the product opened on the home tab, then the home", async ({
  page,
}) => {
  const problems = collectProblems(page);
  const tile = await homeFeedTileInView(page);
  // The scroll down to the feed puts the bar away; the product page brings it back once the scroll has ended.
  await expect(bar(page).locator('xpath=ancestor::*[@inert]')).toHaveCount(1);
  await tapCardText(tile);
  await expect(page).toHaveURL(/\/product\/p-[^/?#]+$/, { timeout: SHELL_TIMEOUT });
  const product = new URL(page.url()).pathname;
  await expect(page.locator('.lk-page--enter')).toHaveCount(0, { timeout: SHELL_TIMEOUT });

  await tab(page, /^Cart/).tap();
  await expect(page).toHaveURL(/\/cart$/);
  await expect(tab(page, /^Cart/)).toHaveAttribute('aria-current', 'page');

  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`${product}$`));
  await expect(tab(page, /^Home/)).toHaveAttribute('aria-current', 'page');
  await expect(purchaseBar(page)).toBeVisible();

  // One entry for the product, one for the home: the next back shows the home's start, not the product again.
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(visibleTitle(page)).toHaveText('Home');

  await page.goForward();
  await expect(page).toHaveURL(new RegExp(`${product}$`));
  await page.goForward();
  await expect(page).toHaveURL(/\/cart$/);
  await expect(tab(page, /^Cart/)).toHaveAttribute('aria-current', 'page');

  // A second tap on the cart tab resets it in place: the back after it is still the product's.
  await tab(page, /^Cart/).tap();
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`${product}$`));
  expect(problems).toEqual([]);
});
