// Steps a shopper's journeys through the whole app share: moving inside the running app, waiting for it to rest,
// the greetings of a new shopper, signing up, filling the cart and a first address.

import { expect, type Locator, type Page } from '@playwright/test';
import { bar, SHELL_TIMEOUT, tapPurchaseButton, visibleTitle } from './app_shell';
import { mailedCode } from './fixture_sign_in';
import { expectNoGraveViolations } from './page_checks';
import { picturesIn } from './pictures_in';
import { TEST_PAGES_URL } from './test_pages_address';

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
 * The fonts in and every animation done but the endless ones (a turning spinner, a pulsing dot), which never end: for
 * a page that keeps one of those going while at rest.
 */
export async function settledBesideEndless(page: Page) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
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
  await tapPurchaseButton(page, 'Add to Cart');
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

/** The whole app as a guest; the shopper signs up through its own sign-in page and lands on the cart. */
export async function signUp(page: Page, email: string) {
  await page.goto(`${TEST_PAGES_URL}/?show=signed-in-app&signIn=later`);
  await expect(bar(page)).toBeVisible({ timeout: SHELL_TIMEOUT });
  await page.waitForFunction(() => 'appRouter' in window);
  await answerGreetings(page);
  await goInApp(page, '/login?from=%2Fcart');
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Enter verification code' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Verification Code' }).pressSequentially(await mailedCode(page, email));
  await expect(page).toHaveURL(/\/cart$/, { timeout: SHELL_TIMEOUT });
}

/**
 * A first address at 500 Congress Ave, Austin, from the delivery section's add button in the address sheet; with
 * `locate` the sheet's locate button is tried first and the sheet looked at.
 */
export async function addFirstAddress(page: Page, delivery: Locator, options: { locate: boolean }) {
  await delivery.getByRole('button', { name: 'Add Address' }).tap();
  const addressSheet = page.getByRole('dialog', { name: 'Edit Address' });
  if (options.locate) {
    // The locate button fills the address nearest the phone's position.
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 30.2675, longitude: -97.7446 });
    await addressSheet.getByRole('button', { name: 'Use my current location' }).tap();
    await expect(addressSheet.getByRole('textbox', { name: /^Address: Search/ })).toHaveValue(
      '501 Colorado St, Austin, TX 78701',
    );
    await expect(addressSheet.getByRole('button', { name: 'Use my current location' })).toHaveAttribute(
      'aria-busy',
      'false',
    );
  }
  await addressSheet.getByRole('textbox', { name: /^Address: Search/ }).fill('500');
  await addressSheet.getByRole('button', { name: /500 Congress Ave/ }).tap();
  await addressSheet.getByRole('textbox', { name: 'Full Name: First and Last Name' }).fill('Ada Lane');
  await addressSheet.getByRole('textbox', { name: 'Phone Number' }).fill('5125550199');
  await expect(addressSheet.getByRole('switch', { name: 'Set as Default' })).toBeChecked();
  if (options.locate) {
    await settled(page);
    await page.screenshot({ path: 'node_modules/.tmp/checkout_address_sheet.png' });
    await expectNoGraveViolations(page, '.lk-address-sheet');
  }
  await addressSheet.getByRole('button', { name: 'Save Address' }).tap();
  await expect(addressSheet).toBeHidden();
}

/** The invitation a shopper's first order of the day brings over the confirmation, put away with "Skip". */
export async function skipInvitationAfterOrder(page: Page) {
  const invitation = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'Share To Earn' }) });
  await expect(invitation).toBeVisible({ timeout: SHELL_TIMEOUT });
  await invitation.getByRole('button', { name: 'Skip' }).tap();
  await expect(invitation).toHaveCount(0);
}
