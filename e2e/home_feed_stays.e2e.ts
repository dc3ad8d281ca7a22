// The home's floors come in above the feed, a few at a time, seconds after the feed's first tiles show. A shopper who
// has scrolled to those tiles and aims at one must still hit it when the floors arrive.
import { expect, type Page, test } from '@playwright/test';
import { firstFeedTile, openAt } from './app_shell';
import { frames } from './touch_scroll';

const SCROLLER = '.lk-home-tab__scroll';
// The fixture's home, for a shopper not signed in, has ten floors.
const FLOORS = 10;

/** Which element a finger at the point would touch: the marked tile, or what lies there instead. */
const touchedAt = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([px, py]) => {
      const hit = document.elementFromPoint(px, py);
      if (hit?.closest('[data-aimed]') != null) return 'the aimed tile';
      return hit == null ? 'nothing' : `${hit.tagName.toLowerCase()}.${hit.className}`;
    },
    [x, y],
  );

for (const { where, feedTop } of [
  { where: 'its first row just above the bottom bar', feedTop: 560 },
  { where: 'its top near the header', feedTop: 200 },
]) {
  test(`the feed's tiles stay under the finger while the floors come in above it, with ${where}`, async ({ page }) => {
    test.setTimeout(60_000);
    await openAt(page, '/');
    const feed = page.getByRole('region', { name: 'For You' });
    await expect(feed).toBeVisible();
    // At once, as a shopper flicking down to the feed would, before the floors have all come.
    await page.locator(SCROLLER).evaluate((scroller, top) => {
      const feedBox = scroller.querySelector('.lk-home-waterfall')?.getBoundingClientRect();
      if (feedBox != null) scroller.scrollBy(0, feedBox.top - top);
    }, feedTop);
    const tile = firstFeedTile(page);
    // The whole tile: a tile that plays its pictures draws them over its surface, and they take its taps as well.
    await tile.evaluate((element) => element.closest('.lk-product-card')?.setAttribute('data-aimed', ''));
    const before = await tile.boundingBox();
    if (before == null) throw new Error('no tile');
    const x = before.x + before.width / 2;
    const y = Math.min(before.y + 40, 780);

    await expect(page.locator('.lk-home-floor')).toHaveCount(FLOORS, { timeout: 30_000 });
    await frames(page, 3);
    expect(await touchedAt(page, x, y)).toBe('the aimed tile');
    const after = await tile.boundingBox();
    expect(Math.abs((after?.y ?? Number.NaN) - before.y)).toBeLessThanOrEqual(1);
  });
}

test('the feed’s tiles keep their products when its next page comes in', async ({ page }) => {
  test.setTimeout(60_000);
  await openAt(page, '/');
  const feed = page.getByRole('region', { name: 'For You' });
  await expect(feed.locator('.lk-product-card__surface').first()).toBeAttached();
  // The product of each place drawn, by the place's index: a long list draws only the places near the screen.
  const places = () =>
    feed
      .locator('[data-index]')
      .evaluateAll((cells) =>
        Object.fromEntries(
          cells.map((cell) => [
            (cell as HTMLElement).dataset.index ?? '',
            cell.querySelector('.lk-product-card__surface')?.getAttribute('aria-label') ?? '',
          ]),
        ),
      );
  const firstPage = await places();
  const firstCount = Object.keys(firstPage).length;
  expect(firstCount).toBeGreaterThan(4);
  // Down to the first page's last tiles, where the next page is asked for. Until it comes, the end moves on: the first
  // page's later tiles and the floors above the feed are still coming in, so the end is sought again, as a shopper
  // scrolling on would.
  const toTheEnd = () =>
    page.locator(SCROLLER).evaluate((scroller) => {
      scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - 200;
    });
  await toTheEnd();
  await expect
    .poll(async () => {
      const last = Math.max(...Object.keys(await places()).map(Number));
      if (last < firstCount) await toTheEnd();
      return last;
    })
    .toBeGreaterThanOrEqual(firstCount);
  // Far down, the places the first page drew may all be off the list's drawn stretch: back at the top they are drawn
  // again, from the grown list.
  const atTheEnd = await places();
  await page.locator(SCROLLER).evaluate((scroller) => {
    scroller.scrollTop = 0;
  });
  await expect.poll(async () => '0' in (await places())).toBe(true);
  const grown = { ...atTheEnd, ...(await places()) };
  const kept = Object.keys(grown).filter((index) => index in firstPage);
  expect(kept.length).toBeGreaterThan(4);
  expect(Object.fromEntries(kept.map((index) => [index, grown[index]]))).toEqual(
    Object.fromEntries(kept.map((index) => [index, firstPage[index]])),
  );
});
