/*
 * Checks the pay-later messaging view on the test pages, where the address picks how the provider
 * behaves. The working provider must yield a sized frame and its reported text, and must survive
 * forged messages; the failing and empty ones must both end in the plain text with no frame left.
 */
import { expect, type Page, test } from '@playwright/test';
import { TEST_PAGES_URL } from './test_pages_address';

// The test pages serve stand-ins for the provider's library (e2e/test_pages/public/provider/<name>/).
async function openView(page: Page, provider: 'working' | 'failing' | 'empty') {
  await page.goto(`${TEST_PAGES_URL}/?show=pay-later-messaging&provider=${provider}`);
}

test.describe('the pay-later messaging view', () => {
  test('shows the provider element at its reported height, clamped, and reports its text', async ({ page }) => {
    await openView(page, 'working');
    await expect(page.getByTestId('reported-texts')).toContainText('As low as $12.50/mo with Klarna');
    await expect(page.getByTestId('pm-cover')).toHaveCount(0);
    const frame = page.locator('iframe');
    // A frame without a layout box counts as height 0, so the poll keeps waiting instead of
    // throwing.
    await expect.poll(async () => Math.round((await frame.boundingBox())?.height ?? 0)).toBe(92);
    await expect(page.frameLocator('iframe').getByText('As low as')).toBeVisible();
  });

  test('ignores channel messages from any other window', async ({ page }) => {
    await openView(page, 'working');
    // The view must be up first, or the forged errors would arrive before there is anything to
    // disturb.
    await expect(page.getByTestId('reported-texts')).toContainText('As low as');
    await page.evaluate(async () => {
      const forged = { channel: 'VenwickMessaging', message: JSON.stringify({ type: 'error' }) };
      // Sent twice: from the page's own window here, then from a foreign frame whose script runs
      // before its load event fires.
      window.postMessage(forged, '*');
      const other = document.createElement('iframe');
      other.srcdoc = `<script>parent.postMessage(${JSON.stringify(forged)}, '*')</script>`;
      await new Promise((resolve) => {
        other.onload = resolve;
        document.body.appendChild(other);
      });
      // Window messages arrive in order: once this one is in, the forged ones have been handled.
      await new Promise<void>((resolve) => {
        const onMarker = (event: MessageEvent) => {
          if (event.data !== 'marker') return;
          window.removeEventListener('message', onMarker);
          resolve();
        };
        window.addEventListener('message', onMarker);
        window.postMessage('marker', '*');
      });
    });
    await expect(page.getByTestId('pm-fallback')).toHaveCount(0);
    // The forging frame is still on the page, so the locator is narrowed to the view's own; a bare
    // "iframe" would match two.
    await expect(page.frameLocator('[data-testid=messaging] iframe').getByText('As low as')).toBeVisible();
  });

  // "as const" keeps the provider names as literals, which openView's parameter type requires.
  for (const [name, provider] of [
    ['fails', 'failing'],
    ['loads but offers nothing', 'empty'],
  ] as const) {
    test(`falls back to the plain text when the provider ${name}`, async ({ page }) => {
      await openView(page, provider);
      await expect(page.getByTestId('pm-fallback')).toHaveText('Pay over time');
      await expect(page.locator('iframe')).toHaveCount(0);
    });
  }
});
