// Steps a shopper's journeys through the whole app share: moving inside the running app, waiting for it to rest,
// the greetings of a new shopper, and filling the cart.

import { expect, type Page } from '@playwright/test';
import { visibleTitle } from './app_shell';
import { picturesIn } from './pictures_in';

// Whichever purchase bar takes taps: the floating one while it shows, else the inline one.
export const purchaseBar = (page: Page) =>
  page.getByTestId('floating-purchase-bar').or(page.locator('.lk-pdp-inline-bar__bar:not([inert])'));

/** Pushes a location in the running app, as a link inside it would (a reload would forget the sign-in). */
export async function goInApp(page: Page, location: string) {
  await page.evaluate(
    (target) => void (window as unknown as { appRouter: { push(location: string): unknown } }).appRouter.push(target),
    location,
  );
}
export async function settled(page: Page) {
  await picturesIn(page);
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
}

/**
 * A new shopper is greeted on the home feed by the preference survey and the shop's offers, whenever their round
 * comes: the survey is answered (the answers do not matter here) and an offer closed, as a shopper would.
 */
export async function answerGreetings(page: Page) {
  const survey = page.getByRole('dialog', { name: 'Welcome to Venwick!' });
  await page.addLocatorHandler(survey, () => answerSurvey(page));
  const offer = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'Open offer' }) });
  await page.addLocatorHandler(offer, () => offer.getByRole('button', { name: 'Close' }).click());
}

async function answerSurvey(page: Page) {
  const dialog = page.getByRole('dialog', { name: 'Welcome to Venwick!' });
  for (const label of ['Home', 'Kitchen']) await dialog.getByRole('button', { name: label, exact: true }).click();
  await dialog.getByRole('button', { name: /^Who do you shop for\?/ }).click();
  await page.getByRole('menuitemcheckbox', { name: 'My family' }).click();
  await dialog.getByRole('heading', { name: 'Welcome to Venwick!' }).click();
  await dialog.getByRole('button', { name: 'Claim $5 Bonus & Start Shopping' }).click();
  await expect(dialog).toBeHidden();
}

export async function addToCart(page: Page, productId: string, title: string) {
  await goInApp(page, `/product/${productId}`);
  await expect(visibleTitle(page)).toHaveText(title);
  await purchaseBar(page).getByRole('button', { name: 'Add to Cart' }).tap();
  await expect(page.getByText('Added Successfully')).toBeVisible();
  await expect(page.getByText('Added Successfully')).toBeHidden();
}

/** The cart page's lines as title and quantity, in the order shown. */
export async function cartLines(page: Page): Promise<string[]> {
  // The product pages hide the bottom bar: the cart is reached by its route, and only the shown cart's rows count.
  await goInApp(page, '/cart');
  await expect(visibleTitle(page)).toHaveText('My Cart');
  const rows = page.locator('[data-line-id]').filter({ visible: true });
  await expect(rows.first()).toBeVisible();
  return rows.evaluateAll((elements) => elements.map((element) => element.getAttribute('data-line-id') ?? ''));
}
