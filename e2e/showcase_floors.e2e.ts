/*
 * Opens the test page with one kind of showcase floor per test and checks its layout, its gestures
 * or where a tap leads. Destinations are read as text from the page's navigation element, so a
 * test can compare the exact title and parameters a floor asked for without loading the target
 * page. The list test sends raw touch events, because its outcome depends on how far the finger
 * travels and on when it lifts.
 */
import { type CDPSession, expect, type Page, test } from '@playwright/test';
import { picturesIn } from './pictures_in';
import { TEST_PAGES_URL } from './test_pages_address';
import { frames } from './touch_scroll';

/**
 * The ready marker only has to be in the DOM, not visible. Pictures are awaited after it, so
 * screenshots and measured boxes come from a filled floor.
 */
async function openFloor(page: Page, kind: string) {
  await page.goto(`${TEST_PAGES_URL}/?show=showcase-floors&kind=${kind}`);
  await expect(page.locator('[data-ready=true]')).toBeAttached();
  await picturesIn(page);
}

/** A finger on the screen: down at (x, y), moved by `dx` in `steps`, then lifted. */
async function swipe(client: CDPSession, x: number, y: number, dx: number, steps = 12) {
  // Positions are viewport pixels, computed from the start rather than added up, so the last move
  // lands exactly on x + dx: -360 in 20 steps goes 18 pixels at a time from 380 to 20. The
  // protocol wants an empty point list on touchEnd.
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= steps; step += 1) {
    await client.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * step) / steps, y }],
    });
  }
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Empty until a floor asks to go somewhere, so an expected '' means that nothing has opened.
 */
const navigation = (page: Page) => page.getByTestId('navigation');

test.describe('showcase floors of the seeded shop at the design frame', () => {
  test('a list floor: pulled 80 past its end it opens the whole list, from mid-row or 60 short it does not', async ({
    page,
  }) => {
    await openFloor(page, 'list');
    const row = page.locator('.lk-showcase-list__row');
    // A row that began at its end would have nothing to pan, and the first swipe would already
    // count as a pull.
    await expect(row).toHaveAttribute('data-at-end', 'false');
    await page.screenshot({ path: 'e2e/screenshots/showcase_list.png' });
    const box = await row.boundingBox();
    if (box == null) throw new Error('no row');
    // Raw touch input goes through the DevTools protocol, which ties this test to Chromium.
    const client = await page.context().newCDPSession(page);
    // Below the pictures, which swipe their own carousels.
    const y = box.y + box.height - 40;

    // From the start the browser pans the row natively; reaching the end on the way is no pull.
    await swipe(client, 380, y, -360, 20);
    // Scrolling runs on after the events are sent, so the offset is polled. The second swipe waits
    // until the first has really moved the row.
    await expect.poll(() => row.evaluate((element) => element.scrollLeft)).toBeGreaterThan(200);
    await swipe(client, 380, y, -360, 20);
    // Once the fling has carried the row to its end and a few more frames have gone by, nothing has opened.
    await expect(row).toHaveAttribute('data-at-end', 'true');
    // An expectation of '' passes at once on an untouched page; without these frames a late
    // opening would slip by.
    await frames(page, 10);
    await expect(navigation(page)).toHaveText('');

    // The browser clamps the offset to the largest possible one, so asking for the full
    // scrollWidth puts the row exactly at its end.
    await row.evaluate((element) => element.scrollTo({ left: element.scrollWidth }));
    await expect(row).toHaveAttribute('data-at-end', 'true');
    // The finger goes from 330 to 270, 60 pixels, and lifts 20 short of the 80 that open the list.
    await swipe(client, 330, y, -60);
    await expect(navigation(page)).toHaveText('');

    // Sent by hand instead of through swipe, which would lift the finger: the indicator has to be
    // seen while the pull is held. The finger travels 20, 50, 80 and then 110 pixels, ending past
    // the threshold.
    await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 330, y }] });
    for (const x of [310, 280, 250, 220]) {
      await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await expect(page.locator('.lk-pull-indicator[data-ready=true]')).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/showcase_list_pulled.png' });
    await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Nothing is expected to open until the finger lifts; the indicator then leaves the DOM.
    await expect(navigation(page)).toHaveText(
      'products page "Trending now" {"showcaseKey":"sc-trending","surface":"home"}',
    );
    await expect(page.locator('.lk-pull-indicator')).toHaveCount(0);
  });

  test('a grid floor: rows of 97-wide tiles that slide together, view all from the header', async ({ page }) => {
    await openFloor(page, 'grid');
    const rows = page.locator('.lk-grid-floor__row');
    await expect(rows).toHaveCount(2);
    const widths = await page
      .locator('.lk-grid-tile')
      .evaluateAll((tiles) => tiles.map((tile) => Math.round(tile.getBoundingClientRect().width)));
    // The set folds equal widths together, so one differing tile fails the test, and so does a
    // floor without tiles.
    expect(new Set(widths)).toEqual(new Set([97]));
    await page.screenshot({ path: 'e2e/screenshots/showcase_grid.png' });
    await page.getByRole('button', { name: /Fresh finds/ }).click();
    await expect(navigation(page)).toHaveText(
      'products page "Fresh finds" {"showcaseKey":"sc-fresh-grid","surface":"home"}',
    );
  });

  test('the best-seller carousel: three ranked cards across, the rest past the edge', async ({ page }) => {
    await openFloor(page, 'carousel');
    const cards = page.locator('.lk-best-seller');
    await expect(cards).toHaveCount(5);
    const row = await page.locator('.lk-best-sellers__row').boundingBox();
    // Right edges and the row's box are both in viewport coordinates and can be compared directly.
    // The half pixel allows for fractional layout.
    const rights = await cards.evaluateAll((all) => all.map((card) => card.getBoundingClientRect().right));
    // Three fill the panel's row; the others lie past its edge, clipped.
    expect(rights.filter((right) => right <= (row?.x ?? 0) + (row?.width ?? 0) + 0.5)).toHaveLength(3);
    await page.screenshot({ path: 'e2e/screenshots/showcase_carousel.png' });
  });

  test('a video-top floor: a tap on play starts the muted video and counts one play', async ({ page }) => {
    await openFloor(page, 'video-top');
    await page.screenshot({ path: 'e2e/screenshots/showcase_video_top.png' });
    const card = page.locator('.lk-video-card').first();
    const plays: string[] = [];
    // Listening starts before the first tap, so the request sent when play begins cannot be
    // missed.
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().includes('video')) plays.push(request.url());
    });
    const play = card.locator('.lk-video-card__play');
    await play.click();
    // Playback starts asynchronously after the click, hence the poll.
    await expect.poll(() => card.locator('video').evaluate((video) => !(video as HTMLVideoElement).paused)).toBe(true);
    expect(await card.locator('video').evaluate((video) => (video as HTMLVideoElement).muted)).toBe(true);
    await expect(play).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: 'e2e/screenshots/showcase_video_top_playing.png' });
    // This tap pauses and the next one resumes, so the list spans two starts while the expected
    // count is one.
    await play.click();
    await expect(play).toHaveAttribute('aria-pressed', 'false');
    await play.click();
    await expect.poll(() => plays.length).toBe(1);
  });

  test('a cluster floor: tinted cards, one word picked out, the card opens its cluster', async ({ page }) => {
    await openFloor(page, 'cluster');
    await expect(page.locator('.lk-cluster-card__highlight').first()).toHaveCSS('color', 'rgb(255, 59, 99)');
    await page.screenshot({ path: 'e2e/screenshots/showcase_cluster.png' });
    // A plain click would hit the card's centre; this one lands near its top left corner.
    await page
      .locator('.lk-cluster-card')
      .first()
      .click({ position: { x: 20, y: 12 } });
    await expect(navigation(page)).toHaveText(
      'products page "Kitchen" {"productIds":["p-ceramic-mug","p-serving-bowl","p-chef-knife"]}',
    );
  });

  test('a brand strip floor: brand pictures under their names, a "Shop" pill to the merchant', async ({ page }) => {
    await openFloor(page, 'brand-strip');
    await expect(page.getByRole('button', { name: 'Shop' }).first()).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/showcase_brand_strip.png' });
  });

  test('a media waterfall floor: cards in two columns by height', async ({ page }) => {
    await openFloor(page, 'media-waterfall');
    // The attribute holds the column of each card. Both columns must be used and no third may
    // appear, whatever the order.
    const lanes = await page
      .locator('[data-lane]')
      .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-lane')));
    expect(new Set(lanes)).toEqual(new Set(['0', '1']));
    await page.screenshot({ path: 'e2e/screenshots/showcase_media_waterfall.png' });
  });

  test('a campaign floor: banner with the campaign, small tiles at campaign prices', async ({ page }) => {
    await openFloor(page, 'activity');
    await expect(page.locator('.lk-activity-tile').first()).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/showcase_activity.png' });
    await page.getByRole('button', { name: /Spring Refresh/ }).click();
    await expect(navigation(page)).toHaveText('campaign act_spring');
  });
});
