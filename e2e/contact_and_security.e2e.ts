/*
 * Follows one account through binding a phone, setting a password, logging out and signing in
 * again, with the order fixed because later steps need what earlier ones left. The fixture stands
 * beside the app: it hands over the texted code, puts the account into pending deletion, and at
 * the end tells how that deletion was called off. The screen is checked after each change, and the
 * problems collected along the way must be none.
 */
import { expect, type Page, test } from '@playwright/test';
import { openInApp, SHELL_TIMEOUT, settleScreen, visibleTitle } from './app_shell';
import { FIXTURE_API, openSignedIn, signUpInSheet } from './fixture_sign_in';
import { collectProblems, expectNoGraveViolations } from './page_checks';

// A new shopper signed up by e-mail binds a phone with the texted code and sets a first password; with a deletion of
// the account requested, signs out, signs in again and keeps the account from the reminder that greets the sign-in.

/** Taps a button of the page shown until what it opens shows: a tap landing while the page slides in is lost. */
async function tapUntil(page: Page, name: string, opened: ReturnType<Page['getByRole']>) {
  // A round that fails, by the tap or by the wait, starts the next until 30 seconds are up. A
  // dialog slower than 3 seconds gets its button tapped again, so use this just for buttons that
  // bear a second tap.
  await expect(async () => {
    await page.getByRole('main').getByRole('button', { name }).tap({ timeout: 3_000 });
    await expect(opened).toBeVisible({ timeout: 3_000 });
  }).toPass({ timeout: 30_000 });
}

/**
 * Codes are kept under a purpose and a recipient, as in "bind:5121234567"; encoding turns the
 * colon into %3A for the query.
 */
async function sentCode(page: Page, to: string): Promise<string> {
  const reply = await page.request.get(`${FIXTURE_API}/fixture/sent-code?to=${encodeURIComponent(to)}`);
  // Without this check a failed reply would surface later, as a wrong code typed into the dialog.
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { code: string }).code;
}

test('a new shopper binds a phone, sets a password, and keeps the account from the sign-in reminder', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const problems = collectProblems(page);
  const email = `e2e-contact-${Date.now()}@shop.online`;
  // Ten digits: 512 and the last seven of the clock, so 1700001234567 gives 5121234567. The seven
  // digits come round again after 10,000,000 ms, a little under three hours.
  const phone = `512${String(Date.now()).slice(-7)}`;
  await openSignedIn(page, '/profile/edit/contact', email);
  await expect(visibleTitle(page)).toHaveText('Edit Contact', { timeout: SHELL_TIMEOUT });
  const main = page.getByRole('main');
  await expect(main.getByText(email)).toBeVisible({ timeout: SHELL_TIMEOUT });

  const bind = page.getByRole('dialog', { name: 'Bind Phone' });
  await tapUntil(page, 'Add Phone Number', bind);
  // Typed the way people write it, "(512) 123-4567", while the code is looked up and the page
  // checked with the bare digits. The app therefore has to strip the brackets, space and dash.
  await bind.getByPlaceholder('Phone number').fill(`(${phone.slice(0, 3)}) ${phone.slice(3, 6)}-${phone.slice(6)}`);
  await bind.getByRole('button', { name: 'Send' }).tap();
  const codeStep = page.getByRole('dialog', { name: 'Verification Code' });
  // This message comes first on purpose: asking the fixture for the code before it was sent could
  // find none.
  await expect(codeStep.getByText('Verification code has been sent.')).toBeVisible({ timeout: SHELL_TIMEOUT });
  // The seconds are running down, so any number is accepted.
  await expect(codeStep.getByText(/^Send \d+s$/)).toBeVisible();
  await codeStep
    .getByRole('textbox', { name: 'Verification Code' })
    .pressSequentially(await sentCode(page, `bind:${phone}`));
  await settleScreen(page);
  await page.screenshot({ path: 'node_modules/.tmp/contact_bind_code.png' });
  await expectNoGraveViolations(page, '.lk-dome-panel');
  await codeStep.getByRole('button', { name: 'Verify' }).tap();
  await expect(page.getByText('Phone binding succeeded.')).toBeVisible({ timeout: SHELL_TIMEOUT });
  await expect(main.getByText(`+1 ${phone}`)).toBeVisible({ timeout: SHELL_TIMEOUT });
  await settleScreen(page);
  await page.screenshot({ path: 'node_modules/.tmp/contact_page.png' });
  await expectNoGraveViolations(page, 'main');

  await openInApp(page, '/profile/edit/security');
  await expect(visibleTitle(page)).toHaveText('Security', { timeout: SHELL_TIMEOUT });
  await expect(
    page.getByText('This account was created with OTP or social login. You can set a new password directly.'),
  ).toBeVisible({ timeout: SHELL_TIMEOUT });
  // Exact, because "New Password" is also part of "Confirm New Password" and the locator would
  // otherwise match both fields.
  await page.getByPlaceholder('New Password', { exact: true }).fill('first-pass-9');
  await page.getByPlaceholder('Confirm New Password').fill('first-pass-9');
  await settleScreen(page);
  await page.screenshot({ path: 'node_modules/.tmp/security_page.png' });
  await expectNoGraveViolations(page, 'main');
  await page.getByRole('button', { name: 'Set / Update Password' }).tap();
  await expect(page.getByText('Password updated successfully.')).toBeVisible({ timeout: SHELL_TIMEOUT });
  // The field for the current password shows that the page now treats the account as one that has
  // a password.
  await expect(page.getByPlaceholder('Current Password')).toBeVisible({ timeout: SHELL_TIMEOUT });

  // A deletion requested meanwhile on another device.
  const pending = await page.request.post(`${FIXTURE_API}/fixture/delete-account/scenario`, {
    data: { email, scenario: 'pending' },
  });
  // Had this failed unnoticed, the test would stop much further down, waiting for a reminder that
  // never comes.
  expect(pending.ok()).toBe(true);

  // Out, and in again from the profile tab's sign-in sheet.
  await openInApp(page, '/profile/edit');
  await expect(visibleTitle(page)).toHaveText('Edit Profile', { timeout: SHELL_TIMEOUT });
  const logout = page.getByRole('dialog', { name: 'Are you sure you want to log out?' });
  await tapUntil(page, 'Log Out', logout);
  await logout.getByRole('button', { name: 'Yes, I am' }).tap();
  // The log-out has to be through before the profile tab opens, or the tab could still show the
  // signed-in shopper.
  await expect(page.getByText('You were successfully logged out')).toBeVisible({ timeout: SHELL_TIMEOUT });
  await openInApp(page, '/profile');
  await expect(page.getByText('Welcome to Venwick')).toBeVisible({ timeout: SHELL_TIMEOUT });
  // Force skips Playwright's own checks, such as whether something covers the text. That the tap
  // worked shows in the next step, which needs the sheet it opens.
  await page.getByText('Address Book').tap({ force: true });
  // The address is the one from the start, so this leads back into the existing account with its
  // pending deletion.
  await signUpInSheet(page, email);

  const reminder = page.getByRole('dialog', { name: 'Your account is pending deletion' });
  await expect(reminder).toBeVisible({ timeout: SHELL_TIMEOUT });
  await settleScreen(page);
  await page.screenshot({ path: 'node_modules/.tmp/deletion_reminder.png' });
  await expectNoGraveViolations(page, '.lk-deletion-prompt');
  // The sign-in's own popups (the survey, the spring popup) may come over the reminder; the shopper closes them first.
  await expect(async () => {
    // isVisible answers at once without waiting, so a popup may still arrive after the look. The
    // tap on the reminder then fails within 3 seconds, and the next round finds the popup and
    // closes it.
    const springPopup = page.getByTestId('image-popup');
    if (await springPopup.isVisible()) await springPopup.getByRole('button', { name: 'Close' }).tap({ timeout: 2_000 });
    if (await page.getByRole('dialog', { name: 'Welcome to Venwick!' }).isVisible())
      await page.keyboard.press('Escape');
    await reminder.getByRole('button', { name: 'Keep account & cancel deletion' }).tap({ timeout: 3_000 });
  }).toPass({ timeout: 30_000 });
  await expect(page.getByText('Deletion request cancelled. Your account is back to normal.')).toBeVisible({
    timeout: SHELL_TIMEOUT,
  });
  await expect(reminder).toBeHidden();
  const state = await page.request.get(
    `${FIXTURE_API}/fixture/delete-account/state?email=${encodeURIComponent(email)}`,
  );
  // The status alone would not tell who cancelled; LOGIN_PROMPT ties it to the reminder's button.
  expect(await state.json()).toEqual({ status: 'NONE', cancelledBy: 'LOGIN_PROMPT' });
  expect(problems).toEqual([]);
});
