import { expect, type Page, test } from '@playwright/test';
import { signUpInSheet } from './fixture_sign_in';
import { collectProblems, expectNoGraveViolations } from './page_checks';

// A shopper who has just registered gets the preference survey once, in the home feed's popup round; after the
// answer it does not come back, a later sign-in included.

const SHELL_TIMEOUT = 15_000;

const bar = (page: Page) => page.getByTestId('home-bottom-navigation-bar');
const survey = (page: Page) => page.getByRole('dialog', { name: 'Welcome to Venwick!' });
/** Waits until the dialog's entrance and any sheet's exit have finished. */
async function animationsDone(page: Page) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
}

test('the survey opens once for a new sign-in, takes the answer, and stays away at the next sign-in', async ({
  page,
}) => {
  const problems = collectProblems(page);
  await page.goto('/');
  await expect(bar(page)).toBeVisible({ timeout: SHELL_TIMEOUT });
  const email = `e2e-survey-${Date.now()}@shop.online`;
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await signUpInSheet(page, email);

  const dialog = survey(page);
  await expect(dialog).toBeVisible({ timeout: SHELL_TIMEOUT });
  await expect(dialog.getByText('Tailor your experience to claim your $5 Bonus.')).toBeVisible();
  const send = dialog.getByRole('button', { name: 'Claim $5 Bonus & Start Shopping' });
  await expect(send).toBeDisabled();
  await animationsDone(page);
  await page.screenshot({ path: 'e2e/screenshots/preference_survey.png' });
  await expectNoGraveViolations(page, '.lk-survey');

  for (const label of ['Home', 'Kitchen']) await dialog.getByRole('button', { name: label, exact: true }).click();
  await expect(dialog.getByText('2/3')).toBeVisible();
  await dialog.getByRole('button', { name: /^Who do you shop for\?/ }).click();
  await page.getByRole('menuitemcheckbox', { name: 'My family' }).click();
  await page.getByRole('menuitemcheckbox', { name: 'Kids' }).click();
  await page.screenshot({ path: 'e2e/screenshots/preference_survey_dropdown.png' });
  // Both panels lie inside the screen, the sub-answers beside the answers.
  const main = await page.getByRole('menu', { name: 'Who do you shop for?' }).boundingBox();
  const sub = await page.getByRole('menu', { name: 'My family' }).boundingBox();
  if (main == null || sub == null) throw new Error('the panels are not laid out');
  expect(sub.x).toBeCloseTo(main.x + main.width - 8, 0);
  expect(main.x).toBeGreaterThanOrEqual(10);
  expect(sub.x + sub.width).toBeLessThanOrEqual(402);

  await dialog.getByRole('heading', { name: 'Welcome to Venwick!' }).click();
  await expect(page.getByRole('menu')).toHaveCount(0);
  const submitted = page.waitForRequest('**/api/v1/onboarding/survey/submit');
  await send.click();
  expect((await submitted).postDataJSON()).toMatchObject({
    selections: {
      interests: { primary: ['home', 'kitchen'], sub: [] },
      household: { primary: ['family'], sub: ['kids'] },
    },
  });
  await expect(dialog).toBeHidden();

  // The browser keeps no session across a reload: the same shopper signs in again, the new session's round asks
  // the server again, and the server says no.
  await page.reload();
  await expect(bar(page)).toBeVisible({ timeout: SHELL_TIMEOUT });
  const asked = page.waitForResponse('**/api/v1/onboarding/survey');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await signUpInSheet(page, email);
  const answer = (await (await asked).json()) as { data: { shouldShow: boolean } };
  expect(answer.data.shouldShow).toBe(false);
  await expect(survey(page)).toBeHidden();
  expect(problems).toEqual([]);
});
