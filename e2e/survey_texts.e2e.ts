import { expect, test } from '@playwright/test';
import { SHELL_TIMEOUT } from './app_shell';
import { cutTexts, JOURNEY_LOCALES, textsOf } from './app_texts';
import { signUpFromHome } from './fixture_sign_in';

// The survey a new shopper is greeted with, as it is laid out on the phone in each language.

for (const [locale, language] of JOURNEY_LOCALES) {
  test.describe(locale, () => {
    test.use({ locale });
    const say = textsOf(language);

    test(`a new shopper's survey shows its send button's label whole in ${locale}`, async ({ page }) => {
      test.setTimeout(90_000);
      await signUpFromHome(page, say, `e2e-survey-texts-${language}-${Date.now()}@shop.online`);
      const survey = page.getByRole('dialog', { name: say('onboarding.survey.headerTitle') });
      const send = survey.locator('.lk-survey__cta');
      await expect(send).toBeVisible({ timeout: SHELL_TIMEOUT });
      await page.evaluate(() => document.fonts.ready);
      expect(await cutTexts(send)).toEqual([]);
    });
  });
}
