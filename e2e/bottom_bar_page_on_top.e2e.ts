// The bottom bar belongs to the page on top. A tap on a feed tile while the home still coasts from a fling opens the
// product over a feed that goes on scrolling under it for a moment, and a back from a product page still scrolling
// shows the home while that page slides away scrolling; neither page's scrolling may take the bar from the page shown.
import { expect, type Page, test } from '@playwright/test';
import { bar, goInApp, homeFeedTileInView, openAt, SHELL_TIMEOUT, tab, tapCardText, visibleTitle } from './app_shell';
import { collectProblems } from './page_checks';
import { frames } from './touch_scroll';

const SCROLLER = '.lk-home-tab__scroll';

/**
 * Moves the covered home's feed down as a fling coasting on would, a step a frame, and resolves once the browser has
 * told the scroll's end and the frame after it has run: by then every listener has read it.
 */
async function coastHomeUnderneath(page: Page, steps: readonly number[]) {
  await page.locator(SCROLLER).evaluate(
    async (scroller, moves) => {
      const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
      const ended = new Promise<void>((resolve) =>
        scroller.addEventListener('scrollend', () => resolve(), { once: true }),
      );
      for (const move of moves) {
        scroller.scrollBy(0, move);
        await nextFrame();
      }
      await ended;
      await nextFrame();
      await nextFrame();
    },
    [...steps],
  );
}

test('a product opened while the home coasts keeps its bottom bar, and the home has its bar again on the way back', async ({
  page,
}) => {
  const problems = collectProblems(page);
  const tile = await homeFeedTileInView(page);
  const homeOffset = await page.locator(SCROLLER).evaluate((scroller) => scroller.scrollTop);
  await tapCardText(tile);
  await expect(page).toHaveURL(/\/product\/p-[^/?#]+$/, { timeout: SHELL_TIMEOUT });
  await expect(page.locator('.lk-page--enter')).toHaveCount(0, { timeout: SHELL_TIMEOUT });
  // The product page has been given its bar.
  await expect(bar(page)).toBeVisible();
  await expect(bar(page).locator('xpath=ancestor::*[@inert]')).toHaveCount(0);

  await coastHomeUnderneath(page, [120, 90, 60, 40, 20, 10]);
  expect(await page.locator(SCROLLER).evaluate((scroller) => scroller.scrollTop)).toBeGreaterThan(homeOffset + 100);
  await frames(page, 2);
  await expect(bar(page).locator('xpath=ancestor::*[@inert]')).toHaveCount(0);
  // The bar still takes its taps: the cart tab opens the cart.
  await tab(page, /^Cart/).tap({ timeout: 5_000 });
  await expect(page).toHaveURL(/\/cart$/);

  await tab(page, /^Home/).tap();
  await expect(page).toHaveURL(/\/product\/p-[^/?#]+$/);
  await page.getByRole('button', { name: 'Back' }).first().tap();
  await expect(visibleTitle(page)).toHaveText('Home');
  await expect(bar(page).locator('xpath=ancestor::*[@inert]')).toHaveCount(0);
  await expect(tab(page, /^Home/)).toHaveAttribute('aria-current', 'page');
  expect(problems).toEqual([]);
});

test('going back from a product page that still scrolls shows the home with its bottom bar', async ({ page }) => {
  const problems = collectProblems(page);
  await openAt(page, '/');
  await goInApp(page, '/product/p-vase');
  await expect(page.locator('.lk-page--enter')).toHaveCount(0, { timeout: SHELL_TIMEOUT });
  await expect(bar(page).locator('xpath=ancestor::*[@inert]')).toHaveCount(0);

  // A flick down the product page, and the browser's back before it has come to rest.
  await page.locator('.lk-page:not([inert]) .lk-pdp-scroll').evaluate((scroller) => {
    scroller.scrollBy({ top: 1200, behavior: 'smooth' });
    history.back();
  });
  await expect(visibleTitle(page)).toHaveText('Home');
  // The product page has slid away, its scrolling with it, and the frames after have been drawn.
  await expect(page.locator('.lk-page--exit')).toHaveCount(0);
  await frames(page, 2);
  await expect(bar(page).locator('xpath=ancestor::*[@inert]')).toHaveCount(0);
  await tab(page, /^Cart/).tap({ timeout: 5_000 });
  await expect(page).toHaveURL(/\/cart$/);
  expect(problems).toEqual([]);
});
