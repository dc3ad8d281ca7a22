import { expect, test } from '@playwright/test';
import { signUpInSheet } from './fixture_sign_in';
import { openDrawReady } from './lucky_draw_board';
import { expectNoGraveViolations } from './page_checks';

// A new shopper draws as a guest, opens the gift, claims it, signs up in the sheet over the reveal and lands on the
// checkout with the prize; the device's prize is bound to the new account by one request only. Each browser context
// is a new device, so the fixture's one-draw-per-device rule never crosses journeys.

const TIMEOUT = 20_000;
const EMAIL = `e2e-prize-${Date.now()}@shop.online`;

test('a guest’s prize: the reveal, the claim through a sign-up, and the checkout with one bind', async ({ page }) => {
  test.setTimeout(120_000);
  const binds: string[] = [];
  const claims: string[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST') return;
    if (request.url().endsWith('/lucky-draw/bind')) binds.push(request.url());
    if (request.url().endsWith('/lucky-draw/claim')) claims.push(request.url());
  });
  const start = await openDrawReady(page);
  await start.tap();
  await expect(page).toHaveURL(/\/lucky-draw\/reveal$/, { timeout: TIMEOUT });
  await expect(page.getByTestId('prize-gift-box')).toBeVisible({ timeout: TIMEOUT });
  await page.screenshot({ path: 'node_modules/.tmp/prize_reveal_opening.png' });

  const claim = page.getByRole('button', { name: 'Claim My Gift' });
  await expect(claim).toBeVisible({ timeout: TIMEOUT });
  const card = page.getByTestId('prize-card');
  await expect(card).toContainText('$0');
  await expect(page.getByTestId('prize-countdown')).toHaveText(/^00:[23]\d:\d\d$/);
  await expect(page.getByTestId('prize-footnote')).toContainText('reserved for up to 30 minutes');
  await page.screenshot({ path: 'node_modules/.tmp/prize_reveal_card.png' });
  await expectNoGraveViolations(page, '[data-testid="prize-reveal-page"]');

  await claim.tap();
  await signUpInSheet(page, EMAIL);
  await expect(page).toHaveURL(/\/checkout$/, { timeout: TIMEOUT });
  expect(binds).toHaveLength(1);
  expect(claims).toHaveLength(1);
  await page.screenshot({ path: 'node_modules/.tmp/prize_reveal_checkout.png' });

  // Back on the home, the open prize is offered once as the limited-time order, whose button claims at once.
  await page.goBack();
  await expect(claim).toBeVisible({ timeout: TIMEOUT });
  await page.getByRole('button', { name: 'Maybe later' }).tap();
  const dialog = page.getByTestId('lucky-draw-limited-time-order');
  await expect(dialog).toBeVisible({ timeout: TIMEOUT });
  await expect(dialog).toContainText('Limited Time Order');
  await expect(dialog.getByRole('timer')).toHaveText(/^00:[23]\d:\d\d$/);
  await page.screenshot({ path: 'node_modules/.tmp/prize_limited_dialog.png' });
  await expectNoGraveViolations(page, '[data-testid="lucky-draw-limited-time-order"]');
  await dialog.getByRole('button', { name: 'Claim Now' }).tap();
  await expect(page).toHaveURL(/\/checkout$/, { timeout: TIMEOUT });
  expect(claims).toHaveLength(2);
  expect(binds).toHaveLength(1);
});

test.describe('on a phone turned sideways', () => {
  const SIDEWAYS = { width: 874, height: 402 };
  test.use({ viewport: SIDEWAYS, screen: SIDEWAYS });

  test('the reveal scrolls down to Claim My Gift and Maybe later, which the card pushed below the edge', async ({
    page,
  }) => {
    const start = await openDrawReady(page);
    await start.tap();
    // The prize grows from a speck: while it is small everything fits on the screen, so scroll once it is whole.
    const prize = page.getByTestId('prize-card').locator('..');
    await expect(prize).toHaveCSS('transform', 'none', { timeout: TIMEOUT });
    await expect(prize).toHaveCSS('opacity', '1');
    const claim = page.getByRole('button', { name: 'Claim My Gift' });
    await expect(claim).not.toBeInViewport({ ratio: 1 });
    const later = page.getByRole('button', { name: 'Maybe later' });
    // A wheel turns only what scrolls, as a finger does: a scroll into view would also move a clipped box.
    await page.mouse.move(SIDEWAYS.width / 2, SIDEWAYS.height / 2);
    await expect(async () => {
      await page.mouse.wheel(0, 400);
      await expect(later).toBeInViewport({ ratio: 1, timeout: 500 });
    }).toPass({ timeout: TIMEOUT });
    await expect(claim).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: 'node_modules/.tmp/prize_reveal_sideways.png' });
  });
});
