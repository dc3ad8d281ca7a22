import { expect, type Page, test } from '@playwright/test';
import { openAt } from './app_shell';
import { declineModelOffer } from './model_offer';
import { collectProblems, expectNoGraveViolations } from './page_checks';
import { touch } from './touch_input';

const SHOTS = 'node_modules/.tmp/screenshots';
const shownPage = (page: Page) => page.locator('.lk-page:not([aria-hidden])').last();
const resultsPage = (page: Page) => page.getByTestId('semantic-search-page');

// A 2 by 2 PNG; the fixture's image search answers by the words of the file's name.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/** The left edge of the top page's search field on every frame, until the page stops moving. */
function fieldEdgesWhileSliding(page: Page) {
  return page.evaluate(
    () =>
      new Promise<{ edges: number[]; shifts: string[] }>((resolve) => {
        const edges: number[] = [];
        const shifts: string[] = [];
        const firstTop = document.querySelectorAll('.lk-page').length;
        const started = performance.now();
        const frame = () => {
          const pages = document.querySelectorAll<HTMLElement>('.lk-page');
          const shown = document.querySelectorAll<HTMLElement>('.lk-page:not([aria-hidden])');
          const top = shown[shown.length - 1];
          const field = top?.querySelector('input[type="search"]');
          // Only the page that arrives: the one below keeps its own bar.
          if (field != null && pages.length > firstTop) {
            edges.push(Math.round(field.getBoundingClientRect().left * 10) / 10);
            shifts.push(top.style.transform);
          }
          if (performance.now() - started < 700) requestAnimationFrame(frame);
          else resolve({ edges, shifts });
        };
        requestAnimationFrame(frame);
      }),
  );
}

test('a search from the home bar slides its page in under a bar that stays still but for its growing chevron', async ({
  page,
}) => {
  const problems = collectProblems(page);
  await openAt(page, '/');
  const homeField = page.getByRole('searchbox', { name: 'Type to search' });
  // The first search loads the results page's code; the second one slides in a page that is ready at once.
  await homeField.tap();
  await homeField.fill('lamp');
  await homeField.press('Enter');
  await expect(shownPage(page).getByRole('searchbox')).toHaveValue('lamp');
  await declineModelOffer(page);
  // Back is taken once the page has come to rest: a tap while it still slides in is not a way back.
  await expect(page.locator('.lk-page--enter')).toHaveCount(0);
  await expect(shownPage(page)).not.toHaveAttribute('style', /translateX/);
  await shownPage(page).getByRole('button', { name: 'Back' }).first().tap();
  await expect(page.locator('.lk-page--exit')).toHaveCount(0);
  await homeField.tap();
  await homeField.fill('candle');
  const sliding = fieldEdgesWhileSliding(page);
  await homeField.press('Enter');
  // Pictures of the bar while the page slides (the moments are the browser's); the field's edge is measured above.
  const field = await homeField.boundingBox();
  const clip = { x: 0, y: Math.max(0, (field?.y ?? 0) - 12), width: 402, height: (field?.height ?? 40) + 24 };
  for (const moment of ['start', 'middle', 'end']) {
    await page.screenshot({ path: `${SHOTS}/semantic_search_bar_${moment}.png`, clip });
  }
  const { edges, shifts } = await sliding;
  const moving = shifts.filter((shift) => shift !== '');
  // The page itself moved across several frames, and its search field did not move with it.
  expect(moving.length).toBeGreaterThan(3);
  expect(new Set(moving).size).toBeGreaterThan(3);
  // Only the back chevron, which the home bar lacks, grows in from the left and pushes the field to its place.
  const rising = edges.every((edge, index) => index === 0 || edge >= edges[index - 1] - 0.5);
  expect(rising).toBe(true);
  const last = edges.at(-1) ?? 0;
  expect(last - edges[0]).toBeGreaterThan(20);
  expect(last - edges[0]).toBeLessThanOrEqual(28.5);
  await expect(shownPage(page).getByRole('searchbox')).toHaveValue('candle');
  const rest = await shownPage(page).getByRole('searchbox').boundingBox();
  expect(Math.abs((rest?.x ?? 0) - last)).toBeLessThan(1);
  await page.screenshot({ path: `${SHOTS}/semantic_search_bar_after_slide.png` });
  expect(problems).toEqual([]);
});

/** Where the shown page stands and where the search fields of the pages on screen begin. */
const swipeFrame = (page: Page) =>
  page.evaluate(() => {
    const pages = [...document.querySelectorAll<HTMLElement>('.lk-page')];
    const top = pages.at(-1);
    const below = pages.at(-2);
    const fieldLeft = (element: HTMLElement | undefined) =>
      element?.querySelector('input[type="search"]')?.getBoundingClientRect().left ?? null;
    return {
      transform: top?.style.transform ?? '',
      topBar: top?.querySelector('.lk-search-bar')?.getBoundingClientRect().left ?? null,
      topField: fieldLeft(top),
      belowVisible: below != null && getComputedStyle(below).visibility === 'visible',
    };
  });

test('a back-swipe held halfway keeps the bar still; let go it stays, flung it goes back', async ({ page }) => {
  const problems = collectProblems(page);
  await openAt(page, '/');
  const homeField = page.getByRole('searchbox', { name: 'Type to search' });
  await homeField.tap();
  await homeField.fill('lamp');
  await homeField.press('Enter');
  await expect(page).toHaveURL(/\/search\?/);
  await declineModelOffer(page);
  await expect(page.locator('.lk-page--enter')).toHaveCount(0);
  await expect.poll(async () => (await swipeFrame(page)).transform).toBe('');
  const searchUrl = page.url();
  const rest = await swipeFrame(page);

  // From the left edge to the middle of the screen, then the finger rests there.
  const half = Array.from({ length: 11 }, (_, step) => [4 + step * 19.7, 600, step * 16] as const);
  const lift = await touch(page, half);
  await expect.poll(async () => (await swipeFrame(page)).transform).toMatch(/translateX\((4[5-9]|5[0-5])/);
  const held = await swipeFrame(page);
  expect(held.belowVisible).toBe(true);
  // The bar stands still; only its field gives way to the back chevron, half shrunk with the page half gone.
  expect(Math.abs((held.topBar ?? 0) - (rest.topBar ?? 0))).toBeLessThan(1);
  expect((rest.topField ?? 0) - (held.topField ?? 0)).toBeGreaterThan(10);
  expect((rest.topField ?? 0) - (held.topField ?? 0)).toBeLessThan(18);
  await page.screenshot({ path: `${SHOTS}/semantic_search_half_swipe.png` });
  // Let go after resting, with half of the page shown: it settles back.
  await lift(16 * 10 + 2_000);
  await expect.poll(async () => (await swipeFrame(page)).transform).toBe('');
  expect(page.url()).toBe(searchUrl);

  // A quick flick over a third of the page takes it away.
  const fling = await touch(
    page,
    Array.from({ length: 7 }, (_, step) => [4 + step * 20, 600, step * 10] as const),
  );
  await fling();
  await expect(page.locator('.lk-page--exit')).toHaveCount(0);
  await expect(page).not.toHaveURL(searchUrl);
  await expect(homeField).toBeVisible();
  expect(problems).toEqual([]);
});

test('the results page: filter by a brand, sort by price, open a tile and come back', async ({ page }) => {
  test.setTimeout(60_000);
  const problems = collectProblems(page);
  await openAt(page, '/semantic-search?q=lamp');
  await expect(resultsPage(page).getByTestId('semantic-search-list')).toBeVisible();
  const tiles = resultsPage(page).locator('.lk-product-card');
  await expect(tiles.first()).toBeVisible();
  const allCount = await tiles.count();
  expect(allCount).toBeGreaterThan(1);
  await page.screenshot({ path: `${SHOTS}/semantic_search_results.png` });
  await expectNoGraveViolations(page, '[data-testid="semantic-search-page"]');

  await resultsPage(page).locator('button[aria-expanded]').tap();
  const panel = page.getByTestId('brand-panel');
  await expect(panel).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/semantic_search_brand_panel.png` });
  await panel.getByRole('button').first().tap();
  await expect.poll(() => tiles.count()).toBeLessThan(allCount);
  await resultsPage(page).locator('button[aria-expanded]').tap();

  await resultsPage(page)
    .getByRole('button', { name: /lowest price/i })
    .tap();
  await page.screenshot({ path: `${SHOTS}/semantic_search_sorted.png` });
  const firstTitle = await tiles.first().innerText();
  await tiles.first().tap();
  await expect(page).toHaveURL(/\/product\//);
  await page.getByRole('button', { name: 'Back' }).first().tap();
  await expect(page).toHaveURL(/\/semantic-search/);
  await expect.poll(() => tiles.first().innerText()).toBe(firstTitle);
  expect(problems).toEqual([]);
});

test('a tapped tile flies its picture into the product page while the results stand still; back flies it home', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const problems = collectProblems(page);
  // The page's clock runs as usual until the tap; from then on the test moves it, frame by frame.
  await page.clock.install();
  await openAt(page, '/semantic-search?q=lamp');
  const tiles = resultsPage(page).locator('.lk-product-card');
  await expect(tiles.nth(1)).toBeVisible();
  await expect(page.locator('.lk-page--enter')).toHaveCount(0);
  const resultsWrapper = page.locator('.lk-page--searchBar', { has: resultsPage(page) });
  const tileBox = await tiles.nth(1).boundingBox();
  const firstBox = await tiles.first().boundingBox();
  if (tileBox == null || firstBox == null) throw new Error('no tiles');
  /** The results page where it was: no slide, no parallax, its first tile in the same place. */
  const expectResultsStill = async () => {
    expect(await resultsWrapper.evaluate((element) => (element as HTMLElement).style.transform)).toBe('');
    expect(await tiles.first().boundingBox()).toEqual(firstBox);
  };
  const overlay = page.locator('img.lk-image-flight');
  const productWrapper = page.locator('.lk-page[data-page-key]').last();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);

  await page.touchscreen.tap(tileBox.x + tileBox.width / 2, tileBox.y + tileBox.height / 3);
  await expect(page).toHaveURL(/\/product\//);
  await page.clock.runFor(230);
  // Halfway through the 460 ms flight: the picture flies, the product page is still hidden.
  await expect(overlay).toBeAttached();
  await page.screenshot({ path: `${SHOTS}/semantic_search_flight_mid.png` });
  const mid = await overlay.boundingBox();
  expect(mid?.width).toBeGreaterThan(tileBox.width - 1);
  expect(mid?.width).toBeLessThan(402);
  expect(await productWrapper.evaluate((element) => (element as HTMLElement).style.opacity)).toBe('0');
  await expectResultsStill();
  await page.clock.runFor(250);
  await expect(overlay).not.toBeAttached();
  await expect(page.locator('.lk-page--enter')).toHaveCount(0);
  expect(await productWrapper.evaluate((element) => (element as HTMLElement).style.opacity)).toBe('');
  await page.screenshot({ path: `${SHOTS}/semantic_search_flight_landed.png` });

  const back = await shownPage(page).getByRole('button', { name: 'Back' }).first().boundingBox();
  if (back == null) throw new Error('no back button');
  await page.touchscreen.tap(back.x + back.width / 2, back.y + back.height / 2);
  await expect(page).toHaveURL(/\/semantic-search/);
  await expect(page.locator('.lk-page--exit')).toHaveCount(1);
  // The flight back takes 420 ms: still on its way at 400, gone by 440.
  await page.clock.runFor(400);
  await expect(overlay).toBeAttached();
  await expect(page.locator('.lk-page--exit')).toHaveCount(1);
  await expectResultsStill();
  await page.clock.runFor(40);
  await expect(page.locator('.lk-page--exit')).toHaveCount(0);
  await expect(overlay).not.toBeAttached();
  await expectResultsStill();
  await page.clock.resume();
  expect(problems).toEqual([]);
});

for (const { from, at, shot } of [
  { from: "the home's header", at: '/', shot: null },
  { from: 'the products page', at: '/products-page?title=Lighting&key=cat-lighting', shot: 'semantic_search_image' },
]) {
  test(`a search by picture from ${from} shows the picture hits`, async ({ page }) => {
    const problems = collectProblems(page);
    await openAt(page, at);
    await shownPage(page).getByTestId('app-search-top-bar-image-search-button').tap();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: /gallery|photo library/i }).tap();
    await (await chooser).setFiles({ name: 'desk-lamp.png', mimeType: 'image/png', buffer: PICTURE });
    await expect(page).toHaveURL(/\/semantic-search\?q=%5Bimage%5D/);
    await expect(resultsPage(page).getByRole('button', { name: 'Desk Lamp' }).first()).toBeVisible();
    await expect(resultsPage(page).getByRole('searchbox')).toHaveAttribute('placeholder', 'Image Search');
    await expect(page.locator('.lk-page--enter')).toHaveCount(0);
    if (shot != null) await page.screenshot({ path: `${SHOTS}/${shot}.png` });
    expect(problems).toEqual([]);
  });
}
