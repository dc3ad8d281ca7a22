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

/** The texts among `texts` laid out taller than the box they are shown in, so their last line is cut. */
async function squeezed(texts: Locator): Promise<string[]> {
  return texts.evaluateAll((elements) =>
    elements.filter((text) => text.scrollHeight > text.clientHeight + 0.5).map((text) => text.textContent ?? ''),
  );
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

  // The home's category panel: a name of two lines at the largest text on the design phone, and every name on the
  // short phone at the standard text, was cut through its last line by the item's height.
  for (const { size, pixels } of [
    { size: { width: 402, height: 874 }, pixels: 19 },
    { size: { width: 360, height: 640 }, pixels: 16 },
  ]) {
    test.describe(`on a phone ${size.width} by ${size.height} at ${pixels} px`, () => {
      test.use({ viewport: size, screen: size });

      test("the home's category panel shows each category's name whole", async ({ page }) => {
        await askForText(page, pixels);
        await openAt(page, '/');
        const row = page.locator('.lk-story-row').first();
        await expect(async () => {
          await page.locator('.lk-home-tab__scroll').evaluate((scroller) => scroller.scrollBy(0, 600));
          await expect(row).toBeVisible({ timeout: 1_000 });
        }).toPass({ timeout: 30_000 });
        await row.scrollIntoViewIfNeeded();
        await settleScreen(page);
        await page.screenshot({ path: `${SHOTS}/category_panel_${size.width}_${pixels}.png` });
        const names = row.locator('.lk-story-item__name');
        await expect.poll(() => names.count()).toBeGreaterThan(5);
        expect(await squeezed(names)).toEqual([]);
        // Within the panel, which keeps its height.
        expect(await cutAtBottom(row, '.lk-story-item__name')).toEqual([]);
      });
    });
  }
});
