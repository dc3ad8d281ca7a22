/*
 * Covers the profile tab in two independent journeys. The first begins as a guest, signs up
 * through the sheet that a tapped row brings up, and carries that session on to the invitation
 * code, so its steps cannot be reordered. The second starts already signed in on a test page and
 * follows a gift card from choosing the recipient to the final confirmation. Both gather page
 * problems along the way, but the first expects exactly one, caused by its deliberate wrong code.
 */
import { expect, type Page, test } from '@playwright/test';
import { bar, SHELL_TIMEOUT } from './app_shell';
import { collectProblems, expectNoGraveViolations } from './page_checks';
import { TEST_PAGES_URL } from './test_pages_address';

// A guest opens the profile tab, finds every row behind the sign-in sheet, signs up there and sees the tab filled;
// then redeems an invitation code after a wrong one. Avery redeems a gift card to Blake.

const FIXTURE_API = 'http://127.0.0.1:3000/api/v1';

/**
 * Waits for the fonts and then until no animation is in the running state; paused and finished
 * ones do not hold it up. An endless running animation would keep it waiting until the time runs
 * out.
 */
async function settledFrames(page: Page) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
}

/**
 * Needs the sheet to be open already. The code is read from the fixture server instead of a
 * mailbox. No button is pressed after typing it: the sheet closing is the sign that the complete
 * code was accepted.
 */
async function signUpInSheet(page: Page, email: string) {
  const sheet = page.getByRole('dialog', { name: 'Join Now!' });
  await sheet.getByRole('button', { name: /^Continue using email/ }).click();
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await sheet.getByRole('button', { name: 'Send Code' }).click();
  // The message has to show before the code is fetched, or the server might be asked before one
  // was sent.
  await expect(page.getByText('Verification code has been sent.')).toBeVisible();
  const reply = await page.request.get(`${FIXTURE_API}/fixture/sent-code?to=${encodeURIComponent(email)}`);
  await page
    .getByRole('textbox', { name: 'Verification Code' })
    .pressSequentially(((await reply.json()) as { code: string }).code);
  await expect(sheet).toBeHidden();
}

test('a guest is asked to sign in by every row, signs up and redeems an invitation code', async ({ page }) => {
  test.setTimeout(90_000);
  const problems = collectProblems(page);
  await page.goto('/profile');
  await expect(bar(page)).toBeVisible({ timeout: SHELL_TIMEOUT });
  await expect(page.getByText('Welcome to Venwick')).toBeVisible({ timeout: SHELL_TIMEOUT });
  await settledFrames(page);
  await page.screenshot({ path: 'node_modules/.tmp/profile_guest.png', fullPage: true });
  await expectNoGraveViolations(page, '.lk-profile-page');

  // The row lies under the shield: the tap lands on the shield's layer, as a finger's would.
  await page.getByText('Address Book').tap({ force: true });
  await expect(page.getByRole('dialog', { name: 'Join Now!' })).toBeVisible();
  // The guest stays on the profile address: the tap opened the sheet without leading to the
  // address book.
  expect(new URL(page.url()).pathname).toBe('/profile');
  // The current time in the address gives each run a new account.
  await signUpInSheet(page, `e2e-profile-${Date.now()}@shop.online`);

  await expect(page.getByText(/^Hi, /)).toBeVisible({ timeout: SHELL_TIMEOUT });
  await expect(page.getByRole('region', { name: 'Insider' }).getByText('1% Cash Back')).toBeVisible();
  await expect(page.getByRole('region', { name: 'My Orders' })).toBeVisible();
  await settledFrames(page);
  await page.screenshot({ path: 'node_modules/.tmp/profile_signed_in.png', fullPage: true });
  await expectNoGraveViolations(page, '.lk-profile-page');

  // No row leads there (links do): the address changes inside the running app, which keeps the session.
  await page.evaluate(() => {
    window.history.pushState(null, '', '/profile/redeem-invitation-code');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(page.getByRole('heading', { name: 'Redeem Invitation Code' })).toBeVisible({ timeout: SHELL_TIMEOUT });
  const field = page.getByPlaceholder("Enter someone else's invitation code");
  await field.fill('nosuch1');
  await page.getByRole('button', { name: 'Redeem Now' }).tap();
  await expect(page.getByRole('alert')).toHaveText('This invitation code is invalid.');
  await settledFrames(page);
  await page.screenshot({ path: 'node_modules/.tmp/profile_invitation_error.png' });
  await expectNoGraveViolations(page, '.lk-redeem-page');
  // The spaces around the code are deliberate: it must be accepted all the same. Filling replaces
  // the wrong code left in the field.
  await field.fill(' avery10 ');
  await page.getByRole('button', { name: 'Redeem Now' }).tap();
  await expect(page.getByText('Invitation code redeemed successfully.')).toBeVisible();
  await expect(page).toHaveURL(/\/profile$/);
  // The browser logs the wrong code's 404 itself; nothing else may show up.
  expect(problems.filter((problem) => !problem.includes('/invitation-code/redeem'))).toEqual([]);
  // The filter above would also pass with no failed redeem request, or with several. The length
  // pins it to exactly one.
  expect(problems).toHaveLength(1);
});

test('Avery redeems a gift card to another shopper', async ({ page }) => {
  const problems = collectProblems(page);
  await page.goto(`${TEST_PAGES_URL}/profile/gift-card/redeem?show=signed-in-app`);
  await expect(page.locator('body')).toHaveAttribute('data-signed-in', 'true', { timeout: SHELL_TIMEOUT });
  const picker = page.getByRole('combobox', { name: 'Redeem Gift Card' });
  await expect(picker).toBeVisible({ timeout: SHELL_TIMEOUT });
  // A missing text becomes an empty string, which fails at the pattern below with a readable
  // message.
  const label = (await picker.locator('option:checked').textContent()) ?? '';
  expect(label).toMatch(/^\$\d+\.\d\d /);
  await page.getByPlaceholder('Enter user ID, email, or US phone number').fill('blake@example.com');
  await page.getByRole('button', { name: 'Find User' }).tap();
  await expect(page.getByText('Recipient: Blake Recipient b***@example.com')).toBeVisible();
  await settledFrames(page);
  await page.screenshot({ path: 'node_modules/.tmp/gift_card_preview.png' });
  await expectNoGraveViolations(page, '.lk-redeem-page');
  await page.getByRole('button', { name: 'Confirm Redeem' }).tap();
  // The pattern above guarantees a space after the amount. For "$25.00 Card" the space is at index
  // 6, so the slice from 1 to 6 gives "25.00", without the dollar sign.
  const amount = label.slice(1, label.indexOf(' '));
  await expect(page.getByText(`Redeem ${amount} to Blake Recipient? This cannot be undone.`)).toBeVisible();
  await page.screenshot({ path: 'node_modules/.tmp/gift_card_confirm.png' });
  // Without the exact match, "Confirm" would also fit the "Confirm Redeem" button.
  await page.getByRole('button', { name: 'Confirm', exact: true }).tap();
  await expect(page.getByText('Gift card redeemed successfully.')).toBeVisible();
  expect(problems).toEqual([]);
});
