// What the journeys through the app share: the wait for the shell, its bottom bar and tabs, and the title of the
// page shown.
import { expect, type Locator, type Page } from '@playwright/test';

// The start-up gates hold every location at "/loading" for a couple of seconds; the shell shows once they release.
export const SHELL_TIMEOUT = 15_000;

export const bar = (page: Page) => page.getByTestId('home-bottom-navigation-bar');
export const tab = (page: Page, name: RegExp) => bar(page).getByRole('button', { name });
// Covered, leaving and off-screen pages are hidden from assistive technology, so only the page shown is found.
export const visibleTitle = (page: Page) => page.getByRole('heading', { level: 1 });

/** The first tile of the home's For You feed. */
export const firstFeedTile = (page: Page) => page.locator('.lk-home-waterfall .lk-product-card__surface').first();

/** The home opened, and its first feed tile scrolled into view. */
export async function homeFeedTileInView(page: Page): Promise<Locator> {
  await openAt(page, '/');
  const tile = firstFeedTile(page);
  await tile.scrollIntoViewIfNeeded();
  return tile;
}

/**
 * Taps a product card on its text, below the picture: a card of several pictures takes a tap on them in its carousel,
 * which the tap's check of what lies under its point counts as covering the card.
 */
export async function tapCardText(card: Locator) {
  const box = await card.boundingBox();
  await card.tap({ position: { x: 16, y: (box?.height ?? 0) - 44 } });
}

export async function openAt(page: Page, path: string) {
  await page.goto(path);
  await expect(bar(page)).toBeVisible({ timeout: SHELL_TIMEOUT });
}

/**
 * Goes back with the shown page's Back button until the page titled `title` shows. A search from a results page
 * stacks another results page, and on a busy machine a tap can land while one is still sliding in, so how many
 * taps it takes is not fixed; waiting on a Back button that is no longer there would wait out the whole journey.
 */
export async function backTo(page: Page, title: string) {
  await expect(async () => {
    const shown = await visibleTitle(page).allTextContents();
    if (shown.length === 1 && shown[0] === title) return;
    await page.getByRole('button', { name: 'Back' }).first().tap({ timeout: 2_000 });
    await expect(visibleTitle(page)).toHaveText(title, { timeout: 3_000 });
  }).toPass({ timeout: 30_000 });
}

/**
 * Whichever purchase bar of the product page on top takes taps: the floating one while it shows, else the inline
 * one. Product pages opened earlier stay below in the stack with their own bars, inert: only the page on top counts.
 */
export const purchaseBar = (page: Page) =>
  page
    .locator('.lk-page:not([inert])')
    .filter({ visible: true })
    // The shell's own layer is a page too, holding every stack: the page on top holds no other.
    .filter({ hasNot: page.locator('.lk-page') })
    .locator('[data-testid="floating-purchase-bar"], .lk-pdp-inline-bar__bar:not([inert])');

/**
 * Scrolls the product page until its pinned tabs are wholly shown, and gives them. The page may still be growing as
 * its sections come in, which holds a scroll short of the tabs' full fade: it is scrolled again until they are.
 */
export async function showPinnedTabs(page: Page) {
  const pinned = page.getByTestId('pinned-tabs');
  await expect(async () => {
    await page.locator('.lk-pdp-scroll').evaluate((element) => element.scrollTo({ top: 2000 }));
    await expect(pinned).toHaveCSS('opacity', '1', { timeout: 1_000 });
  }).toPass();
  return pinned;
}

/**
 * Taps a button of that purchase bar once the page has come to rest. A tap aimed while the page still slides in can
 * scroll the inline bar under the top bar, which hands the taps over to the floating bar; the tap is then aimed again.
 */
export async function tapPurchaseButton(page: Page, name: string) {
  await expect(page.locator('.lk-page--enter')).toHaveCount(0, { timeout: SHELL_TIMEOUT });
  await expect(async () => {
    await purchaseBar(page).getByRole('button', { name }).tap({ timeout: 5_000 });
  }).toPass({ timeout: 30_000 });
}

/** Moves inside the running app as a link in it would, whatever language its tabs are named in. */
export async function goInApp(page: Page, location: string) {
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate'));
  }, location);
}

/** Opens a location in the running app as a link inside it would, once the shell shows. */
export async function openInApp(page: Page, location: string) {
  await expect(tab(page, /^Home/)).toBeVisible({ timeout: SHELL_TIMEOUT });
  await goInApp(page, location);
}

/** From the home, puts the vase in the cart from its page, by the buttons' texts in the language shown. */
export async function addVaseToCart(page: Page, say: (key: string) => string) {
  await openAt(page, '/');
  await goInApp(page, '/product/p-vase');
  await expect(page.locator('.lk-page--enter')).toHaveCount(0, { timeout: SHELL_TIMEOUT });
  await expect(async () => {
    await purchaseBar(page)
      .getByRole('button', { name: say('action.addToCart') })
      .tap({ timeout: 5_000 });
  }).toPass({ timeout: 30_000 });
  await expect(page.getByText(say('cart.addedSuccessfully'))).toBeVisible();
}

/** Fonts in, no animation running and every picture loaded: the screen as a screenshot should keep it. */
export async function settleScreen(page: Page) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
}
