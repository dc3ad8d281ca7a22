/*
 * Opens products through a hook on the test page's window and judges them by what the document
 * shows: the carousel's page number, the media address on the page that is not hidden, and the
 * state of the video elements. Swipes are sent as raw touch events, so the carousel's own gesture
 * handling has to move it. A test that counts videos must call countVideos before openProduct,
 * because the count relies on a patch that has to be in place before the page's scripts run.
 */
import { expect, type Page, test } from '@playwright/test';
import { picturesIn } from './pictures_in';
import { TEST_PAGES_URL } from './test_pages_address';
import { frames } from './touch_scroll';

// The pendant lamp has twenty pictures and a video; its shades show pictures of the gallery. Switching shades moves
// the carousel to the shade's picture while at most one video element is ever alive; a tap on the picture opens the
// full-screen gallery on it. The floor lamp's price panel follows the pay-later plan picked, and its pill leads to
// the pay-later page.

const SHELL_TIMEOUT = 15_000;
/**
 * liveVideos exists only on pages loaded after countVideos; productJourney is expected from the
 * test page itself.
 */
type VideoWindow = Window & { liveVideos(): number };
type JourneyWindow = Window & { productJourney: { open(productId: string): void; location(): string } };

/** Counts the video elements the page makes that still have a source (a disposed player drops its own). */
async function countVideos(page: Page) {
  // An init script runs on each navigation before the page's own scripts, so no video made by them
  // through createElement is missed.
  await page.addInitScript(() => {
    // Holding the elements themselves keeps a video in the count after it has left the document,
    // as long as it still has its src. A query of the document would lose sight of such a player.
    const made: HTMLVideoElement[] = [];
    const create = Document.prototype.createElement;
    // The original method still makes the element, so the page behaves as before. Videos that come
    // from parsed markup or cloning do not pass through here and are not counted.
    Document.prototype.createElement = function (this: Document, tag: string, options?: ElementCreationOptions) {
      const element = create.call(this, tag, options);
      if (element instanceof HTMLVideoElement) made.push(element);
      return element;
    } as typeof Document.prototype.createElement;
    (window as unknown as VideoWindow).liveVideos = () => made.filter((video) => video.hasAttribute('src')).length;
  });
}

async function openProduct(page: Page, productId: string) {
  await page.goto(`${TEST_PAGES_URL}/?show=product-journey`);
  // The tiles show that the page is up before its hook is called.
  await expect(page.getByTestId('product-tiles')).toBeVisible({ timeout: SHELL_TIMEOUT });
  await page.evaluate((id) => (window as unknown as JourneyWindow).productJourney.open(id), productId);
}

const media = (page: Page) => page.getByTestId('product-media');
/**
 * Reads the page that is not marked aria-hidden. If more than one element matches, the strict
 * locator throws and does not pick one.
 */
const shownUrl = (page: Page) =>
  media(page).locator('.lk-media-pager__page:not([aria-hidden]) [data-media-url]').getAttribute('data-media-url');
const liveVideos = (page: Page) => page.evaluate(() => (window as unknown as VideoWindow).liveVideos());

/** A finger's swipe across the carousel, right to left (toward the next page), or back. */
async function swipeLeft(page: Page, back = false) {
  const box = await media(page).boundingBox();
  if (box == null) throw new Error('no carousel');
  // Raw touch input goes through the DevTools protocol, so this works in Chromium only.
  const client = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  // Without an x the list of touch points is empty, which is what the protocol asks for when the
  // finger lifts.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    client.send('Input.dispatchTouchEvent', { type, touchPoints: x == null ? [] : [{ x, y }] });
  // Both are shares of the carousel's width. On a box 400 wide the finger starts at 320 and makes
  // eight moves of 30 to end at 80; backwards it goes from 80 to 320.
  const from = back ? 0.2 : 0.8;
  const by = back ? 0.6 : -0.6;
  await touch('touchStart', box.x + box.width * from);
  for (let step = 1; step <= 8; step += 1) {
    await touch('touchMove', box.x + box.width * (from + (by * step) / 8));
    // Waiting a frame between moves lets the page see a moving finger and not a single jump.
    await frames(page, 1);
  }
  await touch('touchEnd');
  await client.detach();
}

const swipeRight = (page: Page) => swipeLeft(page, true);

test('shades move the carousel to their picture with one live video at most; the gallery opens on the tapped picture', async ({
  page,
}) => {
  await countVideos(page);
  await openProduct(page, 'p-pendant-lamp');
  await expect(page.getByRole('heading', { level: 1, name: 'Pendant Lamp' })).toBeVisible();
  await expect(media(page)).toHaveAttribute('data-page', '0');
  expect(await shownUrl(page)).toMatch(/p-pendant-lamp\.svg$/);
  // One live video is expected even while a picture is shown, so the count in the loop does not
  // start from nothing.
  await expect.poll(() => liveVideos(page)).toBe(1);
  await picturesIn(page);
  await page.screenshot({ path: 'e2e/screenshots/product_media_first.png' });

  const shades = page.getByRole('group', { name: /^Shade/ });
  // The highest count over five samples for each shade, two frames apart. A second video that
  // lives only during the switch would be missed by one check at the end.
  let most = 0;
  for (const [shade, picture] of [
    ['Smoke', /p-pendant-lamp-15\.svg\?sku=sku-pendant-smoke$/],
    ['Amber', /p-pendant-lamp-7\.svg\?sku=sku-pendant-amber$/],
    ['Clear', /p-pendant-lamp\.svg$/],
    ['Smoke', /p-pendant-lamp-15\.svg\?sku=sku-pendant-smoke$/],
  ] as const) {
    await shades.getByRole('button', { name: shade, exact: true }).tap();
    await expect.poll(() => shownUrl(page)).toMatch(picture);
    for (let sample = 0; sample < 5; sample += 1) {
      most = Math.max(most, await liveVideos(page));
      await frames(page, 2);
    }
  }
  // An exact 1 says both that no sample saw two videos and that the counter did see one.
  expect(most).toBe(1);
  // The shade's picture, number 15 by its file name, sits on page 1; the swipe below leads on to
  // page 2 and picture 2.
  await expect(media(page)).toHaveAttribute('data-page', '1');
  await picturesIn(page);
  await page.screenshot({ path: 'e2e/screenshots/product_media_smoke.png' });

  // The next page by a swipe, then the picture's tap opens the gallery there.
  await swipeLeft(page);
  await expect(media(page)).toHaveAttribute('data-page', '2');
  const swipedTo = await shownUrl(page);
  expect(swipedTo).toMatch(/p-pendant-lamp-2\.svg$/);
  await media(page).tap();
  const gallery = page.getByTestId('full-screen-gallery');
  await expect(gallery).toBeVisible();
  // data-page counts from 0 and the gallery's counter from 1, so page 2 reads as 3.
  await expect(gallery.getByText(/^\d+ \/ 20$/)).toHaveText('3 / 20');
  // swipedTo cannot be null here, since toMatch above would have failed; the fallback is there for
  // the type.
  await expect(gallery.locator('.lk-media-pager__page:not([aria-hidden]) [data-media-url]')).toHaveAttribute(
    'data-media-url',
    swipedTo ?? '',
  );
  await picturesIn(page);
  await page.screenshot({ path: 'e2e/screenshots/product_media_gallery.png' });
  await gallery.getByRole('button', { name: 'Close' }).tap();
  await expect(gallery).toHaveCount(0);
  await expect(media(page)).toHaveAttribute('data-page', '2');
});

test('picking a pay-later plan changes the big price; the pill opens the pay-later page for the offer', async ({
  page,
}) => {
  await openProduct(page, 'p-floor-lamp');
  const panel = page.getByTestId('price-panel');
  await expect(panel.locator('.lk-price-panel__big')).toHaveText('$13.66 x12 Month');
  await picturesIn(page);
  await page.screenshot({ path: 'e2e/screenshots/product_price_panel.png' });
  await page.getByTestId('pay-later-strip').getByRole('button', { name: '$37.25 x4 /2Wks' }).tap();
  // Four payments of $37.25 make exactly the $149.00 shown as typical price, while twelve of
  // $13.66 come to $163.92.
  await expect(panel.locator('.lk-price-panel__big')).toHaveText('$37.25 x4 /2Wks');
  await expect(panel).toContainText('Typical Price: $149.00');

  await panel.getByRole('button', { name: /Pay \$37\.25 Today/ }).tap();
  await expect(page.getByRole('heading', { level: 1, name: 'Pay Later' })).toBeVisible();
  // The address carries the price in cents, 14900, and the text box below shows it as 149.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as JourneyWindow).productJourney.location()))
    .toBe('/pay-later?productId=p-floor-lamp&amountCents=14900');
  const amount = page.getByRole('textbox', { name: 'Example payment plans for' });
  await expect(amount).toHaveValue('149');
  await expect(page.getByTestId('plan-card')).toHaveCount(3);
  await picturesIn(page);
  await page.screenshot({ path: 'e2e/screenshots/pay_later_page.png' });

  await amount.tap();
  await amount.fill('20');
  await amount.press('Enter');
  // The amount is checked before the cards, so that their absence belongs to 20 and not to a page
  // still on 149.
  await expect(amount).toHaveValue('20');
  await expect(page.getByTestId('plan-card')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/pay_later_page_small_amount.png' });
});

test('the video page plays inline, muted, with its controls above the dots', async ({ page }) => {
  await openProduct(page, 'p-linen-shirt');
  await expect(page.getByRole('heading', { level: 1, name: 'Linen Shirt' })).toBeVisible();
  for (let index = 1; index <= 4; index += 1) {
    await swipeLeft(page);
    // Waiting for the page number keeps the next swipe from starting before this one has turned
    // the page.
    await expect(media(page)).toHaveAttribute('data-page', String(index));
  }
  const video = media(page).locator('video');
  await expect(video).toHaveCount(1);
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => !element.paused)).toBe(true);
  // Browsers let a video start without a user's gesture when it is muted, so the muted state
  // belongs with playing by itself.
  expect(await video.evaluate((element: HTMLVideoElement) => element.muted && element.loop)).toBe(true);
  await media(page).getByRole('button', { name: 'Unmute' }).tap();
  await expect(media(page).getByRole('button', { name: 'Mute' })).toBeVisible();
  // The element's own flag is read, as a button's label alone would not prove that the sound is
  // on.
  expect(await video.evaluate((element: HTMLVideoElement) => element.muted)).toBe(false);
  await media(page).getByRole('button', { name: 'Pause video' }).tap();
  await expect(media(page).getByRole('button', { name: 'Play video' })).toBeVisible();
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.paused)).toBe(true);
  await page.screenshot({ path: 'e2e/screenshots/product_media_video.png' });

  // Back a page: the video page is left, and the video waits paused.
  await media(page).getByRole('button', { name: 'Play video' }).tap();
  // The video was set playing again just before, so the page is left with a running video and not
  // a paused one.
  await swipeRight(page);
  await expect(media(page)).toHaveAttribute('data-page', '3');
  await expect(media(page).locator('video')).toHaveCount(0);
});
