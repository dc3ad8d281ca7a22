import { expect, type Page, test } from '@playwright/test';
import { TEST_PAGES_URL } from './test_pages_address';

// The whole app with the fixture API's shopper signed in (e2e/test_pages/signed_in_app_page.tsx); the fixture server
// assigns its spring popup to the home feed's first enter.
const APP = (path: string) => `${TEST_PAGES_URL}${path}?show=signed-in-app`;
const START_TIMEOUT = 20_000;

const bar = (page: Page) => page.getByTestId('home-bottom-navigation-bar');
const tab = (page: Page, name: RegExp) => bar(page).getByRole('button', { name });
const title = (page: Page) => page.getByRole('heading', { level: 1 });
const popup = (page: Page) => page.getByTestId('image-popup');

/** What the app told the fixture server about popups, in order. */
function popupTraffic(page: Page) {
  const interactions: string[] = [];
  const evaluations: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (url.endsWith('/popups/interactions')) interactions.push(String(request.postDataJSON()?.type));
    if (url.endsWith('/popups/evaluate')) evaluations.push(String(request.postDataJSON()?.triggerKey));
  });
  return { interactions, homeEnters: () => evaluations.filter((trigger) => trigger === 'home_first_enter') };
}

function collectProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (message) => {
    // The test pages' server has no icon of its own; the app's build has one.
    if (message.type() === 'error' && !message.location().url.endsWith('/favicon.ico')) problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));
  return problems;
}

test('the server popup shows over the home feed, its close is recorded, and it does not come back', async ({
  page,
}) => {
  const problems = collectProblems(page);
  const traffic = popupTraffic(page);
  await page.goto(APP('/'));
  await expect(popup(page)).toBeVisible({ timeout: START_TIMEOUT });
  await expect(title(page)).toHaveText('Home');
  const picture = popup(page).locator('img');
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(600);
  await page.evaluate(() => document.fonts.ready);

  // The 600 by 800 picture at 82 % of the 402-wide screen, its height in proportion, centred; the close button's
  // 44 by 44 box stands 18 above and 18 to the right of the picture's top-right corner.
  const image = await picture.boundingBox();
  const close = await popup(page).getByRole('button', { name: 'Close' }).boundingBox();
  if (image == null || close == null) throw new Error('the popup is not laid out');
  expect(image.width).toBeCloseTo(402 * 0.82, 0);
  expect(image.height).toBeCloseTo((402 * 0.82 * 800) / 600, 0);
  expect(image.x + image.width / 2).toBeCloseTo(201, 0);
  expect([close.width, close.height]).toEqual([44, 44]);
  expect(close.y).toBeCloseTo(image.y - 18, 0);
  expect(close.x + close.width).toBeCloseTo(image.x + image.width + 18, 0);
  await page.screenshot({ path: 'e2e/screenshots/server_popup.png' });
  await expect.poll(() => traffic.interactions).toEqual(['impression']);

  // A tap on the dim backdrop does nothing.
  await page.touchscreen.tap(20, 860);
  await expect(popup(page)).toBeVisible();

  await popup(page).getByRole('button', { name: 'Close' }).tap();
  await expect(popup(page)).toBeHidden();
  await expect.poll(() => traffic.interactions).toEqual(['impression', 'close']);

  // Another tab and back: the round of this session has run, so the popup stays away.
  await tab(page, /^Category/).tap();
  await expect(title(page)).toHaveText('Categories');
  await tab(page, /^Home/).tap();
  await expect(title(page)).toHaveText('Home');
  await expect(popup(page)).toBeHidden();
  expect(traffic.homeEnters()).toEqual(['home_first_enter']);
  expect(traffic.interactions).toEqual(['impression', 'close']);
  expect(problems).toEqual([]);
});

test('the popup is held back while the checkout page is open, and shows as soon as it has closed', async ({ page }) => {
  const traffic = popupTraffic(page);
  await page.goto(APP('/checkout'));
  await expect(title(page)).toHaveText('Checkout', { timeout: START_TIMEOUT });
  await expect(page.locator('body')).toHaveAttribute('data-signed-in', 'true');

  // The home feed while the checkout page stays open in the cart tab.
  await page.evaluate(() => (window as unknown as { appRouter: { go(location: string): void } }).appRouter.go('/'));
  await expect(title(page)).toHaveText('Home');
  await tab(page, /^Category/).tap();
  await expect(title(page)).toHaveText('Categories');
  await tab(page, /^Home/).tap();
  await expect(title(page)).toHaveText('Home');
  await expect(popup(page)).toBeHidden();
  expect(traffic.homeEnters()).toEqual([]);
  await page.screenshot({ path: 'e2e/screenshots/server_popup_held_back.png' });

  // The cart tab opens at its first page, which closes the checkout: the round that was held back runs at once.
  await tab(page, /^Cart/).tap();
  await expect(popup(page)).toBeVisible();
  expect(traffic.homeEnters()).toEqual(['home_first_enter']);
});

test.describe('on a phone turned sideways', () => {
  const SIDEWAYS = { width: 874, height: 402 };
  test.use({ viewport: SIDEWAYS, screen: SIDEWAYS });

  test('the picture fits the screen and its close button takes the tap', async ({ page }) => {
    await page.goto(APP('/'));
    await expect(popup(page)).toBeVisible({ timeout: START_TIMEOUT });
    const picture = popup(page).locator('img');
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(600);

    // The 600 by 800 picture as tall as the screen, its width in proportion; the close button still on the screen.
    const image = await picture.boundingBox();
    const close = popup(page).getByRole('button', { name: 'Close' });
    const closeBox = await close.boundingBox();
    if (image == null || closeBox == null) throw new Error('the popup is not laid out');
    expect(image.height).toBeCloseTo(SIDEWAYS.height, 0);
    expect(image.width).toBeCloseTo((SIDEWAYS.height * 600) / 800, 0);
    expect(closeBox.y + closeBox.height).toBeGreaterThan(closeBox.height / 2);
    await page.screenshot({ path: 'e2e/screenshots/server_popup_sideways.png' });

    await close.tap();
    await expect(popup(page)).toBeHidden();
  });
});
