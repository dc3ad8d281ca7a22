import { expect, type Page, test } from '@playwright/test';
import { tab, visibleTitle } from './app_shell';
import { collectProblems } from './page_checks';
import { picturesIn } from './pictures_in';
import { TEST_PAGES_URL } from './test_pages_address';
import { frames, pullDown } from './touch_scroll';

// The whole app with the fixture API's shopper signed in (e2e/test_pages/signed_in_app_page.tsx).
const APP = (path: string) => `${TEST_PAGES_URL}${path}?show=signed-in-app`;
const START_TIMEOUT = 20_000;
const SCROLLER = '.lk-home-tab__scroll';

const popup = (page: Page) => page.getByTestId('image-popup');
const floorKinds = (page: Page) =>
  page.locator('.lk-home-floor').evaluateAll((floors) => floors.map((floor) => floor.getAttribute('data-floor-kind')));
const scrollToTopButton = (page: Page) => page.getByRole('button', { name: 'Top', exact: true });

/** The home's first-enter evaluations the app asked the fixture server for. */
function homeEnters(page: Page): string[] {
  const triggers: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/popups/evaluate')) triggers.push(String(request.postDataJSON()?.triggerKey));
  });
  return triggers;
}

test('the home: its popup round once, a floor of every kind, a category story, scroll to top', async ({ page }) => {
  test.setTimeout(90_000);
  // The test pages' server has no icon of its own; the app's build has one.
  const problems = collectProblems(page);
  page.on('console', (message) => {
    if (message.location().url.endsWith('/favicon.ico')) problems.splice(problems.indexOf(message.text()), 1);
  });
  const enters = homeEnters(page);
  await page.goto(APP('/'));
  await expect(popup(page)).toBeVisible({ timeout: START_TIMEOUT });
  await expect(page.locator('body')).toHaveAttribute('data-signed-in', 'true');
  const picture = popup(page).locator('img');
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: 'e2e/screenshots/home_popup_round.png' });
  await popup(page).getByRole('button', { name: 'Close' }).tap();
  await expect(popup(page)).toBeHidden();

  // The fixture's floors in the server's order: one of each kind the home draws. The floor of picture links has no
  // products and the list floors of the hero and pay-later showcases are lists.
  await expect
    .poll(() => floorKinds(page), { timeout: START_TIMEOUT })
    .toEqual([
      'list',
      'grid',
      'cluster',
      'brandStrip',
      'mediaWaterfall',
      'categoryStory',
      'videoTop',
      'list',
      'list',
      'activity',
    ]);
  for (const kind of ['cluster', 'categoryStory', 'videoTop', 'activity']) {
    const floor = page.locator(`.lk-home-floor[data-floor-kind="${kind}"]`);
    await floor.scrollIntoViewIfNeeded();
    await frames(page, 4);
    await picturesIn(page);
    await page.screenshot({ path: `e2e/screenshots/home_floor_${kind}.png` });
  }

  // A pay-later floor's view-all leads to the pay-later page.
  const payLater = page.locator('.lk-home-floor[data-floor-kind="list"]').nth(2);
  await payLater.scrollIntoViewIfNeeded();
  await expect(payLater.getByText('Pay later favourites')).toBeVisible();

  // A category of the story card opens its products.
  const story = page.locator('.lk-home-floor[data-floor-kind="categoryStory"]');
  await story.scrollIntoViewIfNeeded();
  await story.getByRole('button', { name: 'Kitchen' }).tap();
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { appRouter: { currentLocation: string } }).appRouter.currentLocation),
    )
    .toBe('/products-page?title=Kitchen+%26+Dining&key=cat-kitchen&sourceTab=category');
  await page.goBack();
  await expect(visibleTitle(page)).toHaveText('Home');

  // Far down the feed the button comes once the scroll rests, and takes the feed back to the top.
  await page.locator(SCROLLER).evaluate((element) => element.scrollTo({ top: 1600 }));
  await expect(scrollToTopButton(page)).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/home_scroll_to_top.png' });
  // A product opened from there covers the home, its button too; back on the home the button is there again.
  const homeButton = page.locator('.lk-home-scroll-top button');
  await page.locator('.lk-home-tab .lk-product-card__surface:visible').first().tap();
  await expect(page.getByRole('heading', { level: 1 }).first()).toBeVisible();
  await expect(homeButton).toBeHidden();
  await page.goBack();
  await expect(visibleTitle(page)).toHaveText('Home');
  await expect(scrollToTopButton(page)).toBeVisible();
  await scrollToTopButton(page).tap();
  await expect.poll(() => page.locator(SCROLLER).evaluate((element) => element.scrollTop)).toBe(0);
  await expect(scrollToTopButton(page)).toBeHidden();

  // Another tab and back, and a pull that renews the home: the round of this sign-in ran, so no popup comes back.
  await tab(page, /^Category/).tap();
  await expect(visibleTitle(page)).toHaveText('Categories');
  await tab(page, /^Home/).tap();
  await expect(visibleTitle(page)).toHaveText('Home');
  const renewed = page.waitForRequest((request) => request.url().includes('/home/showcase-filters'));
  await pullDown(page, SCROLLER);
  await renewed;
  await frames(page, 30);
  await expect(popup(page)).toBeHidden();
  expect(enters.filter((trigger) => trigger === 'home_first_enter')).toEqual(['home_first_enter']);
  expect(problems).toEqual([]);
});

test('the cash-credit banner holds the bar back, and closed for the day it stays away after a reload', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const banner = page.getByRole('complementary').filter({ hasText: 'Your cash credits are waiting' });
  // The bar slides away under an inert frame; it is still in the page.
  const barAway = page.locator('.lk-shell__bar--away');
  await page.goto(`${APP('/')}&member=1`);
  await expect(popup(page)).toBeVisible({ timeout: START_TIMEOUT });
  await popup(page).getByRole('button', { name: 'Close' }).tap();
  await expect(banner).toBeVisible();
  await expect(banner.getByText('$12.50')).toBeVisible();
  // The bar gives way to the banner, and so does the scroll-to-top button.
  await expect(barAway).toHaveCount(1);
  await page.locator(SCROLLER).evaluate((element) => element.scrollTo({ top: 1600 }));
  await frames(page, 20);
  await expect(scrollToTopButton(page)).toBeHidden();
  await page.locator(SCROLLER).evaluate((element) => element.scrollTo({ top: 0 }));
  await picturesIn(page);
  await page.screenshot({ path: 'e2e/screenshots/home_membership_banner.png' });

  await banner.getByRole('button', { name: 'toggle-home-membership-banner-dismiss-today' }).tap();
  await banner.getByRole('button', { name: 'close-home-membership-banner' }).tap();
  await expect(banner).toBeHidden();
  await expect(barAway).toHaveCount(0);

  await page.reload();
  await expect(page.locator('body')).toHaveAttribute('data-signed-in', 'true', { timeout: START_TIMEOUT });
  await expect(visibleTitle(page)).toHaveText('Home');
  await expect(popup(page)).toBeVisible();
  await popup(page).getByRole('button', { name: 'Close' }).tap();
  await frames(page, 30);
  await expect(banner).toBeHidden();
  await expect(barAway).toHaveCount(0);
});
