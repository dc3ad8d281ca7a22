import { expect, type Locator, type Page, test } from '@playwright/test';
import { goInApp, openAt, SHELL_TIMEOUT, tab } from './app_shell';
import { JOURNEY_LOCALES, textsOf } from './app_texts';
import { FIXTURE_API, signUpInSheetBy } from './fixture_sign_in';
import { settledBesideEndless } from './shopper_journey';

// The product cards where they are drawn narrowest: the assistant's strip of small cards and the wishlist. A price
// to pay later with its full price struck beside it is wider than such a card's row; the struck price gives way,
// and the price itself, sign, whole part and cents, stays whole and apart from its neighbours.

const SHOTS = 'node_modules/.tmp/card_prices';

/**
 * What is wrong with the shown cards' price rows: a price cut before the end of its cents, or a card's price,
 * struck price, add button, title, badges or heart drawn over one another.
 */
async function priceRowFaults(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const faults: string[] = [];
    for (const card of root.querySelectorAll<HTMLElement>('.lk-product-card')) {
      if (!card.checkVisibility()) continue;
      const name = card.querySelector('.lk-product-card__title')?.textContent ?? card.textContent ?? '';
      const price = card.querySelector<HTMLElement>('.lk-product-card__price');
      if (price == null) continue;
      // An ellipsis takes the place of what it hides: the cents' box then ends in it, and the suffix, where there is
      // one, starts inside the cents' box. A cut that falls within the suffix leaves the cents whole.
      const cents = price.querySelector('.lk-price-text__cents')?.getBoundingClientRect();
      const suffix = price.querySelector('.lk-price-text__suffix')?.getBoundingClientRect();
      const cut = price.scrollWidth > price.clientWidth + 1;
      if (cut && (cents == null || suffix == null || suffix.left < cents.right - 0.5)) {
        faults.push(`${name}: ${price.textContent} cut at ${Math.round(price.clientWidth)} px`);
      }
      const parts = [
        '.lk-product-card__price',
        '.lk-product-card__struck',
        '.lk-add-button__icon',
        '.lk-product-card__title',
        '.lk-product-card__pill',
        '.lk-rating-badge',
        '.lk-product-card__discount',
        '.lk-heart-button',
      ].flatMap((selector) =>
        [...card.querySelectorAll<HTMLElement>(selector)]
          .map((element) => ({ selector, rect: element.getBoundingClientRect() }))
          .filter(({ rect }) => rect.width > 0.5 && rect.height > 0.5),
      );
      for (const [index, one] of parts.entries()) {
        for (const other of parts.slice(index + 1)) {
          const a = one.rect;
          const b = other.rect;
          const over = Math.min(a.right, b.right) - Math.max(a.left, b.left);
          const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
          if (over > 0.5 && down > 0.5) faults.push(`${name}: ${one.selector} over ${other.selector}`);
        }
      }
    }
    return faults;
  });
}

const sheet = (page: Page, say: (key: string) => string) => page.getByRole('dialog', { name: say('ai.askVenwi') });

for (const width of [402, 360]) {
  for (const [locale, language] of JOURNEY_LOCALES) {
    test.describe(`${locale} at ${width} wide`, () => {
      test.use({ locale, viewport: { width, height: 874 }, screen: { width, height: 874 } });

      test(`the assistant's strip and the wishlist show a pay-later price whole in ${locale} at ${width}`, async ({
        page,
      }) => {
        test.setTimeout(120_000);
        const say = textsOf(language);
        const email = `e2e-card-prices-${language}-${width}-${Date.now()}@shop.online`;
        // A guest opens the assistant away from the home (whose greetings would stand over the tab bar), asks, and
        // signs up from the chat's sign-in button.
        await openAt(page, '/categories');
        await tab(page, new RegExp(say('nav.ai'))).click();
        const composer = sheet(page, say).getByRole('textbox', { name: say('ai.typeToAskVenwi') });
        await composer.fill('Hello?');
        await composer.press('Enter');
        await sheet(page, say)
          .getByRole('button', { name: say('ai.goToLogin') })
          .click();
        await signUpInSheetBy(page, say, email);

        const reply = await page.request.post(`${FIXTURE_API}/fixture/ai-chat/next-turn`, {
          data: {
            email,
            steps: [
              { text: 'Here are some mugs and lamps.' },
              {
                blocks: ['p-ceramic-mug', 'p-desk-lamp'].map((id) => ({
                  block_id: `b-${id}`,
                  block_type: 'display',
                  display_type: 'product_card',
                  data: { product_id: id },
                })),
              },
              { done: { requestId: 'req-card-prices' } },
            ],
          },
        });
        expect(reply.ok()).toBe(true);
        await composer.fill('A mug, please');
        await composer.press('Enter');
        const slider = sheet(page, say).getByTestId('ai-product-slider').last();
        await expect(slider.locator('[data-look=card]')).toHaveCount(2, { timeout: 15_000 });
        const lamp = slider.getByTestId('ai-product-card').last();
        await expect(lamp.locator('.lk-product-card__struck')).toBeVisible({ timeout: 15_000 });
        await page.evaluate(() => document.fonts.ready);
        await settledBesideEndless(page);
        await page.screenshot({ path: `${SHOTS}/assistant_${language}_${width}.png` });
        expect(await priceRowFaults(slider)).toEqual([]);

        await lamp.getByRole('button', { name: say('product.addToWishList') }).click();
        await expect(lamp.getByRole('button', { name: say('cart.removeFromWishlist') })).toBeVisible();
        await sheet(page, say)
          .getByRole('button', { name: say('action.back') })
          .click();
        await expect(sheet(page, say)).toBeHidden();
        await goInApp(page, '/profile/addresses?manageTab=wishlist');
        await expect(page.getByRole('heading', { name: say('profile.wishlist') })).toBeVisible({
          timeout: SHELL_TIMEOUT,
        });
        const list = page.locator('.lk-wishlist-tab__content');
        await expect(list.locator('.lk-product-card__struck')).toBeVisible({ timeout: SHELL_TIMEOUT });
        await settledBesideEndless(page);
        await page.screenshot({ path: `${SHOTS}/wishlist_${language}_${width}.png` });
        expect(await priceRowFaults(list)).toEqual([]);
      });
    });
  }
}
