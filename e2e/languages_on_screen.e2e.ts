import { expect, type Page, test } from '@playwright/test';
import { openAt, SHELL_TIMEOUT } from './app_shell';
import { picturesIn } from './pictures_in';
import { TEST_PAGES_URL } from './test_pages_address';

// The home, a product page and the cart in Chinese and in Spanish, drawn with the machine's fonts as a phone draws
// them: every character of the texts on screen has a glyph of its own, none falls back to the empty box.

/**
 * The characters of the texts on screen that no font draws: each is measured in its element's font beside a
 * character no font has (a private-use code point), and a character as wide as that one, and drawn the same, is a box.
 */
async function boxedCharacters(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d');
    if (context == null) return ['no canvas'];
    const drawn = (text: string) => {
      context.clearRect(0, 0, 64, 64);
      context.fillText(text, 8, 40);
      return context.getImageData(0, 0, 64, 64).data.join(',');
    };
    canvas.width = 64;
    canvas.height = 64;
    const boxed = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node != null; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (parent == null || parent.checkVisibility?.() === false) continue;
      const style = getComputedStyle(parent);
      context.font = `${style.fontWeight} 24px ${style.fontFamily}`;
      const box = drawn('\u{F0000}');
      for (const character of new Set(node.textContent ?? '')) {
        if (character.codePointAt(0)! < 0x2e80 && !/\p{Extended_Pictographic}/u.test(character)) continue;
        if (drawn(character) === box) boxed.add(character);
      }
    }
    return [...boxed];
  });
}

for (const [locale, language, shop] of [
  ['zh-CN', 'zh', '购物车'],
  ['es-ES', 'es', 'Carrito'],
] as const) {
  test.describe(language, () => {
    test.use({ locale });

    test(`the home, a product page and the cart in ${language}`, async ({ page }) => {
      await openAt(page, '/');
      await expect(page.getByTestId('home-bottom-navigation-bar')).toContainText(shop);
      await picturesIn(page);
      await page.screenshot({ path: `e2e/screenshots/language_${language}_home.png` });
      expect(await boxedCharacters(page)).toEqual([]);

      await openAt(page, '/product/p-linen-shirt');
      await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
      await picturesIn(page);
      await page.screenshot({ path: `e2e/screenshots/language_${language}_product.png` });
      expect(await boxedCharacters(page)).toEqual([]);

      await page.goto(`${TEST_PAGES_URL}/cart?show=signed-in-app&shopper=cart`);
      await expect(page.locator('body')).toHaveAttribute('data-signed-in', 'true', { timeout: SHELL_TIMEOUT });
      await expect(page.locator('[data-line-id]').first()).toBeVisible({ timeout: SHELL_TIMEOUT });
      await picturesIn(page);
      await page.screenshot({ path: `e2e/screenshots/language_${language}_cart.png` });
      expect(await boxedCharacters(page)).toEqual([]);
    });
  });
}
