import { expect, type Locator, test } from '@playwright/test';
import { goInApp, SHELL_TIMEOUT, settleScreen } from './app_shell';
import { cutTexts, lineCount, textsOf } from './app_texts';
import { openSignedInBy } from './fixture_sign_in';

// Spanish, the longest of the app's languages, on the small phones many shoppers carry: 320 by 640, where every
// length of the design is four fifths of its size, and 360 by 640, whose height shrinks more than its width. Texts
// that the design keeps on one line stay whole there, and nothing spills out of the box that holds it.

const SHOTS = 'node_modules/.tmp/narrow_phone';

// Two runs sign the one orders shopper in with a mailed code, and a new code replaces the one sent before.
test.describe.configure({ mode: 'serial' });

/** The parts of `part` inside each `box` that reach past its edges. */
async function spilled(boxes: Locator, part: string): Promise<string[]> {
  return boxes.evaluateAll(
    (elements, selector) =>
      elements.flatMap((box) => {
        const outer = box.getBoundingClientRect();
        return [...box.querySelectorAll<HTMLElement>(selector)]
          .filter((inner) => {
            const rect = inner.getBoundingClientRect();
            return rect.width > 0 && (rect.left < outer.left - 0.5 || rect.right > outer.right + 0.5);
          })
          .map((inner) => inner.textContent ?? '');
      }),
    part,
  );
}

for (const [locale, language] of [
  ['es-ES', 'es'],
  ['zh-CN', 'zh'],
] as const) {
  test.describe(`${locale} on a phone 320 by 640`, () => {
    test.use({ locale, viewport: { width: 320, height: 640 }, screen: { width: 320, height: 640 } });
    const say = textsOf(language);

    test(`an order card shows its buttons whole beside the total, the check-in card its texts and a storefront its header in ${locale}`, async ({
      page,
    }) => {
      test.setTimeout(120_000);
      await openSignedInBy(page, say, '/orders', 'olive@example.com');
      const cards = page.getByRole('main').getByRole('article');
      await expect(cards.first()).toBeVisible({ timeout: SHELL_TIMEOUT });
      await settleScreen(page);
      await page.screenshot({ path: `${SHOTS}/orders_${language}.png` });
      const rows = page.locator('.lk-order-card__bottom');
      await expect.poll(() => rows.count()).toBeGreaterThan(1);
      for (const row of (await rows.all()).slice(0, 4)) {
        expect(await cutTexts(row)).toEqual([]);
      }
      expect(await spilled(page.locator('.lk-order-card__bottom'), '.lk-order-action')).toEqual([]);

      await goInApp(page, '/checkin-missions');
      const days = page.locator('[data-testid^="checkin-day-"][data-active="true"]');
      await expect(days).toBeVisible({ timeout: SHELL_TIMEOUT });
      await settleScreen(page);
      await page.screenshot({ path: `${SHOTS}/checkin_${language}.png` });
      const streakRow = page.locator('.lk-checkin-weekly__header');
      const streak = streakRow.locator('.lk-checkin-weekly__streak');
      // One line of the header's height, not two running below the ribbon.
      expect(await lineCount(streak)).toBe(1);
      expect(await spilled(streakRow, '.lk-checkin-weekly__remind, .lk-checkin-weekly__medal')).toEqual([]);
      const band = days.locator('.lk-checkin-day__band');
      await expect(band).toHaveText(say('checkinMissions.dayUnfinished'));
      expect(await cutTexts(band)).toEqual([]);
      expect(await lineCount(band)).toBe(1);
      // Its full height, not squeezed by the cell above it.
      expect(await band.evaluate((element) => element.scrollHeight <= element.clientHeight + 0.5)).toBe(true);
      // The label and the balance whole on one line, the cash value beside them giving way.
      const coins = page.getByTestId('checkin-coins-card');
      expect(await lineCount(coins.locator('.lk-checkin-coins__label'))).toBe(1);
      expect(await cutTexts(coins.locator('.lk-checkin-coins__label'))).toEqual([]);
      expect(await cutTexts(coins.getByTestId('checkin-coins-balance'))).toEqual([]);

      // A storefront's header keeps its side insets: the store's picture and its share button off the screen's edges.
      await goInApp(page, '/store/abc');
      const header = page.locator('.lk-store-sticky__row');
      await expect(header.locator('.lk-store-share__button')).toBeVisible({ timeout: SHELL_TIMEOUT });
      const [left, right, width] = await header.evaluate((row) => {
        const parts = [...row.children].map((part) => part.getBoundingClientRect());
        return [Math.min(...parts.map((part) => part.left)), Math.max(...parts.map((part) => part.right)), innerWidth];
      });
      expect(left).toBeGreaterThanOrEqual(8);
      expect(right).toBeLessThanOrEqual(width - 8);
    });
  });
}

test.describe('on a phone 360 by 640', () => {
  test.use({ locale: 'es-ES', viewport: { width: 360, height: 640 }, screen: { width: 360, height: 640 } });

  test("the home's membership banner keeps both lines of its text, and the profile's member card its spend line", async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await openSignedInBy(page, textsOf('es'), '/orders', 'avery@example.com');
    await expect(page.getByRole('main').getByRole('article').first()).toBeVisible({ timeout: SHELL_TIMEOUT });
    await goInApp(page, '/');
    const body = page.locator('.lk-membership-banner__body');
    await expect(body).toBeVisible({ timeout: SHELL_TIMEOUT });
    await settleScreen(page);
    await page.screenshot({ path: `${SHOTS}/membership_banner.png` });
    // Squeezed below two lines, the text drew its ellipsis at the end of the first line and the second after it.
    const [height, lines] = await body.evaluate((element) => [
      element.clientHeight,
      2 * Number.parseFloat(getComputedStyle(element).lineHeight),
    ]);
    expect(height).toBeGreaterThanOrEqual(Math.floor(lines));

    // The member card's chips take two lines here; the card grows and keeps the spend line and the credits whole.
    await goInApp(page, '/profile');
    const hero = page.locator('.lk-profile-hero');
    const gap = hero.locator('.lk-profile-hero__gap');
    await expect(gap).toBeVisible({ timeout: SHELL_TIMEOUT });
    await settleScreen(page);
    await page.screenshot({ path: `${SHOTS}/profile_member_card.png` });
    expect(await gap.evaluate((element) => element.scrollHeight <= element.clientHeight + 0.5)).toBe(true);
    expect(await cutTexts(hero)).toEqual([]);
    expect(
      await hero.evaluate((card) => {
        const bottom = card.getBoundingClientRect().bottom;
        return [...card.querySelectorAll('*')].filter((part) => part.getBoundingClientRect().bottom > bottom + 0.5)
          .length;
      }),
    ).toBe(0);
  });
});
