// A finger on the phone's screen for the journeys that drag: the browser's own touch input, not mouse events.
import type { CDPSession, Page } from '@playwright/test';

/**
 * A finger on the phone's screen, through the browser's own touch input: each point is x, y and the time in ms
 * from the first. The times are the events' own, so a finger resting for seconds takes no time to play.
 */
export async function touch(page: Page, points: readonly (readonly [number, number, number])[]) {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  for (const [index, [x, y, at]] of points.entries()) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: index === 0 ? 'touchStart' : 'touchMove',
      touchPoints: [{ x, y }],
      timestamp: start + at / 1000,
    });
  }
  const last = points.at(-1) as readonly [number, number, number];
  return async (liftAt = last[2]) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: start + liftAt / 1000 });
  };
}
