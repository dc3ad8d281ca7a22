/*
 * Drives one newly made account through the profile editors and the deletion sheets in a single
 * test, where later steps build on what earlier ones saved. Each editor is opened from its row,
 * saved, and checked by what the row then shows. The email ties the app's session to the fixture
 * API, which sets up the deletion case beforehand and reports the account's state at the end. Page
 * problems are collected from before sign-in and must still be none after the last step.
 */
import { expect, type Page, test } from '@playwright/test';
import { SHELL_TIMEOUT, settleScreen, visibleTitle } from './app_shell';
import { FIXTURE_API, openSignedIn } from './fixture_sign_in';
import { collectProblems, expectNoGraveViolations } from './page_checks';

// A new shopper edits the profile as one would on a first visit: name, gender, a birthday (which then stays), a
// picture from the phone's files; then asks to delete the account through the after-sales waiver and the mailed
// code, lands on the cooling-off sheet and withdraws the request there.

const row = (page: Page, label: string) =>
  page.getByRole('main').getByRole('button', { name: new RegExp(`^${label}`) });

/**
 * Tap and title check are retried as a pair, so a tap that opened nothing is made again. The
 * 3-second limits inside leave time for several tries within the 30 seconds.
 */
async function openEditor(page: Page, label: string, title: string) {
  await expect(async () => {
    await row(page, label).tap({ timeout: 3_000 });
    await expect(visibleTitle(page)).toHaveText(title, { timeout: 3_000 });
  }).toPass({ timeout: 30_000 });
}

/**
 * Waits for the profile's title to return, so that the caller reads the row on the profile and not
 * the editor still closing.
 */
async function saveEditor(page: Page) {
  await page.getByRole('button', { name: 'Save' }).tap();
  await expect(visibleTitle(page)).toHaveText('Edit Profile', { timeout: SHELL_TIMEOUT });
}

test('a new shopper edits the profile, then requests the account deletion and withdraws it', async ({ page }) => {
  test.setTimeout(120_000);
  const problems = collectProblems(page);
  // The time in the address gives each run an account with no name, picture or birthday yet. Its
  // first letter and domain come back in the masked address on the code sheet.
  const email = `e2e-profile-${Date.now()}@shop.online`;
  await openSignedIn(page, '/profile/edit', email);
  await expect(visibleTitle(page)).toHaveText('Edit Profile', { timeout: SHELL_TIMEOUT });
  await expect(page.getByText(/^User ID: u_new_/)).toBeVisible();

  await openEditor(page, 'Full Name', 'Edit Name');
  await page.getByRole('textbox', { name: 'Edit Name' }).fill('Robin Vale');
  // The counter includes the space: "Robin Vale" is 5 + 1 + 4 = 10 characters.
  await expect(page.getByText('10/24')).toBeVisible();
  await page.screenshot({ path: 'node_modules/.tmp/edit_profile_name.png' });
  await saveEditor(page);
  await expect(row(page, 'Full Name')).toContainText('Robin Vale');

  await openEditor(page, 'Gender', 'Edit Gender');
  await page.getByRole('radio', { name: 'Female' }).tap();
  await saveEditor(page);
  await expect(row(page, 'Gender')).toContainText('Female');

  await openEditor(page, 'Birthday', 'Edit Birthday');
  await page.getByLabel('Birthday', { exact: true }).fill('1995-06-15');
  await expect(page.getByRole('button', { name: 'Birthday: 1995-06-15' })).toBeVisible();
  await saveEditor(page);
  // Matching the year alone leaves the row free to write the date in its own format.
  await expect(row(page, 'Birthday')).toContainText('1995');
  // Opened a second time, the editor must show the saved date on a disabled button, as a birthday
  // can be set only once.
  await openEditor(page, 'Birthday', 'Edit Birthday');
  await expect(page.getByRole('button', { name: 'Birthday: 1995-06-15' })).toBeDisabled();
  await settleScreen(page);
  await page.screenshot({ path: 'node_modules/.tmp/edit_profile_birthday_locked.png' });
  await expectNoGraveViolations(page, 'main');
  await page.getByRole('button', { name: 'Back' }).first().tap();
  await expect(visibleTitle(page)).toHaveText('Edit Profile', { timeout: SHELL_TIMEOUT });

  // A real picture: the screen itself, as a PNG from the phone's files.
  const picture = await page.screenshot({ clip: { x: 0, y: 0, width: 320, height: 320 } });
  // The wait starts before the taps, since a request sent before anyone listens would be missed.
  // Asking for avatarUrl in the body passes over a PATCH that changes another field.
  const saved = page.waitForRequest(
    (sent) =>
      sent.method() === 'PATCH' && sent.url().endsWith('/users/me') && sent.postData()?.includes('avatarUrl') === true,
  );
  await page.getByRole('button', { name: 'Add Photo' }).tap();
  // Also begun before the tap that opens the chooser, and awaited only after it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from Library' }).tap();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });
  // The profile is sent a storage path, not a full address, and the name ends in .jpg although a
  // PNG was picked.
  expect((await saved).postDataJSON().avatarUrl).toMatch(/^uploads\/avatar\/up_\d+\/me\.jpg$/);
  const avatar = page.getByRole('button', { name: 'Add Photo' });
  await expect(avatar).toHaveAttribute('aria-busy', 'false', { timeout: SHELL_TIMEOUT });
  // An image that failed to load also counts as complete, so only a width above 0 proves that the
  // picture was decoded.
  await expect
    .poll(() => avatar.locator('img').evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
    .toBeGreaterThan(0);
  await settleScreen(page);
  await page.screenshot({ path: 'node_modules/.tmp/edit_profile_filled.png' });
  await expectNoGraveViolations(page, 'main');

  // Must come before the row is tapped: the waiver sheet below depends on this account having
  // orders that can be waived.
  const scenario = await page.request.post(`${FIXTURE_API}/fixture/delete-account/scenario`, {
    data: { email, scenario: 'waivable' },
  });
  expect(scenario.ok()).toBe(true);
  await row(page, 'Delete Account').tap();
  const request = page.getByRole('dialog', { name: 'Request to Delete Your Account?' });
  await expect(request).toBeVisible();
  await page.screenshot({ path: 'node_modules/.tmp/edit_profile_delete_request.png' });
  // Looked up inside the dialog because the profile's row carries the same name.
  await request.getByRole('button', { name: 'Delete Account' }).tap();

  const waiver = page.getByRole('dialog', { name: 'These orders are still within the after-sales window' });
  await expect(waiver).toBeVisible({ timeout: SHELL_TIMEOUT });
  const waive = waiver.getByRole('button', { name: 'Waive and continue' });
  await expect(waive).toBeDisabled();
  // The button is disabled until the orders are ticked. The list of checkboxes is taken as it
  // stands, without waiting, so the sheet has to be showing by now.
  for (const tick of await waiver.getByRole('checkbox').all()) await tick.tap();
  await settleScreen(page);
  await page.screenshot({ path: 'node_modules/.tmp/edit_profile_waiver.png' });
  await expectNoGraveViolations(page, '.lk-sheet-shell');
  await waive.tap();
  // The second dialog repeats the button's name, so the search is kept to the dialog with this
  // title.
  const summary = page.getByRole('dialog', { name: 'Waive after-sales rights for these orders?' });
  await summary.getByRole('button', { name: 'Waive and continue' }).tap();

  const verify = page.getByRole('dialog', { name: 'Are you sure you want to delete your account?' });
  await expect(verify.getByText('Verification code has been sent.')).toBeVisible({ timeout: SHELL_TIMEOUT });
  await expect(verify.getByText(/^Enter the code we sent by email to e\*\*\*@shop\.online:/)).toBeVisible();
  await verify.getByRole('textbox', { name: 'Verification Code' }).pressSequentially('123456');
  // A keyboard's Tab goes on from the code field to the sheet's next control, not back to the sheet.
  await page.keyboard.press('Tab');
  await expect(verify.getByRole('button', { name: 'Send Again' })).toBeFocused();
  await settleScreen(page);
  await page.screenshot({ path: 'node_modules/.tmp/edit_profile_verify.png' });
  await expectNoGraveViolations(page, '.lk-dome-panel');
  await verify.getByRole('button', { name: 'Delete', exact: true }).tap();

  const coolingOff = page.getByRole('dialog', { name: 'Deletion request submitted' });
  await expect(coolingOff).toBeVisible({ timeout: SHELL_TIMEOUT });
  await expect(coolingOff.getByText(/14-day cooling-off period/)).toBeVisible();
  // The countdown drops the minutes: a few seconds into the 14 days, 13 days, 23 hours and 59
  // minutes remain, shown as 13d 23h.
  await expect(coolingOff.getByText(/^13d 23h remaining$/)).toBeVisible();
  await settleScreen(page);
  await page.screenshot({ path: 'node_modules/.tmp/edit_profile_cooling_off.png' });
  await expectNoGraveViolations(page, '.lk-sheet-shell');
  await coolingOff.getByRole('button', { name: 'Cancel deletion request' }).tap();
  await expect(page.getByText('Deletion request cancelled. Your account is back to normal.')).toBeVisible({
    timeout: SHELL_TIMEOUT,
  });
  await expect(coolingOff).toBeHidden();

  // Asks the server itself, since the message and the closed sheet show only the app's side. The
  // address is encoded because it goes into a query string.
  const state = await page.request.get(
    `${FIXTURE_API}/fixture/delete-account/state?email=${encodeURIComponent(email)}`,
  );
  expect(await state.json()).toEqual({ status: 'NONE', cancelledBy: 'APP' });
  expect(problems).toEqual([]);
});
