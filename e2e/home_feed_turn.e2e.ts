// A shopper far down the home's For You feed turns the phone sideways and back: the tile at the top of the screen
// must still be the one there, where it stood, and not a row or more further on.
import { expect, type Page, test } from '@playwright/test';
import { openAt } from './app_shell';
import { frames } from './touch_scroll';

const SCROLLER = '.lk-home-tab__scroll';
// Deep enough that the tiles above the screen are no longer drawn.
const DEPTH = 6000;

/** The feed's tile highest on the screen, by its product, and where its top stands below the scroller's top. */
const firstInView = (page: Page) =>
  page.locator(SCROLLER).evaluate((scroller) => {
    const top = scroller.getBoundingClientRect().top;
    let first = { product: '', top: Number.POSITIVE_INFINITY };
    for (const cell of scroller.querySelectorAll<HTMLElement>('.lk-home-waterfall [data-index]:not([data-trailing])')) {
      const box = cell.getBoundingClientRect();
      if (box.height === 0 || box.bottom <= top || box.top - top >= first.top) continue;
      const product = cell.querySelector('.lk-product-card__surface')?.getAttribute('aria-label') ?? '';
      first = { product, top: box.top - top };
    }
    return first;
  });

test('far down the home feed, the tile at the top of the screen stays there as the phone turns sideways and back', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openAt(page, '/');
  const feed = page.getByRole('region', { name: 'For You' });
  await expect(feed.locator('.lk-product-card__surface').first()).toBeAttached();
  // Down in steps, as a shopper scrolls: the feed asks for its next pages on the way.
  await expect
    .poll(
      async () => {
        const scrolled = await page.locator(SCROLLER).evaluate((scroller, depth) => {
          scroller.scrollBy(0, Math.min(800, depth - scroller.scrollTop));
          return scroller.scrollTop;
        }, DEPTH);
        await frames(page, 4);
        return scrolled;
      },
      { timeout: 30_000 },
    )
    .toBeGreaterThanOrEqual(DEPTH - 1);
  // Left alone, the long feed draws only the tiles near the screen.
  await expect(feed.locator('[data-virtualized="true"]')).toBeAttached({ timeout: 10_000 });
  await frames(page, 5);
  const before = await firstInView(page);
  expect(before.product).not.toBe('');

  await page.setViewportSize({ width: 874, height: 402 });
  await frames(page, 10);
  const sideways = await firstInView(page);
  await page.setViewportSize({ width: 402, height: 874 });
  await frames(page, 10);
  const after = await firstInView(page);

  expect([sideways.product, after.product]).toEqual([before.product, before.product]);
  expect(Math.abs(sideways.top - before.top)).toBeLessThanOrEqual(3);
  expect(Math.abs(after.top - before.top)).toBeLessThanOrEqual(3);
});
