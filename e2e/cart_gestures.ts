// Touch gestures and waits the cart journeys share.
import type { CDPSession, Locator, Page } from '@playwright/test';

/**
 * A finger moving left over the element in ten touch moves, sent as fast as the browser takes them, that then slows
 * to a stop before it lifts. Lifted at speed, the browser would start a fling, and a tap while it runs only stops the
 * fling: the row's "Delete" would never be clicked.
 */
export async function swipeLeft(touch: CDPSession, target: Locator, distance: number) {
  const box = await target.boundingBox();
  if (box == null) throw new Error('not laid out');
  const y = box.y + box.height / 2;
  const x = box.x + box.width * 0.6;
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step += 1) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x - (distance * step) / 10, y }],
    });
  }
  for (let creep = 1; creep <= 8; creep += 1) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x - distance - creep / 4, y }],
    });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Waits until no transition or animation runs, so a screenshot shows what stays. */
export async function settled(page: Page) {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
}
