/*
 * Signs up a new account, goes from the invite page to its records, and on each page measures the
 * boxes of the title and the control beside it. Elements are found by their Spanish texts, so the
 * browser's locale has to agree with the table behind `say`. The layout checks compare horizontal
 * edges in CSS pixels, with 320 as the screen's right edge.
 */
import { expect, test } from '@playwright/test';
import { goInApp, SHELL_TIMEOUT, settleScreen } from './app_shell';
import { textsOf } from './app_texts';
import { signUpOnEditProfile } from './fixture_sign_in';
import { putAwayHomeGreetings } from './home_greetings';

// A shopper in Spanish on a phone 320 wide opens the invite page, then its records: each title keeps clear of the
// bar's controls, where the page's title ran on under the Registros pill and the records' title under the back arrow.

const say = textsOf('es');

test.use({ locale: 'es-ES', viewport: { width: 320, height: 640 }, screen: { width: 320, height: 640 } });

test("the invite page titles keep clear of their bars' controls on a Spanish phone 320 wide", async ({ page }) => {
  test.setTimeout(120_000);
  // Registered before the sign-up, because its handlers act only on steps taken after this call.
  await putAwayHomeGreetings(page, say);
  await signUpOnEditProfile(page, say, `e2e-invite-narrow-${Date.now()}@shop.online`);
  await goInApp(page, '/invite');

  const title = page.getByRole('heading', { level: 1, name: say('invite.pageTitle') });
  // Without `exact`, the name would also match any button whose label merely contains this text.
  const records = page.getByRole('button', { name: say('invite.recordsEntry'), exact: true });
  await expect(records).toBeVisible({ timeout: SHELL_TIMEOUT });
  await settleScreen(page);
  await page.screenshot({ path: 'node_modules/.tmp/invite_bar_narrow_es.png' });
  const titleBox = await title.boundingBox();
  const recordsBox = await records.boundingBox();
  expect(titleBox).not.toBeNull();
  expect(recordsBox).not.toBeNull();
  // The expects above already fail on a null box; this return narrows the types for the compiler.
  if (titleBox == null || recordsBox == null) return;
  // Touching edges pass: a title at x 60, 150 wide, ends at 210, so the pill may start at 210 but
  // not 209.
  expect(titleBox.x + titleBox.width).toBeLessThanOrEqual(recordsBox.x);
  expect(recordsBox.x + recordsBox.width).toBeLessThanOrEqual(320);

  await records.tap();
  const recordsTitle = page.getByRole('heading', { level: 1, name: say('invite.recordsTitle') });
  await expect(recordsTitle).toBeVisible({ timeout: SHELL_TIMEOUT });
  await settleScreen(page);
  await page.screenshot({ path: 'node_modules/.tmp/invite_records_bar_narrow_es.png' });
  const back = page.locator('.lk-invite-sub__back');
  const backBox = await back.boundingBox();
  const recordsTitleBox = await recordsTitle.boundingBox();
  expect(backBox).not.toBeNull();
  expect(recordsTitleBox).not.toBeNull();
  if (backBox == null || recordsTitleBox == null) return;
  expect(recordsTitleBox.x).toBeGreaterThanOrEqual(backBox.x + backBox.width);
  expect(recordsTitleBox.x + recordsTitleBox.width).toBeLessThanOrEqual(320);
});
