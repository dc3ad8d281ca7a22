import { type CDPSession, expect, type Locator, type Page, test } from '@playwright/test';
import { openAt, SHELL_TIMEOUT, settleScreen } from './app_shell';

// A shopper who asked the phone for larger text. The browser gives it to the app as a larger root font size, which
// the app reads as the platform's text scale and clamps to 1.0 to 1.15; 19 px of the default 16 is past the clamp,
// so texts are drawn at the largest size the app allows. Texts the design shows stay whole at that size, on the
// design phone and on a short one, where the lengths shrink with the height while the texts do not.

const SHOTS = 'node_modules/.tmp/large_text';

/** Sets the browser's default font size, as the phone's text size setting does, before the app first reads it. */
async function askForText(page: Page, pixels: number): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.setFontSizes', { fontSizes: { standard: pixels, fixed: Math.round((pixels * 13) / 16) } });
  return session;
}

/** The text scale the app applies, read back from the font factor it writes on the root for a 402 wide screen. */
async function appliedTextScale(page: Page): Promise<number> {
  return page.evaluate(() => {
    const style = document.documentElement.style;
    return Number(style.getPropertyValue('--scale-font')) / Number(style.getPropertyValue('--scale-w'));
  });
}

/** The parts of `part` inside `box` whose bottom lies past the box's inner bottom, so its edge cuts them. */
async function cutAtBottom(box: Locator, part: string): Promise<string[]> {
  return box.evaluate((element, selector) => {
    const inner =
      element.getBoundingClientRect().bottom - Number.parseFloat(getComputedStyle(element).borderBottomWidth);
    return [...element.querySelectorAll<HTMLElement>(selector)]
      .filter((text) => text.getBoundingClientRect().bottom > inner + 0.5)
      .map((text) => text.textContent ?? '');
  }, part);
}

test.describe('the largest text a phone asks for', () => {
  test('a text scale past the clamp is drawn at 1.15, and one below it at 1.0', async ({ page }) => {
    const session = await askForText(page, 21);
    await openAt(page, '/');
    expect(await appliedTextScale(page)).toBeCloseTo(1.15, 5);
    await session.send('Page.setFontSizes', { fontSizes: { standard: 13, fixed: 11 } });
    await page.reload();
    await expect(page.getByTestId('home-bottom-navigation-bar')).toBeVisible({ timeout: SHELL_TIMEOUT });
    expect(await appliedTextScale(page)).toBeCloseTo(1, 5);
  });

  for (const size of [
    { width: 402, height: 874 },
    { width: 360, height: 640 },
  ]) {
    test.describe(`on a phone ${size.width} by ${size.height}`, () => {
      test.use({ viewport: size, screen: size });

      test('a colour card of the product page shows its price whole under the label', async ({ page }) => {
        await askForText(page, 19);
        await openAt(page, '/product/p-linen-shirt');
        const cards = page.locator('.lk-page:not([inert]) .lk-color-card');
        await expect(cards.first()).toBeVisible({ timeout: SHELL_TIMEOUT });
        await cards.first().scrollIntoViewIfNeeded();
        await settleScreen(page);
        await page.screenshot({ path: `${SHOTS}/colour_cards_${size.width}.png` });
        for (const card of await cards.all()) {
          // The card's bottom edge went through the price, half of it gone on the short phone.
          expect(await cutAtBottom(card, '.lk-color-card__label, .lk-color-card__price')).toEqual([]);
          // The picture is the one that gives way, and stays within its card.
          expect(await cutAtBottom(card, '.lk-color-card__image')).toEqual([]);
        }
      });
    });
  }
});
