import { expect, type Page, test } from '@playwright/test';
import { openAt } from './app_shell';

// The floor kinds few homes put on their first screen come with code of their own. A home whose first floors are
// of those kinds still draws them first, in order, with the floors answer; one whose code cannot load is left out.

const TIMEOUT = 20_000;
const FLOORS_ANSWER = '**/api/v1/products/showcases';

/** Puts the video ranking and the brand strip first in the floors answer, as a server may. */
async function leadWithLaterKinds(page: Page) {
  await page.route(FLOORS_ANSWER, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    const list: { displayType: string }[] = body;
    const first = ['VIDEO_TOP', 'BRAND_STRIP'];
    list.sort((a, b) => {
      const rank = (floor: { displayType: string }) => {
        const at = first.indexOf(floor.displayType);
        return at === -1 ? first.length : at;
      };
      return rank(a) - rank(b);
    });
    await route.fulfill({ response, json: body });
  });
}

/** Every list of floor kinds the page has drawn, in order, from its first drawing on. */
async function recordFloorDrawings(page: Page) {
  await page.addInitScript(() => {
    const drawings: string[] = [];
    (window as unknown as { floorDrawings: string[] }).floorDrawings = drawings;
    new MutationObserver(() => {
      const kinds = [...document.querySelectorAll('.lk-home-floor')]
        .map((floor) => floor.getAttribute('data-floor-kind'))
        .join(',');
      if (kinds !== '' && drawings.at(-1) !== kinds) drawings.push(kinds);
    }).observe(document, { childList: true, subtree: true });
  });
}

const floorDrawings = (page: Page) =>
  page.evaluate(() => (window as unknown as { floorDrawings: string[] }).floorDrawings);

test('a home whose first floors are a video ranking and a brand strip draws them with its first floors', async ({
  page,
}) => {
  await leadWithLaterKinds(page);
  await recordFloorDrawings(page);
  await openAt(page, '/');
  await expect(page.getByRole('region', { name: 'For You' })).toBeVisible({ timeout: TIMEOUT });
  await expect(page.locator('.lk-home-floor[data-floor-kind="activity"]')).toBeAttached({ timeout: TIMEOUT });
  const drawings = await floorDrawings(page);
  const all = drawings.at(-1)?.split(',') ?? [];
  expect(all.slice(0, 3)).toEqual(['videoTop', 'brandStrip', 'list']);
  // Their first drawing holds the first screen's floors together, or the first floor alone when the floors start
  // below the screen; each later drawing adds the next floor, so none comes out of the server's order.
  const counts = drawings.map((drawing) => drawing.split(',').length);
  expect([1, 3]).toContain(counts[0]);
  expect(counts.slice(1)).toEqual(counts.slice(1).map((_, index) => counts[0] + index + 1));
  for (const drawing of drawings) expect(drawing.split(',')).toEqual(all.slice(0, drawing.split(',').length));
  await page.locator('.lk-home-floor').first().scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'node_modules/.tmp/home_floor_code_first_floors.png' });
});

test('a floor kind whose code cannot load is left out, and the other floors and the feed still show', async ({
  page,
}) => {
  await leadWithLaterKinds(page);
  await page.route('**/assets/home_video_top_floor-*.js', (route) => route.fulfill({ status: 404, body: '' }));
  await openAt(page, '/');
  await expect(page.getByRole('region', { name: 'For You' })).toBeVisible({ timeout: TIMEOUT });
  await expect(page.locator('.lk-home-floor[data-floor-kind="activity"]')).toBeAttached({ timeout: TIMEOUT });
  await expect(page.locator('.lk-home-floor').first()).toHaveAttribute('data-floor-kind', 'brandStrip');
  await expect(page.locator('.lk-home-floor[data-floor-kind="videoTop"]')).toHaveCount(0);
  await page.screenshot({ path: 'node_modules/.tmp/home_floor_code_failed_kind.png' });
});
