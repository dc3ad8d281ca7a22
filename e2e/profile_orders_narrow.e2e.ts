/*
 * Measures where the browser really lays out the label texts and compares the numbers; the picture
 * is only saved, never compared. A fresh sign-up comes first, then the move to the profile inside
 * the running app. All rectangles are read in one call within the page, and the test then checks
 * column widths, each text against its own column, and the gaps between neighbours.
 */
import { expect, test } from '@playwright/test';
import { goInApp, SHELL_TIMEOUT, settleScreen } from './app_shell';
import { textsOf } from './app_texts';
import { signUpOnEditProfile } from './fixture_sign_in';
import { putAwayHomeGreetings } from './home_greetings';

// A shopper in Spanish on a phone 320 wide opens the profile tab: the orders block's five labels keep to five equal
// fifths, each under its own icon, with room between neighbours, where the longer Spanish words ran into one another.

const say = textsOf('es');

test.use({ locale: 'es-ES', viewport: { width: 320, height: 640 }, screen: { width: 320, height: 640 } });

test('the profile orders block keeps its five Spanish labels apart on a phone 320 wide', async ({ page }) => {
  test.setTimeout(120_000);
  await putAwayHomeGreetings(page, say);
  await signUpOnEditProfile(page, say, `e2e-orders-narrow-${Date.now()}@shop.online`);
  await goInApp(page, '/profile');

  const block = page.getByRole('region', { name: say('profile.ordersSection') });
  await expect(block).toBeVisible({ timeout: SHELL_TIMEOUT });
  await settleScreen(page);
  await block.screenshot({ path: 'node_modules/.tmp/profile_orders_narrow_es.png' });
  // evaluateAll does not wait for elements, so the block has to be visible and settled before this
  // call.
  const layout = await block.locator('.lk-profile-orders__item').evaluateAll((items) =>
    items.map((item) => {
      const label = item.querySelector('.lk-profile-orders__label') as HTMLElement;
      // A range around the contents yields the rectangles of the text itself. The label's own box
      // could stay inside its column while the words spill out of it.
      const range = document.createRange();
      range.selectNodeContents(label);
      const text = [...range.getClientRects()].filter((rect) => rect.width > 0);
      const own = item.getBoundingClientRect();
      return {
        width: own.width,
        itemLeft: own.left,
        itemRight: own.right,
        textLeft: Math.min(...text.map((rect) => rect.left)),
        textRight: Math.max(...text.map((rect) => rect.right)),
      };
    }),
  );
  expect(layout).toHaveLength(5);
  // Rounding plus a spread of 1 absorbs fractions of a pixel: 57.4 and 57.6 become 57 and 58 and
  // still pass.
  const widths = layout.map((item) => Math.round(item.width));
  expect(Math.max(...widths) - Math.min(...widths)).toBeLessThanOrEqual(1);
  for (const item of layout) {
    expect(item.textLeft).toBeGreaterThanOrEqual(item.itemLeft - 0.5);
    expect(item.textRight).toBeLessThanOrEqual(item.itemRight + 0.5);
  }
  for (let next = 1; next < layout.length; next += 1) {
    // A text ending at 60 with the next starting at 61.5 leaves 1.5 and fails.
    expect(layout[next].textLeft - layout[next - 1].textRight).toBeGreaterThanOrEqual(2);
  }
});
