/*
 * Opens the reward dialog on a test page, with the query string choosing its content, and measures
 * how it lies on the screen. Every test goes through openDialog, which returns only once the
 * picture and fonts have loaded, so the sizes read afterwards no longer shift. The tests cover the
 * full-size box for two kinds, the scaled box on a short screen and a long amount in its ticket.
 */
import { expect, type Page, test } from '@playwright/test';
import { TEST_PAGES_URL } from './test_pages_address';

async function openDialog(page: Page, query: string) {
  await page.goto(`${TEST_PAGES_URL}/?show=reward-dialog&${query}`);
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  // The picture and the web fonts are in before anything is measured.
  await expect
    .poll(() => dialog.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await page.evaluate(() => document.fonts.ready);
  return dialog;
}

/** The element's box lies whole within the screen. */
async function expectOnScreen(page: Page, selector: string) {
  // viewportSize gives null when no fixed viewport is set, so the cast relies on the test
  // configuration setting one.
  const viewport = page.viewportSize() as { width: number; height: number };
  const box = await page.locator(selector).boundingBox();
  if (box == null) throw new Error(`${selector} is not shown`);
  // Half a pixel of slack on each edge absorbs fractional layout: a box starting at -0.3 passes,
  // one at -0.6 fails.
  expect(box.x).toBeGreaterThanOrEqual(-0.5);
  expect(box.y).toBeGreaterThanOrEqual(-0.5);
  expect(box.x + box.width).toBeLessThanOrEqual(viewport.width + 0.5);
  expect(box.y + box.height).toBeLessThanOrEqual(viewport.height + 0.5);
  return box;
}

test.describe('the claimed reward dialog', () => {
  for (const [kind, header, height] of [
    ['welcome', 'Welcome to Venwick! Your new user reward is here', 774],
    ['pebble', 'Venwick x Pebble Club', 732],
  ] as const) {
    test(`shows the ${kind} reward's ticket on its ${height}-high box at the design frame`, async ({ page }) => {
      const dialog = await openDialog(page, `kind=${kind}`);
      await expect(dialog).toHaveAccessibleName(header);
      await expect(dialog.getByText('$5.00', { exact: true })).toBeVisible();
      const box = await expectOnScreen(page, '[role=dialog]');
      // With 0 digits, toBeCloseTo accepts a difference below 0.5, so 351.6 passes and 351.4
      // fails.
      expect(box.width).toBeCloseTo(352, 0);
      expect(box.height).toBeCloseTo(height, 0);
      await page.screenshot({ path: `e2e/screenshots/reward_dialog_${kind}.png` });

      await dialog.getByRole('button', { name: 'Start Shopping' }).tap();
      await expect(dialog).toBeHidden();
      await expect(page.locator('body')).toHaveAttribute('data-closed', 'true');
    });
  }

  test.describe('on a short screen', () => {
    test.use({ viewport: { width: 402, height: 560 } });

    test('is scaled down whole to fit, its button on the screen', async ({ page }) => {
      await openDialog(page, 'kind=welcome');
      const box = await expectOnScreen(page, '[role=dialog]');
      // The welcome box is 774 high at full size, so filling 560 means a scale of about 0.72. The
      // bounding box is read after transforms and therefore shows the scaled size.
      expect(box.height).toBeCloseTo(560, 0);
      await expectOnScreen(page, '.lk-reward-dialog__action');
      await expectOnScreen(page, '.lk-reward-dialog__header');
      await page.screenshot({ path: 'e2e/screenshots/reward_dialog_short.png' });
    });
  });

  test('keeps a long amount on one line, shrunk to the ticket', async ({ page }) => {
    const dialog = await openDialog(page, 'amount=1234567.5');
    const amount = dialog.getByText('$1234567.50', { exact: true });
    const fits = await amount.evaluate((line: HTMLElement) => {
      const box = line.parentElement as HTMLElement;
      const lineHeight = Number.parseFloat(getComputedStyle(line).lineHeight);
      return { width: line.scrollWidth, room: box.clientWidth, height: line.offsetHeight, lineHeight };
    });
    // scrollWidth counts text that overflows the line's own box, so an amount that is merely
    // clipped still fails here.
    expect(fits.width).toBeLessThanOrEqual(fits.room);
    // Rounding up and adding one pixel allows for fractions: a 30.4 line height permits 32, while
    // two lines would need about 61. The line height must compute to pixels, as "normal" parses to
    // NaN and fails the check.
    expect(fits.height).toBeLessThanOrEqual(Math.ceil(fits.lineHeight) + 1);
    await page.screenshot({ path: 'e2e/screenshots/reward_dialog_long_amount.png' });
  });
});
