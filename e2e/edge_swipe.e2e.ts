/*
 * Drags a page from its left edge with timed touch points and checks whether letting go brings it
 * back or pops it. Each test starts from a fresh load of the edge-swipe page, moves the finger,
 * then ends the touch with the function that touch returned. The outcome is read from a log the
 * page keeps on window, where value 1 is the page fully shown and 0 the page gone.
 */
import { expect, type Page, test } from '@playwright/test';
import { TEST_PAGES_URL } from './test_pages_address';
import { touch } from './touch_input';

// What the test page's stand-in route records (see test_pages/edge_swipe_page.tsx).
interface EdgeSwipeLog {
  value: number;
  popped: boolean;
  animations: { target: number; durationMs: number; easing: string }[];
  gestureStops: number;
  pointerCancels: number;
}

const SETTLE_CURVE = 'cubic-bezier(0.18, 1, 0.04, 1)';

/**
 * Each call copies the log out of the browser, so a result kept from before a move does not change
 * with it.
 */
const swipeLog = (page: Page) => page.evaluate(() => (window as unknown as { edgeSwipe: EdgeSwipeLog }).edgeSwipe);

/** From the left edge, 120 pixels to the right in 60 ms: a fast drag over 30 % of the page. */
const FAST_DRAG = Array.from({ length: 7 }, (_, step) => [4 + step * 20, 500, step * 10] as const);

test.beforeEach(async ({ page }) => {
  await page.goto(`${TEST_PAGES_URL}/?show=edge-swipe`);
  await expect(page.getByRole('heading', { name: 'Product Details' })).toBeVisible();
});

test('a fast swipe held still for 2 s and let go with most of the page shown brings the page back', async ({
  page,
}) => {
  const lift = await touch(page, FAST_DRAG);
  expect((await swipeLog(page)).value).toBeCloseTo(0.7, 1);
  await page.screenshot({ path: 'e2e/screenshots/edge_swipe.png' });
  await lift(60 + 2_000);
  await expect
    .poll(() => swipeLog(page))
    .toMatchObject({ popped: false, value: 1, gestureStops: 1, pointerCancels: 0 });
  const [settle, ...more] = (await swipeLog(page)).animations;
  expect(more).toEqual([]);
  expect(settle).toMatchObject({ target: 1, easing: SETTLE_CURVE });
  // The time goes with the distance left to travel: 0.3 of the page at 800 ms for a whole one is
  // 240 ms, and the precision of -1 allows under 5 ms either way.
  expect(settle.durationMs).toBeCloseTo(800 * 0.3, -1);
});

test('the same swipe let go while still moving pops the page, which leaves on the same curve', async ({ page }) => {
  const lift = await touch(page, FAST_DRAG);
  await lift();
  await expect.poll(() => swipeLog(page)).toMatchObject({ popped: true, value: 0, gestureStops: 1, pointerCancels: 0 });
  const [leave] = (await swipeLog(page)).animations;
  expect(leave).toMatchObject({ target: 0, easing: SETTLE_CURVE });
  // Popping covers the other 0.7 of the page, hence about 560 ms.
  expect(leave.durationMs).toBeCloseTo(800 * 0.7, -1);
});

test('a touch in the edge strip that moves up scrolls the page and starts no swipe', async ({ page }) => {
  const list = page.getByText('1', { exact: true }).locator('..');
  const lift = await touch(page, [
    [6, 700, 0],
    [6, 650, 16],
    [6, 550, 32],
    [6, 400, 48],
  ]);
  await lift();
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(100);
  expect(await swipeLog(page)).toMatchObject({ value: 1, popped: false, animations: [] });
});
