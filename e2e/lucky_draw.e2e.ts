import { expect, test } from '@playwright/test';
import { openDrawReady } from './lucky_draw_board';
import { expectNoGraveViolations } from './page_checks';

// A new shopper's one draw: the board spins, lands on the prize the fixture draws (slot 5, the bottom middle cell)
// and the reveal takes over; opening the draw again goes straight to the reveal. Each browser context is a new
// device with a device id of its own, so the fixture's one-draw-per-device rule never crosses journeys.

const TIMEOUT = 20_000;
// The board's cells in the order drawn; slot 5 is the bottom middle cell, the seventh prize cell in that order.
const FIXTURE_WIN_CELL = 6;

test('a new shopper draws once, lands on the drawn prize, and goes straight to the reveal after that', async ({
  page,
}) => {
  const start = await openDrawReady(page);
  await expect(page.getByTestId('lucky-draw-title')).toHaveText('FREE GIFT for new insider');
  await expect(page.getByTestId('lucky-draw-cell')).toHaveCount(8);
  await expectNoGraveViolations(page, '[data-testid="lucky-draw-page"]');

  await start.tap();
  await expect(page.locator('[data-testid="lucky-draw-cell"][data-lit="true"]')).toHaveCount(1, { timeout: TIMEOUT });
  await page.screenshot({ path: 'node_modules/.tmp/lucky_draw_spinning.png' });

  const badge = page.getByTestId('lucky-draw-win-badge');
  await expect(badge).toHaveText('WIN', { timeout: TIMEOUT });
  await expect(
    page.getByTestId('lucky-draw-cell').nth(FIXTURE_WIN_CELL).getByTestId('lucky-draw-win-badge'),
  ).toHaveCount(1);
  await page.screenshot({ path: 'node_modules/.tmp/lucky_draw_landed.png' });

  await expect(page).toHaveURL(/\/lucky-draw\/reveal$/, { timeout: TIMEOUT });

  await page.goto('/lucky-draw');
  await expect(page).toHaveURL(/\/lucky-draw\/reveal$/, { timeout: TIMEOUT });
});
