import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { bar, SHELL_TIMEOUT, visibleTitle } from './app_shell';
import { mailedCode } from './fixture_sign_in';
import { collectProblems, expectNoGraveViolations } from './page_checks';

// A new shopper opens the privacy settings from the profile tab: allows location with the browser's permission
// granted, turns it off and on again, sees it turned off on coming back after the permission was taken away, then is
// sent towards the system settings once the permission is refused. The same page in Chinese.

type Texts = Record<string, string>;

function catalogue(language: 'en' | 'zh'): Texts {
  const read = (part: string) =>
    JSON.parse(readFileSync(`src/l10n/catalogue/${language}/${part}.json`, 'utf8')) as Texts;
  return { ...read('auth'), ...read('nav'), ...read('profile'), ...read('action'), ...read('error') };
}

/** Signs a new shopper up from the profile tab's sign-in sheet, in the app's language, and opens the privacy settings. */
async function openPrivacyAsNewShopper(page: Page, texts: Texts, email: string) {
  await page.goto('/profile');
  await expect(bar(page)).toBeVisible({ timeout: SHELL_TIMEOUT });
  const row = page.getByText(texts['profile.privacySetting'], { exact: true });
  const join = page.getByRole('dialog', { name: texts['auth.joinNowTitle'] });
  // A guest's rows lie under the sign-in shield: the tap lands on the shield, as a finger's would.
  await expect(async () => {
    await row.tap({ force: true, timeout: 3_000 });
    await expect(join).toBeVisible({ timeout: 3_000 });
  }).toPass({ timeout: 30_000 });
  await join.getByRole('button', { name: texts['auth.continueUsingEmail'] }).click();
  await page.getByRole('textbox', { name: texts['auth.email'] }).fill(email);
  await join.getByRole('button', { name: texts['auth.sendCodeAction'] }).click();
  await page
    .getByRole('textbox', { name: texts['auth.verificationCode'] })
    .pressSequentially(await mailedCode(page, email));
  await expect(join).toBeHidden({ timeout: SHELL_TIMEOUT });
  await expect(async () => {
    if ((await visibleTitle(page).allTextContents()).join() !== texts['profile.privacySettingsPage']) {
      await row.tap({ timeout: 3_000 });
    }
    await expect(visibleTitle(page)).toHaveText(texts['profile.privacySettingsPage'], { timeout: 3_000 });
  }).toPass({ timeout: 30_000 });
}

const choice = (page: Page, name: string) => page.getByRole('main').getByRole('radio', { name, exact: true });

/** The next save of the location flag, as it leaves the app. */
function locationSave(page: Page, value: boolean) {
  return page.waitForRequest(
    (request) =>
      request.method() === 'PATCH' &&
      new URL(request.url()).pathname.endsWith('/users/me') &&
      (request.postDataJSON() as { locationEnabled?: unknown } | null)?.locationEnabled === value,
    { timeout: SHELL_TIMEOUT },
  );
}

/** Taps a choice until it shows selected: a tap landing while the page slides in is lost. */
async function choose(page: Page, name: string) {
  await expect(async () => {
    await choice(page, name).tap({ timeout: 3_000 });
    await expect(choice(page, name)).toHaveAttribute('aria-checked', 'true', { timeout: 3_000 });
  }).toPass({ timeout: 30_000 });
}

/** The app leaves the front and comes back, as after a visit to the system settings. */
async function leaveAndComeBack(page: Page) {
  await page.evaluate(() => {
    dispatchEvent(new Event('blur'));
    dispatchEvent(new Event('focus'));
  });
}

/** The browser's site setting for location set to "block", as a shopper who refused it. */
async function refuseLocation(page: Page) {
  await page.context().clearPermissions();
  const session = await page.context().newCDPSession(page);
  await session.send('Browser.setPermission', {
    permission: { name: 'geolocation' },
    setting: 'denied',
    origin: new URL(page.url()).origin,
  });
}

async function looked(page: Page, name: string, include: string) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  await page.screenshot({ path: `node_modules/.tmp/${name}.png` });
  await expectNoGraveViolations(page, include);
}

test('a new shopper allows location, turns it off and on, loses it in the system settings, then is sent there', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const texts = catalogue('en');
  const problems = collectProblems(page);
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 30.2675, longitude: -97.7446 });
  await openPrivacyAsNewShopper(page, texts, `e2e-privacy-${Date.now()}@shop.online`);

  const allow = 'Allow Location';
  const disable = 'Disable Location Service';
  await expect(choice(page, 'Allow Customized Recommendation')).toHaveAttribute('aria-checked', 'true');
  await expect(choice(page, disable)).toHaveAttribute('aria-checked', 'true');
  await looked(page, 'privacy_settings', 'main');

  let saved = locationSave(page, true);
  await choose(page, allow);
  await saved;
  await expect(choice(page, disable)).toHaveAttribute('aria-checked', 'false');
  await looked(page, 'privacy_settings_location_on', 'main');

  saved = locationSave(page, false);
  await choose(page, disable);
  await saved;
  saved = locationSave(page, true);
  await choose(page, allow);
  await saved;

  await choose(page, 'Disable Personalized Ads & Data Collection');
  await expect(choice(page, 'Allow Customized Recommendation')).toHaveAttribute('aria-checked', 'false');

  // Taken away in the browser's settings while the app was away: off here and on the server.
  await refuseLocation(page);
  saved = locationSave(page, false);
  await leaveAndComeBack(page);
  await saved;
  await expect(choice(page, disable)).toHaveAttribute('aria-checked', 'true', { timeout: SHELL_TIMEOUT });

  // Refused: the app offers the system settings, which a browser cannot open.
  saved = locationSave(page, false);
  await choice(page, allow).tap();
  await saved;
  const dialog = page.getByRole('dialog', { name: 'Enable Location Access' });
  await expect(dialog).toBeVisible({ timeout: SHELL_TIMEOUT });
  await expect(choice(page, disable)).toHaveAttribute('aria-checked', 'true');
  await looked(page, 'privacy_settings_denied', '.lk-confirm-dialog');
  await dialog.getByRole('button', { name: 'Open Settings' }).tap();
  await expect(page.getByText('Unable to open the link right now.')).toBeVisible({ timeout: SHELL_TIMEOUT });
  await expect(dialog).toBeHidden();
  await expect(choice(page, disable)).toHaveAttribute('aria-checked', 'true');
  expect(problems).toEqual([]);
});

test.describe('zh', () => {
  test.use({ locale: 'zh-CN' });

  test('the privacy settings and the refusal dialog in Chinese', async ({ page }) => {
    test.setTimeout(120_000);
    const texts = catalogue('zh');
    const problems = collectProblems(page);
    await page.context().grantPermissions(['geolocation']);
    await openPrivacyAsNewShopper(page, texts, `e2e-privacy-zh-${Date.now()}@shop.online`);
    const main = page.getByRole('main');
    for (const key of [
      'profile.privacyDataCollectionSection',
      'profile.privacyAllowPersonalizedRecommendations',
      'profile.privacyDisablePersonalizedAds',
      'profile.privacyLocationSection',
    ]) {
      await expect(main.getByText(texts[key], { exact: true })).toBeVisible();
    }
    const saved = locationSave(page, true);
    await choose(page, texts['profile.privacyAllowLocation']);
    await saved;
    await looked(page, 'privacy_settings_zh', 'main');

    await refuseLocation(page);
    await choose(page, texts['profile.privacyDisableLocation']);
    await choice(page, texts['profile.privacyAllowLocation']).tap();
    const dialog = page.getByRole('dialog', { name: texts['profile.privacyLocationDialogTitle'] });
    await expect(dialog).toContainText(texts['profile.privacyLocationDialogBody'], { timeout: SHELL_TIMEOUT });
    await looked(page, 'privacy_settings_denied_zh', '.lk-confirm-dialog');
    await dialog.getByRole('button', { name: texts['action.cancel'] }).tap();
    await expect(dialog).toBeHidden();
    expect(problems).toEqual([]);
  });
});
