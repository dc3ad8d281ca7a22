import { expect, type Page, test } from '@playwright/test';
import { openAt, SHELL_TIMEOUT, settleScreen } from './app_shell';
import { signUpInSheet } from './fixture_sign_in';
import { collectProblems, expectNoGraveViolations } from './page_checks';
import { TEST_PAGES_URL } from './test_pages_address';

// A newcomer opens the programme as a guest, signs up at its share button, copies the invite link from the channel
// sheet and converts the balance the fixture gives every new account; then the same screen in Chinese. Each run
// signs up an address of its own, so no other journey's account is touched.

// Notifications stay allowed, as for every journey, so the push prompt keeps off the home.
test.use({ permissions: ['clipboard-read', 'clipboard-write', 'notifications'] });

const newAddress = (tag: string) => `invite-${tag}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;

/** The invite page opened from inside the running app, whatever the language of its tabs. */
async function openInvite(page: Page) {
  await openAt(page, '/');
  await page.evaluate(() => {
    history.pushState(null, '', '/invite');
    dispatchEvent(new PopStateEvent('popstate'));
  });
}

test('a newcomer signs up from the invite page, copies the link and converts the balance', async ({ page }) => {
  test.setTimeout(120_000);
  const problems = collectProblems(page);
  await openInvite(page);
  const share = page.getByRole('button', { name: 'Log in/Sign Up' });
  await expect(share).toBeVisible({ timeout: SHELL_TIMEOUT });
  await expect(page.getByText('Total Earnings')).toHaveCount(0);

  await share.tap();
  await signUpInSheet(page, newAddress('en'));
  // Signed in, the page reloads the account and offers the channels at once.
  const sheet = page.getByRole('dialog', { name: 'Share with friends' });
  await expect(sheet).toBeVisible({ timeout: SHELL_TIMEOUT });
  await expect(sheet.getByRole('button', { name: 'Copy Link' })).toBeVisible();
  await settleScreen(page);
  await page.screenshot({ path: 'node_modules/.tmp/invite_share_sheet.png' });
  await expectNoGraveViolations(page, '.lk-invite-share');

  await sheet.getByRole('button', { name: 'Copy Link' }).tap();
  await expect(page.getByText('Invite link copied')).toBeVisible({ timeout: SHELL_TIMEOUT });
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toMatch(/^https:\/\/venwick\.example\/invite\?code=NEW\d+&st=stk_ref_\d+$/);

  // Beside the amount: the amount itself opens the records.
  await page.getByRole('button', { name: 'Convert $12.50 to VodiViriro' }).tap({ position: { x: 24, y: 16 } });
  const confirm = page.getByRole('dialog').filter({ hasText: 'Convert to VodiViriro?' });
  await expect(confirm).toBeVisible({ timeout: SHELL_TIMEOUT });
  await confirm.getByRole('button', { name: 'Confirm' }).tap();
  await expect(page.getByText('$12.50 added to your VodiViriro')).toBeVisible({ timeout: SHELL_TIMEOUT });
  // The reloaded balance has nothing left to convert.
  await expect(page.getByRole('button', { name: /^Convert / })).toHaveCount(0, { timeout: SHELL_TIMEOUT });
  await expect(page.getByRole('button', { name: 'share to earn' })).toBeVisible();
  await settleScreen(page);
  await page.screenshot({ path: 'node_modules/.tmp/invite_page_en.png', fullPage: true });
  await expectNoGraveViolations(page, '.lk-invite-page');

  await page.getByRole('button', { name: 'Records' }).tap();
  await expect(page.getByRole('heading', { name: 'Earn & Invite Records' })).toBeVisible({ timeout: SHELL_TIMEOUT });
  // The strategy's pictures live on a host the phone cannot reach.
  expect(problems.filter((problem) => !problem.includes('https://img.example/'))).toEqual([]);
});

test.describe('zh', () => {
  test.use({ locale: 'zh-CN' });

  // Avery's account is only read here; no journey converts her balance.
  test('the invite page in Chinese, as a guest and signed in', async ({ page }) => {
    test.setTimeout(120_000);
    await openInvite(page);
    await expect(page.locator('.lk-invite-page__share')).toBeVisible({ timeout: SHELL_TIMEOUT });
    await settleScreen(page);
    await page.screenshot({ path: 'node_modules/.tmp/invite_page_zh_guest.png' });

    await page.goto(`${TEST_PAGES_URL}/?show=signed-in-app&shopper=avery`);
    await expect(page.locator('body')).toHaveAttribute('data-signed-in', 'true', { timeout: SHELL_TIMEOUT });
    await page.evaluate(() => {
      void (window as unknown as { appRouter: { push(path: string): Promise<unknown> } }).appRouter.push('/invite');
    });
    await expect(page.locator('.lk-invite-page__balance')).toBeVisible({ timeout: SHELL_TIMEOUT });
    await expect(page.locator('.lk-invite-friend').first()).toBeVisible({
      timeout: SHELL_TIMEOUT,
    });
    await settleScreen(page);
    await page.screenshot({ path: 'node_modules/.tmp/invite_page_zh.png', fullPage: true });
  });
});
