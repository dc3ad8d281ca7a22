import { expect, test } from '@playwright/test';
import { addVaseToCart, goInApp, SHELL_TIMEOUT } from './app_shell';
import { cutTexts, JOURNEY_LOCALES, textsOf } from './app_texts';
import { settled, swipeLeft } from './cart_gestures';

// The actions a cart line hides behind its swipe, as they are laid out on the phone in each language.

for (const [locale, language] of JOURNEY_LOCALES) {
  test.describe(locale, () => {
    test.use({ locale });
    const say = textsOf(language);

    test(`a swiped cart line names its actions whole in ${locale}`, async ({ page }) => {
      test.setTimeout(90_000);
      await addVaseToCart(page, say);
      await goInApp(page, '/cart');
      const line = page.locator('[data-line-id]').filter({ visible: true });
      await expect(line).toHaveCount(1, { timeout: SHELL_TIMEOUT });
      // The cart slides in over the product page; a swipe begun while it moves is the slide's, not the line's.
      await settled(page);
      await page.evaluate(() => document.fonts.ready);
      await swipeLeft(await page.context().newCDPSession(page), line, 150);
      const save = line.getByRole('button', { name: say('cart.saveForLater') });
      await expect(save).toBeInViewport();
      await settled(page);
      expect(await cutTexts(line.locator('.lk-cart-row__actions'))).toEqual([]);
    });
  });
}
