import { expect, type Page, test } from '@playwright/test';
import { openAt, tab, visibleTitle } from './app_shell';
import { collectProblems, expectNoGraveViolations } from './page_checks';
import { picturesIn } from './pictures_in';
import { TEST_PAGES_URL } from './test_pages_address';
import { flingFor, frameFigures, frames, pullDown, startFrameRecord } from './touch_scroll';

const SCROLLER = '.lk-home-tab__scroll';
const waterfall = (page: Page) => page.getByRole('region', { name: 'For You' });

/** The pages of the home feed asked for so far, in order. */
function feedPages(page: Page): string[] {
  const pages: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/products') && url.searchParams.get('surface') === 'home') {
      pages.push(url.searchParams.get('page') ?? '');
    }
  });
  return pages;
}

/** Moves the feed to its end, as a fling would, and lets the next page come in. */
async function scrollToEnd(page: Page) {
  await page.locator(SCROLLER).evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await frames(page, 4);
}

test('the home tab: cold start, three pages of the waterfall to its footer, a chip, a pull', async ({ page }) => {
  test.setTimeout(90_000);
  const problems = collectProblems(page);
  const pages = feedPages(page);
  await openAt(page, '/');
  await expect(visibleTitle(page)).toHaveText('Home');
  await expect(page.getByRole('toolbar', { name: 'Type to search' }).getByRole('button')).toHaveText([
    'Desk lamps',
    'Spring Refresh',
  ]);
  await expect(page.getByRole('navigation', { name: 'Categories' }).getByRole('button')).toHaveText([
    'Popular',
    'Home',
    'Fashion',
    'Outdoor',
  ]);
  await expect(page.getByRole('button', { name: 'Free Shipping on Orders $33.00+' })).toBeVisible();
  await expect(waterfall(page)).toBeVisible();
  await picturesIn(page);
  await page.screenshot({ path: 'e2e/screenshots/home_tab.png' });
  await expectNoGraveViolations(page, '.lk-home-tab');

  // The free-shipping shortcut opens the return policy, drawn line by line.
  await page.getByRole('button', { name: 'Free Shipping on Orders $33.00+' }).tap();
  const sheet = page.getByRole('region', { name: 'Free Shipping on Orders $33.00+' });
  await expect(sheet.getByRole('heading', { name: 'Non-Returnable Items' })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/home_return_policy.png' });
  await sheet.getByRole('button', { name: 'Close' }).tap();
  await expect(sheet).toHaveCount(0);

  // Page after page as the feed nears its end, until the server has no more.
  const footer = waterfall(page).getByText('You have reached the end.');
  for (let round = 0; round < 12 && !(await footer.isVisible()); round += 1) await scrollToEnd(page);
  await expect(footer).toBeVisible();
  expect(pages.slice(0, 4)).toEqual(['1', '2', '3', '4']);
  await picturesIn(page);
  await page.screenshot({ path: 'e2e/screenshots/home_waterfall_end.png' });

  // A chip filters the feed from its first page, and reads as pressed.
  const chip = waterfall(page).getByRole('button', { name: 'Under $30' });
  await page.locator(SCROLLER).evaluate((element) => element.scrollTo({ top: 0 }));
  await chip.scrollIntoViewIfNeeded();
  const filtered = page.waitForRequest((request) => {
    const url = new URL(request.url());
    return url.searchParams.get('homeShowcaseFilterId') === 'hf-under-30' && url.searchParams.get('maxPrice') === '30';
  });
  await chip.tap();
  await filtered;
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
  await expect(waterfall(page).getByRole('button', { name: 'All', exact: true })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await picturesIn(page);
  await page.screenshot({ path: 'e2e/screenshots/home_waterfall_filtered.png' });

  // A pull from the top renews the whole home: the chips again, and the feed from page 1.
  await page.locator(SCROLLER).evaluate((element) => element.scrollTo({ top: 0 }));
  const renewedChips = page.waitForRequest((request) => request.url().includes('/home/showcase-filters'));
  const renewedFeed = page.waitForRequest((request) => {
    const url = new URL(request.url());
    return (
      url.pathname.endsWith('/products') &&
      url.searchParams.get('surface') === 'home' &&
      url.searchParams.get('page') === '1'
    );
  });
  await pullDown(page, SCROLLER);
  await renewedChips;
  await renewedFeed;
  await expect(waterfall(page)).toBeVisible();
  expect(problems).toEqual([]);
});

test('a 300-tile waterfall with media carousels, scrolled for five seconds', async ({ page }, testInfo) => {
  test.setTimeout(90_000);
  await page.goto(`${TEST_PAGES_URL}/?show=home-waterfall&count=300`);
  await expect(page.locator('[data-testid=waterfall][data-ready=true]')).toBeVisible();
  await picturesIn(page);
  await page.evaluate(() => {
    window.frameCounts = () => ({ mounted: document.querySelectorAll('[data-lane]').length });
  });
  const stopRecord = await startFrameRecord(page, '[data-testid=waterfall]');
  // Flings of a finger up the screen, one after another for five seconds, each let go while moving.
  const elapsed = await flingFor(page, { x: 200, y: 780, dy: -600, durationMs: 5000 });
  const record = await stopRecord();
  const scrolled = await page.getByTestId('waterfall').evaluate((element) => element.scrollTop);
  const figures = {
    scrollMs: elapsed,
    scrolledPx: Math.round(scrolled),
    ...frameFigures(record),
    mostMounted: record.maxima.mounted,
  };
  testInfo.annotations.push({ type: 'home waterfall figures', description: JSON.stringify(figures) });
  console.log(`[home waterfall] ${JSON.stringify(figures)}`);
  expect(scrolled).toBeGreaterThan(4000);
  expect(record.maxima.mounted).toBeLessThan(80);
  await page.screenshot({ path: 'e2e/screenshots/home_waterfall_300_scrolled.png' });
});

test('the home’s campaign row stands still under another tab and turns on, seen, once the home is back', async ({
  page,
}) => {
  // A row that turned while its tab was hidden was drawn hidden for good after the next turn once the tab was back
  // (Chromium). Time flows as usual, but each turn's 4 s of rest is a jump of the page's clock rather than a wait.
  await page.clock.install();
  await openAt(page, '/');
  const row = page.locator('.lk-branch[data-branch="0"] .lk-campaign-carousel');
  const front = row.locator('.lk-media-pager__page:not([inert])');
  const campaign = () => front.locator('.lk-campaign-card__surface').getAttribute('aria-label');
  const moving = () => row.locator('.lk-media-pager__track').evaluate((track) => track.getAnimations().length);
  await expect(front).toBeVisible();

  await tab(page, /^Category/).tap();
  await expect(visibleTitle(page)).toHaveText('Categories');
  // A turn under way as the tab changed lands first.
  await expect.poll(moving).toBe(0);
  const hidden = await campaign();
  await page.clock.runFor(4_500);
  expect(await moving()).toBe(0);
  expect(await campaign()).toBe(hidden);

  await tab(page, /^Home/).tap();
  await expect(front).toBeVisible();
  await page.clock.runFor(4_500);
  await expect.poll(campaign).not.toBe(hidden);
  await expect(front).toBeVisible();
});
