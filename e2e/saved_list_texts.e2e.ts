/*
 * Seeds a guest's saved list into the browser's storage, opens the cart's saved tab and looks for
 * cut labels in each row's actions. The products come from the fixture API, so the stored lines
 * carry the same product data that the API serves. The whole run repeats per locale, with the
 * expected labels taken from the app's own texts.
 */
import { expect, test } from '@playwright/test';
import { openAt, settleScreen } from './app_shell';
import { cutTexts, textsOf } from './app_texts';

// A guest's saved-for-later list in each language, on the phone the design is drawn for: each saved line's two
// actions read whole under their circles, where the Spanish "Add to Cart" lost its last word to an ellipsis.

const FIXTURE_API = 'http://127.0.0.1:3000/api/v1';
const SHOTS = 'node_modules/.tmp/saved_list_texts';

// The locale sets the browser's language, while the short code picks the texts to expect and names
// the screenshot.
for (const [locale, language] of [
  ['es-ES', 'es'],
  ['en-US', 'en'],
  ['zh-CN', 'zh'],
] as const) {
  test.describe(locale, () => {
    test.use({ locale });
    const say = textsOf(language);

    test(`the saved list's actions show their labels whole in ${locale}`, async ({ page }) => {
      const lines = await Promise.all(
        ['p-vase', 'p-ceramic-mug'].map(async (productId) => ({
          id: `guest:main:${productId}:base:one_time:once:REGULAR`,
          userId: 'guest',
          productId,
          quantity: 1,
          isSubscription: false,
          selectedOptions: [],
          product: await (await page.request.get(`${FIXTURE_API}/products/${productId}`)).json(),
          shippedBy: 'Venwick',
          shippedByType: 'PLATFORM',
          estimatedDeliveryDays: '3-5',
          pricingContext: 'REGULAR',
        })),
      );
      // An init script runs before the page's own scripts, so the list is already stored when the
      // app first reads it.
      await page.addInitScript(
        (saved) => {
          localStorage.setItem('CapacitorStorage.guest_saved_items_v1', JSON.stringify(saved));
        },
        { items: lines, itemCount: lines.length, subtotal: 0 },
      );

      await openAt(page, '/cart');
      await page.getByRole('tab', { name: say('cart.saveForLater') }).tap();
      const rows = page.getByTestId('saved-row');
      // This wait also guards the loop below: rows.all() does not wait, and on an empty list the
      // loop would pass without checking anything.
      await expect(rows).toHaveCount(2);
      await expect(rows.first().getByRole('button', { name: say('action.addToCart') })).toBeVisible();
      await settleScreen(page);
      await page.screenshot({ path: `${SHOTS}/saved_${language}.png` });
      for (const row of await rows.all()) {
        expect(await cutTexts(row.locator('.lk-saved-row__actions'))).toEqual([]);
      }
    });
  });
}
