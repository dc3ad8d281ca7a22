import { expect, type Page, test } from '@playwright/test';
import { picturesIn } from './pictures_in';
import { TEST_PAGES_URL } from './test_pages_address';
import { flingFor, frameFigures, startFrameRecord } from './touch_scroll';

async function openLayout(page: Page, layout: string, extra = '') {
  await page.goto(`${TEST_PAGES_URL}/?show=product-cards&layout=${layout}${extra}`);
  await expect(page.locator('[data-ready=true]')).toBeAttached();
  await picturesIn(page);
}

test.describe('product cards of the seeded shop at the design frame', () => {
  test('the regular card: full-width call to action, discount badge, struck price and stock bands', async ({
    page,
  }) => {
    await openLayout(page, 'regular');
    await expect(page.getByRole('button', { name: 'Add to Cart' }).first()).toBeEnabled();
    await expect(page.locator('.lk-product-card__discount').first()).toHaveText(/^-\d+% OFF$/);
    const card = await page.locator('.lk-product-card').first().boundingBox();
    // Two columns of 402 less 12 at each side and 8 between.
    expect(card?.width).toBeCloseTo(185, 0);
    await page.screenshot({ path: 'e2e/screenshots/product_cards_regular.png' });
  });

  test('the compact card: rating badge, social proof, pay-later pill and the round add button', async ({ page }) => {
    await openLayout(page, 'compact');
    await expect(page.locator('.lk-rating-badge').first()).toBeVisible();
    await expect(page.getByText('Pay later with').first()).toBeVisible();
    await expect(page.locator('.lk-add-button').first()).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/product_cards_compact.png' });
  });

  test('the tinted tile: three to a row on a coloured ground, one-line titles', async ({ page }) => {
    await openLayout(page, 'tinted');
    const title = page.locator('.lk-product-card__title--one-line').first();
    await expect(title).toHaveCSS('white-space', 'nowrap');
    await page.screenshot({ path: 'e2e/screenshots/product_cards_tinted.png' });
  });

  test("a quick add brought into view leaves the card's content where it is drawn", async ({ page }) => {
    // The round add button's touch area reaches past the card's rounded edge, which the card clips; bringing the
    // button into view (a focus, a scroll to it) must not scroll the clipped card itself and push its content up.
    await openLayout(page, 'compact');
    const scrolled = await page.locator('.lk-product-card').evaluateAll((cards) =>
      cards.flatMap((card) => {
        const add = card.querySelector('.lk-add-button');
        if (add == null) return [];
        add.scrollIntoView({ block: 'end' });
        return [card.scrollTop];
      }),
    );
    expect(scrolled.length).toBeGreaterThan(3);
    expect(scrolled.filter((top) => top !== 0)).toEqual([]);
  });

  test('the media waterfall card: square carousel, compact price, heart and quick add', async ({ page }) => {
    await openLayout(page, 'media');
    const media = await page.locator('.lk-media-card__media').first().boundingBox();
    expect(media?.width).toBeCloseTo(media?.height ?? 0, 0);
    await expect(page.locator('.lk-media-card__price').first()).toHaveText(/^\$\d+(\.\d{1,2})?$/);
    await page.screenshot({ path: 'e2e/screenshots/product_cards_media.png' });
  });
});

interface KitProbe {
  readonly timers: Map<string, Set<unknown>>;
  readonly pool?: { readonly state: ReadonlySet<string> };
}

declare global {
  interface Window {
    kitProbe: KitProbe;
  }
}

test.describe('a feed of 60 cards', () => {
  test('scrolls for five seconds with at most one video playing and nothing running out of sight', async ({
    page,
  }, testInfo) => {
    await openLayout(page, 'list');
    // A seen carousel on its video page plays once the list has rested.
    await expect
      .poll(() => page.evaluate(() => [...document.querySelectorAll('video')].filter((video) => !video.paused).length))
      .toBe(1);
    await page.screenshot({ path: 'e2e/screenshots/product_cards_feed.png' });

    await page.evaluate(() => {
      window.frameCounts = () => ({
        playing: [...document.querySelectorAll('video')].filter((video) => !video.paused).length,
        poolOwners: window.kitProbe.pool?.state.size ?? 0,
      });
    });
    const stopRecord = await startFrameRecord(page, '[data-testid=feed]');
    // Down the feed, then part of the way back, between the two columns; every stroke is let go while moving.
    const x = 201;
    const elapsed =
      (await flingFor(page, { x, y: 760, dy: -560, durationMs: 3500 })) +
      (await flingFor(page, { x, y: 160, dy: 560, durationMs: 1500 }));
    const record = await stopRecord();
    await page.screenshot({ path: 'e2e/screenshots/product_cards_feed_scrolled.png' });

    const figures = {
      scrollMs: elapsed,
      travelledPx: Math.round(record.travelledPx),
      scrollTop: Math.round(record.scrollTop),
      ...frameFigures(record),
      maxPlaying: record.maxima.playing,
      maxPoolOwners: record.maxima.poolOwners,
    };
    testInfo.annotations.push({ type: 'frame times', description: JSON.stringify(figures) });
    console.log(`[product cards] ${JSON.stringify(figures)}`);
    expect(elapsed).toBeGreaterThanOrEqual(5000);
    // Screens down and back up part of the way: the figures are of a list that moved.
    expect(record.travelledPx).toBeGreaterThan(2 * 874);
    expect(record.scrollTop).toBeGreaterThan(874);
    expect(record.maxima.playing).toBeLessThanOrEqual(1);
    expect(record.maxima.poolOwners).toBeLessThanOrEqual(1);

    // At rest, a carousel out of sight lets its video go after 220 ms and keeps no timer at all.
    const busyOutOfSight = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('[data-media-key]')]
          .filter((carousel) => {
            const box = carousel.getBoundingClientRect();
            return box.bottom <= 0 || box.top >= innerHeight;
          })
          .map((carousel) => [
            carousel.dataset.mediaKey,
            window.kitProbe.timers.get(carousel.dataset.mediaKey ?? '')?.size ?? 0,
          ])
          .filter(([, pending]) => pending !== 0),
      );
    await expect.poll(busyOutOfSight).toEqual([]);
    const offScreenVideos = await page.evaluate(
      () =>
        [...document.querySelectorAll('video')].filter((video) => {
          const box = video.getBoundingClientRect();
          return box.bottom <= 0 || box.top >= innerHeight;
        }).length,
    );
    expect(offScreenVideos).toBe(0);
  });
});

test.describe('the image flight', () => {
  test('a tapped card flies its picture into the product page, which fades in at the end', async ({ page }) => {
    await openLayout(page, 'flight', '&flightMs=1600');
    // A card whose carousel's code is still on its way draws a still in the carousel's place.
    const card = page.locator('.lk-product-card:not(:has(.lk-card-media-carousel, .lk-card-media-still))').nth(1);
    const tile = await card.locator('.lk-product-card__media-box').boundingBox();
    const name = (await card.locator('.lk-product-card__title').textContent()) ?? '';
    await card.getByRole('button', { name }).first().tap();
    const dialog = page.getByRole('dialog', { name });
    await expect(dialog).toHaveAttribute('data-flight', 'flying');
    const overlay = page.locator('img.lk-image-flight');
    await expect(overlay).toBeAttached();
    // Held halfway through its 1.6 s run, so what is measured does not depend on how fast the machine is.
    await page.evaluate(() => {
      for (const animation of document.getAnimations()) {
        animation.pause();
        animation.currentTime = 800;
      }
    });
    await page.screenshot({ path: 'e2e/screenshots/product_cards_flight_mid.png' });
    const mid = await overlay.boundingBox();
    // On its way: larger than the tile, not yet the full width.
    expect(mid?.width).toBeGreaterThan((tile?.width ?? 0) - 1);
    expect(mid?.width).toBeLessThan(402);
    const opacity = Number(await dialog.evaluate((element) => getComputedStyle(element).opacity));
    expect(opacity).toBeLessThan(0.05);
    await page.evaluate(() => {
      for (const animation of document.getAnimations()) animation.play();
    });
    await expect(dialog).toHaveAttribute('data-flight', 'landed');
    await expect(overlay).not.toBeAttached();
    expect(await dialog.evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
    await page.screenshot({ path: 'e2e/screenshots/product_cards_flight_landed.png' });
  });
});
