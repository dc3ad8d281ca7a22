/*
 * Takes the settings page and the home's prompt through four browser setups, one describe each,
 * because permissions, viewport and scale are set per group with `test.use`. Each test signs up an
 * address of its own, so no switch starts from what another test saved. In the groups without
 * permission the settings come first and show push off, then the home is opened and the prompt
 * awaited. `tapSwitch` serves changes that are expected to succeed; a refused change is tapped
 * directly.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { bar, openInApp, SHELL_TIMEOUT } from './app_shell';
import { mailedCode, openSignedIn } from './fixture_sign_in';
import { putAwayHomeGreetings } from './home_greetings';
import { collectProblems, expectNoGraveViolations } from './page_checks';

// A new shopper's notification settings, with the browser's notification permission granted and then refused: push
// off and on again, the marketing consent kept by the server, the settings offered after a refusal, and the push
// prompt the home shows once per run of the app.

const pushSwitch = (page: Page) => page.getByRole('switch', { name: 'Push Notifications' });
const marketingSwitch = (page: Page) => page.getByRole('switch', { name: 'Marketing Emails & Text Messages' });
/**
 * Found by its English title, as are the two switches above, so the Chinese test locates its own.
 */
const prompt = (page: Page) => page.getByRole('dialog', { name: 'Turn On Notifications' });

/** As a link inside the app would, whatever the language of the tabs. */
async function goInApp(page: Page, location: string) {
  // The bar shows that the app has started; an event sent before anything listens for it would be
  // lost.
  await expect(bar(page)).toBeVisible({ timeout: SHELL_TIMEOUT });
  await page.evaluate((target) => {
    // `pushState` changes the address without firing `popstate`, so the event is sent by hand to
    // make the app look at the new address.
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate'));
  }, location);
}

async function settledFrames(page: Page) {
  // Fonts come first, as a late one can still move the text. After that no animation may be
  // running; finished and paused ones do not hold the wait up, but an endless one would last until
  // the timeout.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
}

/** A switch tapped shows its new value once its save is over. */
async function tapSwitch(toggle: Locator, expected: boolean) {
  await toggle.tap();
  await expect(toggle).toHaveAttribute('aria-checked', String(expected), { timeout: SHELL_TIMEOUT });
  // Waiting for the save to end keeps the next tap from landing on a switch that is still busy.
  await expect(toggle).toHaveAttribute('aria-busy', 'false');
}

test.describe('with notifications allowed', () => {
  test('a new shopper turns push off and on again and agrees to marketing messages', async ({ page }) => {
    test.setTimeout(90_000);
    const problems = collectProblems(page);
    await putAwayHomeGreetings(page);
    await openSignedIn(page, '/profile/notifications', `e2e-notify-on-${Date.now()}@shop.online`);
    await expect(page.getByRole('heading', { name: 'Notification', level: 1 })).toBeVisible({ timeout: SHELL_TIMEOUT });
    await expect(pushSwitch(page)).toHaveAttribute('aria-checked', 'true', { timeout: SHELL_TIMEOUT });
    // Where a new shopper starts: push is on with the permission granted, while marketing stays
    // off until agreed to.
    await expect(marketingSwitch(page)).toHaveAttribute('aria-checked', 'false');

    await tapSwitch(pushSwitch(page), false);
    await tapSwitch(pushSwitch(page), true);
    await tapSwitch(marketingSwitch(page), true);
    await settledFrames(page);
    await page.screenshot({ path: 'node_modules/.tmp/notification_settings_on.png' });
    await expectNoGraveViolations(page, '.lk-profile-subpage');

    // Opened again, the page shows what the server kept.
    await page.getByRole('button', { name: 'Back' }).tap();
    await openInApp(page, '/profile/notifications');
    // Marketing is the telling value: true differs from the false this account started with,
    // whereas push was switched off and on and is back where it began.
    await expect(marketingSwitch(page)).toHaveAttribute('aria-checked', 'true', { timeout: SHELL_TIMEOUT });
    await expect(pushSwitch(page)).toHaveAttribute('aria-checked', 'true');
    expect(problems).toEqual([]);
  });
});

test.describe('with notifications refused', () => {
  // The browser answers a request with a refusal.
  test.use({ permissions: [] });

  test('a new shopper is offered the settings, and the home asks once per run', async ({ page }) => {
    test.setTimeout(120_000);
    const problems = collectProblems(page);
    await putAwayHomeGreetings(page);
    await openSignedIn(page, '/profile/notifications', `e2e-notify-off-${Date.now()}@shop.online`);
    // A new account like the one above, yet push reads off, because here the browser withholds the
    // permission.
    await expect(pushSwitch(page)).toHaveAttribute('aria-checked', 'false', { timeout: SHELL_TIMEOUT });

    // Not `tapSwitch`, which would wait for the switch to turn on: a refused request leaves it at
    // false and brings up the dialog instead.
    await pushSwitch(page).tap();
    const offer = page.getByRole('dialog', { name: 'Enable Notifications' });
    await expect(offer).toBeVisible({ timeout: SHELL_TIMEOUT });
    await expect(pushSwitch(page)).toHaveAttribute('aria-checked', 'false');
    await settledFrames(page);
    await page.screenshot({ path: 'node_modules/.tmp/notification_settings_refused.png' });
    await offer.getByRole('button', { name: 'Open Settings' }).tap();
    // A browser has no settings page of the app to open.
    await expect(page.getByText('Unable to open the link right now.')).toBeVisible();

    // The home's popup round offers the prompt to the shopper whose notifications are off.
    await openInApp(page, '/');
    await expect(bar(page)).toBeVisible({ timeout: SHELL_TIMEOUT });
    await expect(prompt(page)).toBeVisible({ timeout: 30_000 });
    await settledFrames(page);
    await page.screenshot({ path: 'node_modules/.tmp/notification_prompt.png' });
    await expectNoGraveViolations(page, '.lk-notification-prompt');
    await prompt(page).getByRole('button', { name: 'Turn on' }).tap();
    // "Turn on" meets the same refusal as the switch did and ends in the same dialog, with the
    // prompt gone from behind it.
    const again = page.getByRole('dialog', { name: 'Enable Notifications' });
    await expect(again).toBeVisible({ timeout: SHELL_TIMEOUT });
    await expect(prompt(page)).toBeHidden();
    await again.getByRole('button', { name: 'Cancel' }).tap();
    await expect(again).toBeHidden();

    // Shown once in this run: a precheck now says no, and nothing shows over the home.
    await expect(prompt(page)).toHaveCount(0);
    expect(problems).toEqual([]);
  });
});

test.describe('in Chinese', () => {
  test.use({ permissions: [] });

  test('the settings and the prompt read in Chinese', async ({ page }) => {
    test.setTimeout(90_000);
    // The shopper's own choice of language, as the language page stores it.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts on each load, so the language is already
      // stored when the app first reads it.
      localStorage.setItem('CapacitorStorage.app_locale', 'zh');
      localStorage.setItem('CapacitorStorage.app_locale_manual', 'true');
    });
    // The home's other greetings, in Chinese.
    const survey = page.getByRole('dialog', { name: '欢迎来到 Venwick！' });
    // Each handler acts only when its greeting gets in the way, so the two may appear in either
    // order or not at all.
    await page.addLocatorHandler(survey, () => survey.getByRole('button', { name: '暂时跳过' }).tap());
    const offer = page.getByTestId('image-popup');
    await page.addLocatorHandler(offer, () => offer.getByRole('button', { name: '关闭' }).tap());
    await page.goto('/');
    await goInApp(page, '/profile/notifications');
    const email = `e2e-notify-zh-${Date.now()}@shop.online`;
    // Without a session this address shows the sign-in form in its main area; once the code is
    // accepted the switches appear there with no further navigation.
    const main = page.getByRole('main');
    await main.getByRole('textbox', { name: '邮箱' }).fill(email);
    await main
      .getByRole('button', { name: /^(发送验证码|继续)$/ })
      .first()
      .click();
    await expect(page.getByText('验证码已发送。')).toBeVisible();
    // The code is read only after the page says it was sent. It is typed key by key, and no button
    // is tapped afterwards: the last digit is enough to go on.
    await page.getByRole('textbox', { name: '验证码' }).pressSequentially(await mailedCode(page, email));
    await expect(page.getByRole('switch', { name: '推送通知' })).toBeVisible({ timeout: SHELL_TIMEOUT });
    await settledFrames(page);
    await page.screenshot({ path: 'node_modules/.tmp/notification_settings_zh.png' });
    await goInApp(page, '/');
    const sheet = page.getByRole('dialog', { name: '开启通知' });
    await expect(sheet).toBeVisible({ timeout: 30_000 });
    await settledFrames(page);
    await page.screenshot({ path: 'node_modules/.tmp/notification_prompt_zh.png' });
    await sheet.getByRole('button', { name: '暂不开启' }).tap();
    await expect(sheet).toBeHidden();
  });
});

test.describe('on the design phone at the browser zoom of 200 %', () => {
  // Zoom at 200 % halves the layout size and doubles the pixels behind each unit: 201 by 437 here
  // stands for 402 by 874 unzoomed, and a scale of 4 for one of 2.
  const ZOOMED = { width: 201, height: 437 };
  test.use({ permissions: [], viewport: ZOOMED, screen: ZOOMED, deviceScaleFactor: 4 });

  test('the prompt, taller than the screen, scrolls to "Not now", which puts it away', async ({ page }) => {
    test.setTimeout(120_000);
    await putAwayHomeGreetings(page);
    await openSignedIn(page, '/profile/notifications', `e2e-notify-zoom-${Date.now()}@shop.online`);
    // Push has to read off before the move to the home, since the prompt is meant for shoppers
    // whose notifications are off.
    await expect(pushSwitch(page)).toHaveAttribute('aria-checked', 'false', { timeout: SHELL_TIMEOUT });
    await openInApp(page, '/');
    await expect(prompt(page)).toBeVisible({ timeout: 30_000 });

    const sheet = await prompt(page).boundingBox();
    if (sheet == null) throw new Error('the prompt is not laid out');
    // The sheet itself must fit within the 437 of height, so whatever is taller has to scroll
    // inside it.
    expect(sheet.height).toBeLessThanOrEqual(ZOOMED.height);
    const notNow = prompt(page).getByRole('button', { name: 'Not now' });
    await notNow.scrollIntoViewIfNeeded();
    // A ratio of 1 asks for the whole button on the screen; one cut off at the edge fails even
    // though a tap could still hit it.
    await expect(notNow).toBeInViewport({ ratio: 1 });
    await notNow.tap();
    await expect(prompt(page)).toBeHidden();
  });
});
