import { expect, type Page, test } from '@playwright/test';
import { bar, openAt, openInApp, SHELL_TIMEOUT, visibleTitle } from './app_shell';

// The shopper's browser refuses the new tab of a link (a pop-up blocker): the page says the link could not open,
// where the shopper can read it, above the bottom bar.

const shownMain = (page: Page) => page.locator('.lk-page:not([aria-hidden]) main').last();

test('a legal link whose new tab the browser blocks says so above the bottom bar', async ({ page }) => {
  await page.addInitScript(() => {
    window.open = () => null;
  });
  await openAt(page, '/');
  await openInApp(page, '/profile/about');
  await expect(visibleTitle(page)).toHaveText('Terms & Policy', { timeout: SHELL_TIMEOUT });
  await shownMain(page)
    .getByRole('button', { name: /^Privacy Terms/ })
    .tap();
  const snack = page.getByRole('alert').filter({ hasText: 'Unable to open the link right now.' });
  await expect(snack).toBeVisible();
  const message = await snack.boundingBox();
  const tabs = await bar(page).boundingBox();
  expect(message).not.toBeNull();
  expect(tabs).not.toBeNull();
  if (message == null || tabs == null) return;
  expect(message.y + message.height).toBeLessThanOrEqual(tabs.y);
  // Nothing above the message at its middle: the shopper sees it, not the bar or a page over it.
  const onTop = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('[role="alert"]')?.textContent ?? null,
    [message.x + message.width / 2, message.y + message.height / 2],
  );
  expect(onTop).toBe('Unable to open the link right now.');
});
