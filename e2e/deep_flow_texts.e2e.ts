import { expect, type Locator, type Page, test } from '@playwright/test';
import { addVaseToCart, goInApp, openAt, SHELL_TIMEOUT } from './app_shell';
import { cutTexts, JOURNEY_LOCALES, textsOf } from './app_texts';
import { mailedCode, signUpFromHome } from './fixture_sign_in';

// Texts a shopper meets deep in the flows, as they are laid out on the phone in each language. The journeys find
// their buttons by the app's own texts of the language shown.

/** The empty fields' hints that do not fit the room the field leaves for its text. */
async function cutHints(fields: Locator): Promise<string[]> {
  return fields.evaluateAll((inputs) => {
    const context = document.createElement('canvas').getContext('2d');
    if (context == null) throw new Error('no canvas');
    return (inputs as HTMLInputElement[])
      .filter((input) => {
        const style = getComputedStyle(input);
        context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const room = input.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
        return context.measureText(input.placeholder).width > room + 1;
      })
      .map((input) => input.placeholder);
  });
}

async function addToCartAndCheckOut(page: Page, say: (key: string) => string) {
  await addVaseToCart(page, say);
  await goInApp(page, '/cart');
  await page.getByRole('button', { name: say('cart.checkout'), exact: true }).tap({ timeout: SHELL_TIMEOUT });
  await expect(page).toHaveURL(/\/checkout$/);
}

for (const [locale, language] of JOURNEY_LOCALES) {
  test.describe(locale, () => {
    test.use({ locale });
    const say = textsOf(language);

    test(`a guest's delivery form at checkout shows the name and phone hints whole in ${locale}`, async ({ page }) => {
      test.setTimeout(90_000);
      await addToCartAndCheckOut(page, say);
      const form = page.locator('.lk-checkout').getByRole('region', { name: say('checkout.guestDeliveryInfo') });
      await expect(form).toBeVisible({ timeout: SHELL_TIMEOUT });
      await page.evaluate(() => document.fonts.ready);
      const name = form.getByRole('textbox', { name: say('address.sheetNameHint') });
      const phone = form.getByRole('textbox', { name: say('address.phone') });
      await expect(phone).toBeVisible();
      // The address's hint runs past its field in every language, the shop's English included, and stays so.
      expect(await cutHints(name.or(phone))).toEqual([]);
    });

    test(`the lucky draw's headline fits the screen on its one line in ${locale}`, async ({ page }) => {
      await page.goto('/lucky-draw');
      const title = page.getByTestId('lucky-draw-title');
      await expect(title).toBeVisible({ timeout: SHELL_TIMEOUT });
      await page.evaluate(() => document.fonts.ready);
      const box = await title.evaluate((element) => {
        const { left, right, height } = element.getBoundingClientRect();
        const lineHeight = Number.parseFloat(getComputedStyle(element).lineHeight) || height;
        return {
          left,
          right,
          lines: Math.round(height / lineHeight),
          overflow: element.scrollWidth - element.clientWidth,
        };
      });
      expect(box.overflow).toBeLessThanOrEqual(1);
      expect(box.left).toBeGreaterThanOrEqual(0);
      expect(box.right).toBeLessThanOrEqual(402);
      expect(box.lines).toBe(1);
    });
  });
}

for (const [locale, language] of JOURNEY_LOCALES) {
  test.describe(locale, () => {
    test.use({ locale });
    const say = textsOf(language);

    test(`a new member's birthday tile shows its title whole beside its button in ${locale}`, async ({ page }) => {
      test.setTimeout(90_000);
      // A new member has not given a birthday yet, so the tile offers to set it.
      await signUpFromHome(page, say, `e2e-birthday-tile-${language}-${Date.now()}@shop.online`);
      await goInApp(page, '/membership');
      const tile = page
        .locator('.lk-membership-activity-tile')
        .filter({ hasText: say('membership.termsBirthdayRewards') })
        .filter({ has: page.getByRole('button', { name: say('membership.setBirthday') }) });
      await expect(tile).toBeVisible({ timeout: SHELL_TIMEOUT });
      await page.evaluate(() => document.fonts.ready);
      expect(await cutTexts(tile)).toEqual([]);
    });
  });
}

/** The seeded member signs in on the orders page, which asks a guest to sign in on the page itself. */
async function signInMember(page: Page, say: (key: string) => string) {
  const email = 'olive@example.com';
  await openAt(page, '/');
  await goInApp(page, '/orders');
  const main = page.getByRole('main');
  await main.getByRole('textbox', { name: say('auth.email') }).fill(email, { timeout: SHELL_TIMEOUT });
  await main
    .getByRole('button', { name: new RegExp(`^(${say('auth.sendCodeAction')}|${say('auth.continue')})$`) })
    .first()
    .click();
  await expect(page.getByText(say('auth.codeSent'))).toBeVisible();
  await page
    .getByRole('textbox', { name: say('auth.verificationCode') })
    .pressSequentially(await mailedCode(page, email));
  await expect(page.getByRole('textbox', { name: say('auth.verificationCode') })).toBeHidden({
    timeout: SHELL_TIMEOUT,
  });
}

// One seeded member signs in each time: a code sent for one language would void the one sent for another.
test.describe('a member’s page', () => {
  test.describe.configure({ mode: 'serial' });
  for (const [locale, language] of JOURNEY_LOCALES) {
    test.describe(locale, () => {
      test.use({ locale });
      const say = textsOf(language);

      test(`the activity tiles show the free-delivery threshold whole in ${locale}`, async ({ page }) => {
        test.setTimeout(90_000);
        // A seeded member whose activity holds the free delivery above a threshold.
        await signInMember(page, say);
        await goInApp(page, '/membership');
        const threshold = page.locator('.lk-membership-activity-tile__title').filter({ hasText: '$33.00' });
        await expect(threshold).toBeVisible({ timeout: SHELL_TIMEOUT });
        await page.evaluate(() => document.fonts.ready);
        expect(await cutTexts(threshold)).toEqual([]);
      });

      test(`the gift card's recipient field shows its hint whole in ${locale}`, async ({ page }) => {
        test.setTimeout(90_000);
        await signInMember(page, say);
        await goInApp(page, '/profile/gift-card/redeem');
        const recipient = page.getByRole('textbox', { name: say('giftCard.recipientHint') });
        await expect(recipient).toBeVisible({ timeout: SHELL_TIMEOUT });
        await page.evaluate(() => document.fonts.ready);
        expect(await cutHints(recipient)).toEqual([]);
      });
    });
  }
});
